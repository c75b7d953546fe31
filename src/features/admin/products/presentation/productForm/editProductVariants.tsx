/**
 * The edit form's variants: one card per variant, the new-variant form, the edit dialog (over a
 * copy of the variant's attribute choices) and the delete question. Each change is its own
 * request, sent at once; none of them reloads the admin lists. A variant added here takes the id
 * the server answers with, so it can be edited and deleted in the same visit.
 */
import { memo, useState, type Dispatch, type SetStateAction } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { appStore } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink, navy, slate } from '@/core/theme/palette';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvButton, QvButtonVariant, QvTextField } from '@/shared/widgets';
import { QvDialog } from '@/shared/widgets/QvDialog';

import type { AdminAttribute } from '../../../catalog/data/attributes';
import { adminRepoProvider } from '../../../shared/data/adminRepo';
import type { JsonBody } from '../../../shared/data/requestFrame';
import { runRowAction, useAdminConfirm } from '../../../shared/presentation/widgets';
import { failureText } from './formActions';
import { AttributeDropdowns, formStyles, IconAction, SectionLabel } from './formViews';
import {
  addedVariant,
  addVariantBody,
  editedVariant,
  editVariantBody,
  EMPTY_NEW_VARIANT,
  newVariantError,
  variantCardLine,
  variantFieldsOf,
  type NewVariantFields,
  type VariantFields,
  type VariantState,
} from './variantBodies';

function withChoice(
  map: ReadonlyMap<string, string>,
  attributeId: string,
  valueId: string,
): ReadonlyMap<string, string> {
  return new Map(map).set(attributeId, valueId);
}

function AttributeFields(props: {
  attributes: readonly AdminAttribute[] | null;
  choices: ReadonlyMap<string, string>;
  onChoose: (attributeId: string, valueId: string) => void;
}) {
  if (!props.attributes || props.attributes.length === 0) return null;
  return (
    <View style={formStyles.stack}>
      <Text style={styles.heading}>Attributes</Text>
      <AttributeDropdowns
        attributes={props.attributes}
        choices={props.choices}
        onChoose={props.onChoose}
      />
    </View>
  );
}

/** The figures of a variant, as the new-variant form and the edit dialog ask for them. */
const NUMBER_FIELDS = {
  price: { label: 'Price (₹)', keyboardType: 'decimal-pad' },
  mrp: { label: 'MRP (₹)', keyboardType: 'decimal-pad' },
  stock: { label: 'Stock', keyboardType: 'number-pad' },
  weight: { label: 'Weight (grams)', keyboardType: 'number-pad' },
} as const satisfies Record<
  keyof VariantFields,
  { label: string; keyboardType: KeyboardTypeOptions }
>;

interface NumberFieldProps {
  name: keyof VariantFields;
  fields: VariantFields;
  set: (key: keyof VariantFields) => (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

function NumberField({ name, fields, set, style }: NumberFieldProps) {
  const { label, keyboardType } = NUMBER_FIELDS[name];
  return (
    <QvTextField
      label={label}
      value={fields[name]}
      onChangeText={set(name)}
      keyboardType={keyboardType}
      style={style}
    />
  );
}

/** Two figures side by side, sharing the row. */
function NumberRow({
  names,
  ...rest
}: Omit<NumberFieldProps, 'name' | 'style'> & {
  names: readonly [keyof VariantFields, keyof VariantFields];
}) {
  return (
    <View style={formStyles.row}>
      {names.map((name) => (
        <NumberField key={name} name={name} {...rest} style={formStyles.grow} />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

interface VariantCardProps {
  variant: VariantState;
  onEdit: (variant: VariantState) => void;
  onDelete: (variant: VariantState) => void;
}

export const VariantCard = memo(function VariantCard({
  variant,
  onEdit,
  onDelete,
}: VariantCardProps) {
  return (
    <View style={styles.card} role="group" aria-label={`Variant ${variant.sku}`}>
      <View style={formStyles.grow}>
        <Text style={styles.sku}>{variant.sku}</Text>
        <Text style={styles.line}>{variantCardLine(variant)}</Text>
      </View>
      <IconAction tooltip="Edit" icon="edit" onPress={() => onEdit(variant)} />
      <IconAction
        tooltip="Delete"
        icon="delete-outline"
        color={errorRed}
        onPress={() => onDelete(variant)}
      />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------

interface EditDialogProps {
  variant: VariantState;
  attributes: readonly AdminAttribute[] | null;
  /** Null for "Cancel" or a dismissal. */
  onClose: (result: { body: JsonBody; values: ReadonlyMap<string, string> } | null) => void;
}

function VariantEditDialog({ variant, attributes, onClose }: EditDialogProps) {
  const [fields, setFields] = useState<VariantFields>(() => variantFieldsOf(variant));
  const [values, setValues] = useState(variant.valueIdByAttribute);
  const set = (key: keyof VariantFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));
  const title = `Edit ${variant.sku}`;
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
            onPress={() => onClose({ body: editVariantBody(fields, variant, values), values })}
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

// ---------------------------------------------------------------------------------------------

export interface EditVariantsProps {
  productId: string;
  variants: readonly VariantState[];
  setVariants: Dispatch<SetStateAction<readonly VariantState[]>>;
  attributes: readonly AdminAttribute[] | null;
  /** The new variant's attribute choices (the form empties them when the attributes load). */
  newValues: ReadonlyMap<string, string>;
  setNewValues: Dispatch<SetStateAction<ReadonlyMap<string, string>>>;
  /** The form's save flag: "Add" is disabled while any save runs. */
  busy: boolean;
  /** The form's single-submit guard. */
  run: (action: () => Promise<void>) => Promise<void>;
  isRunning: () => boolean;
  /** The red line above "Save Changes". */
  setError: (error: string | null) => void;
  onWrote: () => void;
}

export function EditVariants({
  productId,
  variants,
  setVariants,
  attributes,
  newValues,
  setNewValues,
  busy,
  run,
  isRunning,
  setError,
  onWrote,
}: EditVariantsProps) {
  const isMounted = useIsMounted();
  const [showForm, setShowForm] = useState(false);
  const [fields, setFields] = useState<NewVariantFields>(EMPTY_NEW_VARIANT);
  const [editing, setEditing] = useState<VariantState | null>(null);
  const { confirm, dialog } = useAdminConfirm();

  const set = (key: keyof NewVariantFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  const add = () => {
    if (isRunning()) return;
    const refused = newVariantError(fields);
    if (refused !== null) {
      setError(refused);
      return;
    }
    const body = addVariantBody(fields, newValues);
    const values = newValues;
    void run(async () => {
      setError(null);
      let id: string | null;
      try {
        id = await appStore.get(adminRepoProvider).addProductVariant(productId, body);
      } catch (error) {
        if (isMounted()) {
          setError(failureText(error, 'Failed to add variant: '));
        }
        return;
      }
      onWrote();
      if (!isMounted()) return;
      setVariants((list) => [...list, addedVariant(id, body, values)]);
      setShowForm(false);
      setFields(EMPTY_NEW_VARIANT);
      setNewValues(new Map());
    });
  };

  const edit = (variant: VariantState) => {
    if (variant.id === '') return;
    setEditing(variant);
  };

  const closeEdit = async (result: Parameters<EditDialogProps['onClose']>[0]) => {
    const variant = editing;
    setEditing(null);
    if (!variant || !result || Object.keys(result.body).length === 0) return;
    await runRowAction(
      () =>
        appStore.get(adminRepoProvider).updateProductVariant(productId, variant.id, result.body),
      {
        isShown: isMounted,
        refresh: onWrote,
        onDone: () =>
          setVariants((list) =>
            list.map((v) => (v === variant ? editedVariant(v, result.body, result.values) : v)),
          ),
      },
    );
  };

  const remove = async (variant: VariantState) => {
    if (variant.id === '') return;
    const yes = await confirm({
      title: 'Delete variant?',
      message: `SKU: ${variant.sku}\nVariants with existing orders cannot be deleted.`,
      confirmLabel: 'Delete',
      destructive: true,
    });
    if (!yes) return;
    await runRowAction(
      () => appStore.get(adminRepoProvider).deleteProductVariant(productId, variant.id),
      {
        isShown: isMounted,
        refresh: onWrote,
        onDone: () => setVariants((list) => list.filter((v) => v !== variant)),
      },
    );
  };

  return (
    <View>
      <SectionLabel text={`Variants (${variants.length})`} />
      <View style={formStyles.stack}>
        {variants.map((variant, i) => (
          <VariantCard
            key={variant.id || `new-${i}`}
            variant={variant}
            onEdit={edit}
            onDelete={(v) => void remove(v)}
          />
        ))}
        {showForm ? (
          <View style={styles.newBox} role="group" aria-label="New Variant">
            <Text style={styles.newTitle}>New Variant</Text>
            <View style={formStyles.row}>
              <QvTextField
                label="SKU"
                value={fields.sku}
                onChangeText={set('sku')}
                autoCapitalize="characters"
                style={formStyles.grow}
              />
              <NumberField name="stock" fields={fields} set={set} style={formStyles.grow} />
            </View>
            <NumberRow names={['price', 'mrp']} fields={fields} set={set} />
            <NumberField name="weight" fields={fields} set={set} />
            <AttributeFields
              attributes={attributes}
              choices={newValues}
              onChoose={(a, v) => setNewValues((m) => withChoice(m, a, v))}
            />
            <View style={formStyles.row}>
              <QvButton
                label="Cancel"
                variant={QvButtonVariant.outline}
                onPress={() => setShowForm(false)}
                style={formStyles.grow}
              />
              <QvButton
                label="Add"
                icon="add"
                onPress={busy ? null : add}
                style={formStyles.grow}
              />
            </View>
          </View>
        ) : (
          <QvButton
            label="Add Variant"
            icon="add"
            variant={QvButtonVariant.outline}
            onPress={() => setShowForm(true)}
          />
        )}
      </View>
      {editing ? (
        <VariantEditDialog variant={editing} attributes={attributes} onClose={closeEdit} />
      ) : null}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: border,
    borderRadius: 10,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  sku: { ...dmSans(700), fontSize: 14, color: ink },
  line: { ...dmSans(400), fontSize: 12, color: slate, marginTop: 2 },
  heading: { ...dmSans(600), fontSize: 12, color: slate },
  newBox: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: border,
    borderRadius: 10,
    padding: 12,
    gap: 12,
  },
  newTitle: { ...dmSans(700), fontSize: 14, color: ink },
  dialog: { maxHeight: '90%' },
  dialogTitle: { ...dmSans(700), fontSize: 20, color: ink },
  dialogArea: { paddingHorizontal: 16, borderColor: 'transparent' },
  dialogFields: { gap: 12, paddingVertical: 8 },
  bold: { ...dmSans(700) },
  touchTarget: { minHeight: 48, minWidth: 48 },
});
