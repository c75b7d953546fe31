/** A variant card of the edit form: its SKU and figures, with edit and delete buttons. */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, errorRed, ink, slate, surfaceWhite } from '@/core/theme/palette';

import { formStyles, IconAction } from './formViews';
import { variantCardLine, type VariantState } from './variantBodies';

export interface VariantCardProps {
  variant: VariantState;
  /**
   * Both callbacks get the variant back, so a parent can hand the same function to several cards
   * instead of making a closure for each.
   */
  onEdit: (variant: VariantState) => void;
  onDelete: (variant: VariantState) => void;
}

/**
 * The memo compares props by identity: a card is skipped only while its variant object and both
 * callbacks stay the same. `editedVariant` returns a new object, which is what makes an edited
 * card redraw.
 */
export const VariantCard = memo(function VariantCard({
  variant,
  onEdit,
  onDelete,
}: VariantCardProps) {
  // The group carries the SKU in its label because the two buttons are just "Edit" and "Delete" on
  // whichever card they stand.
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceWhite,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 10,
    paddingLeft: 12,
    paddingVertical: 4,
  },
  sku: { ...dmSans(700), fontSize: 14, color: ink },
  line: { ...dmSans(400), fontSize: 12, color: slate, marginTop: 2 },
});
