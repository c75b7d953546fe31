/*
 * Renders a horizontal strip of filter chips and, for the chip being edited, a bottom sheet with a
 * text field. The chosen values belong to the parent: they arrive in `values` and changes leave
 * through `onChange`, while the strip itself remembers only which attribute is open. Pressing a
 * chip mounts the picker, which keeps the draft text and hands back a trimmed value or null.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { border, navy, paleBlue, slate, surfaceWhite } from '@/core/theme/palette';
import type { CategoryAttributeLink } from '@/features/catalog/data/models';
import type { AttributeMeta } from '@/features/product/data/models';
import { BottomSheet } from '@/shared/widgets/BottomSheet';
import { QvButton } from '@/shared/widgets/QvButton';
import { QvTextField } from '@/shared/widgets/QvTextField';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';

/** The attribute types that take a typed value. */
const FILTERABLE_TYPES = new Set(['SELECT', 'TEXT']);

export interface ProductAttributeFiltersProps {
  links: readonly CategoryAttributeLink[];
  /** Attribute name → chosen value. */
  values: ReadonlyMap<string, string>;
  /** A new value for one attribute, or null to drop it. */
  onChange: (name: string, value: string | null) => void;
}

/** A typed value trimmed; null for nothing but blanks. */
function pickedValue(text: string): string | null {
  // "  5 L " becomes "5 L", while "   " becomes null, so a blank entry is never stored as a value.
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * One chip per attribute of the category that takes a value; a chip opens a sheet where the
 * value is typed. Nothing when no attribute counts.
 */
export function ProductAttributeFilters({ links, values, onChange }: ProductAttributeFiltersProps) {
  // Null keeps the sheet closed. The hook has to stay above the early return below, because hooks
  // must run in the same order on every render.
  const [picking, setPicking] = useState<AttributeMeta | null>(null);
  const counted = links.filter((l) => FILTERABLE_TYPES.has(l.attribute.type));
  if (counted.length === 0) return null;

  // Apply and Clear both end here. With no value set, applying a blank field closes the sheet
  // without calling `onChange`; with "5 L" set, Clear passes null to the parent.
  const answer = (attribute: AttributeMeta, value: string | null) => {
    setPicking(null);
    // A dismissed sheet for an attribute without a value changes nothing.
    if (value !== null || values.has(attribute.name)) onChange(attribute.name, value);
  };

  return (
    <View style={styles.strip}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {counted.map(({ attribute }) => {
          const value = values.get(attribute.name);
          // Tested against undefined rather than for truthiness, since a missing map entry is what
          // marks an unset attribute.
          const selected = value !== undefined;
          // An attribute labelled "Capacity" with the value "5 L" reads "Capacity: 5 L". The same
          // text is the accessibility label, so the choice is not conveyed by colour and check
          // mark alone.
          const label = selected ? `${attribute.label}: ${value}` : attribute.label;
          return (
            <Pressable
              key={attribute.name}
              onPress={() => setPicking(attribute)}
              accessibilityRole="button"
              accessibilityLabel={label}
              style={styles.target}
            >
              <View style={[styles.chip, selected && styles.chipSelected]}>
                {selected ? <MaterialIcons name="check" size={14} color={navy} /> : null}
                <Text
                  style={[styles.chipText, selected && styles.chipTextSelected]}
                  numberOfLines={1}
                >
                  {label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {picking ? (
        <AttributeValuePicker
          // A fresh field for each attribute.
          key={picking.name}
          attribute={picking}
          current={values.get(picking.name) ?? null}
          onAnswer={(value) => answer(picking, value)}
        />
      ) : null}
    </View>
  );
}

function AttributeValuePicker({
  attribute,
  current,
  onAnswer,
}: {
  attribute: AttributeMeta;
  /**
   * Null when the attribute has no value yet, which also hides the Clear button.
   */
  current: string | null;
  onAnswer: (value: string | null) => void;
}) {
  // `current` seeds the draft on mount only; later changes to it leave the field alone. That is
  // why the caller keys the picker by attribute name.
  const [text, setText] = useState(current ?? '');
  const apply = () => onAnswer(pickedValue(text));
  return (
    <BottomSheet visible onDismiss={() => onAnswer(null)} title={`Filter by ${attribute.label}`}>
      <QvTextField
        label={attribute.label}
        value={text}
        hint="Enter value"
        autoFocus
        returnKeyType="done"
        onChangeText={setText}
        onSubmit={apply}
        suffix={attribute.unit ? <TextInput.Affix text={attribute.unit} /> : undefined}
      />
      <View style={styles.actions}>
        {current !== null ? (
          <QvButton label="Clear" variant="ghost" onPress={() => onAnswer(null)} />
        ) : null}
        <View style={styles.spacer} />
        <QvButton label="Apply" onPress={apply} />
      </View>
    </BottomSheet>
  );
}

/**
 * The chip is drawn 32 high inside a pressable of at least `MIN_TOUCH_TARGET`, so its touch area
 * does not depend on its drawn size. `spacer` keeps Apply at the far end even when Clear is
 * absent.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: surfaceWhite,
    borderBottomWidth: 1,
    borderBottomColor: border,
  },
  row: { paddingHorizontal: 16, gap: 8 },
  target: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 32,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: border,
    paddingHorizontal: 12,
    backgroundColor: surfaceWhite,
  },
  chipSelected: { backgroundColor: paleBlue, borderColor: navy },
  chipText: { ...dmSans(500), fontSize: 13, color: slate },
  chipTextSelected: { color: navy },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  spacer: { flex: 1 },
});
