/**
 * The edit dialog of a variant card: its figures and a copy of its attribute choices; "Save"
 * hands back the body to send (empty when nothing changed), "Cancel" nothing.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { dmSans } from '@/core/theme/fonts';
import { errorRed, ink, navy, slate } from '@/core/theme/palette';
import { QvDialog } from '@/shared/widgets/QvDialog';

import type { AdminAttribute } from '../../../catalog/data/attributes';
import type { JsonBody } from '../../../shared/data/requestFrame';
import {
  editVariantBody,
  variantFieldsOf,
  type VariantFields,
  type VariantState,
} from './variantBodies';
import { weightError } from './productBodies';
import { AttributeFields, NumberRow, withChoice } from './variantFields';

export interface EditDialogProps {
  variant: VariantState;
  /**
   * Null and an empty list both hide the drop-downs; the variant's existing choices still go back
   * unchanged on "Save".
   */
  attributes: readonly AdminAttribute[] | null;
  /** Null for "Cancel" or a dismissal. */
  onClose: (result: { body: JsonBody; values: ReadonlyMap<string, string> } | null) => void;
}

export function VariantEditDialog({ variant, attributes, onClose }: EditDialogProps) {
  // Filled once, when the dialog mounts. A different variant passed to a dialog that is already
  // open would not refill the fields, so each opening needs a fresh mount.
  const [fields, setFields] = useState<VariantFields>(() => variantFieldsOf(variant));
  // This starts as the card's own map, not a copy. That holds only because `withChoice` builds a
  // new map for each choice; setting a value in place would change the card even after "Cancel".
  const [values, setValues] = useState(variant.valueIdByAttribute);
  // A weight below 0 is refused here, as in the add forms, and the dialog stays open.
  const [error, setError] = useState<string | null>(null);
  // The weight is checked first, and a passing check also clears an earlier message. The body is
  // then built against the variant, which tells whether an emptied price had something to clear:
  // with a price of 1299 it sends null, with no price the key is left out. The map goes back
  // beside the body because `editedVariant` needs the value of each attribute for the card.
  const save = () => {
    const refused = weightError(fields.weight);
    setError(refused);
    if (refused === null) onClose({ body: editVariantBody(fields, variant, values), values });
  };
  // Makes the change handler of one field. The text is kept as typed and read as a number only in
  // `save`, so half-typed input is never rewritten; an error message likewise stays until the next
  // "Save".
  const set = (key: keyof VariantFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));
  const title = `Edit ${variant.sku}`;
  // The error and the buttons sit outside the scrolling part, so they stay in view when the fields
  // outgrow the dialog's 90 % height. With `keyboardShouldPersistTaps="handled"` a tap on a
  // drop-down acts at once while the keyboard is open, instead of only closing it.
  return (
    <QvDialog title={title} onDismiss={() => onClose(null)} style={styles.dialog}>
      <View>
        <Dialog.Title style={styles.dialogTitle}>{title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.dialogArea}>
          <ScrollView
            contentContainerStyle={styles.dialogFields}
            keyboardShouldPersistTaps="handled"
          >
            <NumberRow names={['price', 'mrp']} fields={fields} set={set} />
            <NumberRow names={['stock', 'weight']} fields={fields} set={set} />
            <AttributeFields
              attributes={attributes}
              choices={values}
              onChoose={(a, v) => setValues((m) => withChoice(m, a, v))}
            />
          </ScrollView>
        </Dialog.ScrollArea>
        {error !== null ? (
          <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
        <Dialog.Actions>
          <Button
            mode="text"
            onPress={() => onClose(null)}
            textColor={slate}
            accessibilityLabel="Cancel"
            contentStyle={styles.touchTarget}
          >
            Cancel
          </Button>
          <Button
            mode="text"
            onPress={save}
            textColor={navy}
            labelStyle={styles.bold}
            accessibilityLabel="Save"
            contentStyle={styles.touchTarget}
          >
            Save
          </Button>
        </Dialog.Actions>
      </View>
    </QvDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  dialogTitle: { ...dmSans(700), fontSize: 20, color: ink },
  dialogArea: { paddingHorizontal: 16, borderColor: 'transparent' },
  dialogFields: { gap: 12, paddingVertical: 8 },
  bold: { ...dmSans(700) },
  error: { ...dmSans(500), fontSize: 13, lineHeight: 18, color: errorRed, paddingHorizontal: 24 },
  touchTarget: { minHeight: 48, minWidth: 48 },
});
