/**
 * The fields a variant is typed into, in the new-variant form and the edit dialog alike: its
 * figures, one or two to a row, and its attribute drop-downs.
 */
import {
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { slate } from '@/core/theme/palette';
import { QvTextField } from '@/shared/widgets';

import type { AdminAttribute } from '../../../catalog/data/attributes';
import { AttributeDropdowns, formStyles } from './formViews';
import type { VariantFields } from './variantBodies';

export function withChoice(
  map: ReadonlyMap<string, string>,
  attributeId: string,
  valueId: string,
): ReadonlyMap<string, string> {
  return new Map(map).set(attributeId, valueId);
}

/** The attribute drop-downs of a variant under their heading; nothing without attributes. */
export function AttributeFields(props: {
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

export interface NumberFieldProps {
  name: keyof VariantFields;
  fields: VariantFields;
  set: (key: keyof VariantFields) => (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

export function NumberField({ name, fields, set, style }: NumberFieldProps) {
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
export function NumberRow({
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

const styles = StyleSheet.create({
  heading: { ...dmSans(600), fontSize: 12, color: slate },
});
