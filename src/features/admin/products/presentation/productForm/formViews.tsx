/**
 * Views both admin product forms use: section captions and sections, hints and the red error line, the
 * segmented and radio choices, the brand and category drop-downs over their list providers, the
 * attribute drop-downs of a variant, switch rows and icon buttons with their tooltips.
 */
import { memo, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton, ProgressBar } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  errorRed,
  ink,
  muted,
  navy,
  paleBlue,
  slate,
  surfaceWhite,
} from '@/core/theme/palette';
import { RadioTile } from '@/shared/widgets/RadioTile';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';

import type { AdminAttribute } from '../../../catalog/data/attributes';
import { AdminDropdownField, AdminTooltip } from '../../../shared/presentation/widgets';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A section caption, as written. */
export const SectionLabel = memo(function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {text}
    </Text>
  );
});

/** A captioned part of a form: its caption, then its fields one under another or side by side. */
export function FormSection({
  title,
  sideBySide = false,
  children,
}: {
  title: string;
  sideBySide?: boolean;
  children: ReactNode;
}) {
  return (
    <>
      <SectionLabel text={title} />
      <View style={sideBySide ? formStyles.row : formStyles.stack}>{children}</View>
    </>
  );
}

export function Hint({ children }: { children: ReactNode }) {
  return <Text style={styles.hint}>{children}</Text>;
}

/** The form's red error line; nothing while there is no error. */
export function ErrorLine({ error }: { error: string | null }) {
  if (!error) return null;
  return (
    <Text style={styles.error} role="alert" accessibilityLiveRegion="polite">
      {error}
    </Text>
  );
}

export interface Choice {
  value: string;
  label: string;
}

export const GIFTABILITY_CHOICES: Choice[] = [
  { value: 'STANDARD', label: 'Standard' },
  { value: 'GIFT_ONLY', label: 'Gift-only' },
  { value: 'BOTH', label: 'Both' },
];

export const GIFTABILITY_HINT =
  'Standard: sold like any product · Gift-only: MUST be a gift order · Both: customer chooses at checkout';

export const TAX_HINT = 'Leave empty to inherit rate and HSN from the selected Category.';

interface ChoiceGroupProps {
  /** Names the group for screen readers. */
  label: string;
  choices: readonly Choice[];
  value: string;
  onChange: (value: string) => void;
}

/** Segments of which exactly one is chosen. */
export const SegmentedChoice = memo(function SegmentedChoice({
  label,
  choices,
  value,
  onChange,
}: ChoiceGroupProps) {
  return (
    <View style={styles.segments} role="radiogroup" aria-label={label}>
      {choices.map((choice, i) => {
        const selected = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onChange(choice.value)}
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={choice.label}
            style={[
              styles.segment,
              i > 0 && styles.segmentJoin,
              selected && styles.segmentSelected,
            ]}
          >
            {selected ? <MaterialIcons name="check" size={16} color={navy} /> : null}
            <Text style={[styles.segmentText, selected && styles.segmentTextSelected]}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** Radio tiles side by side. */
export const RadioRow = memo(function RadioRow({
  label,
  choices,
  value,
  onChange,
}: ChoiceGroupProps) {
  return (
    <View style={styles.radios} role="radiogroup" aria-label={label}>
      {choices.map((choice) => (
        <View key={choice.value} style={styles.radio}>
          <RadioTile
            label={choice.label}
            selected={choice.value === value}
            onPress={() => onChange(choice.value)}
          >
            <Text style={styles.radioText} numberOfLines={1}>
              {choice.label}
            </Text>
          </RadioTile>
        </View>
      ))}
    </View>
  );
});

export interface ListDropdownProps<T> {
  label: string;
  list: AsyncValue<readonly T[]>;
  value: string | null;
  onChange: (id: string) => void;
  /** Each item's id and shown name. */
  itemOf: (item: T) => { id: string; name: string };
  /** Red text before the error's text form. */
  errorPrefix: string;
  /** Red text for an empty list; the drop-down shows no entries without it. */
  emptyText?: string;
}

/**
 * A drop-down over an admin list provider: a thin progress bar while the list loads, the
 * prefixed error in red when it failed, the empty text in red for an empty list.
 */
export function ListDropdown<T>({
  label,
  list,
  value,
  onChange,
  itemOf,
  errorPrefix,
  emptyText,
}: ListDropdownProps<T>) {
  if (list.state === 'loading') {
    return (
      <ProgressBar
        indeterminate
        color={navy}
        style={styles.loading}
        accessibilityLabel={`Loading ${label}`}
      />
    );
  }
  if (list.state === 'error') {
    return <Text style={styles.redText}>{`${errorPrefix}${String(list.error)}`}</Text>;
  }
  if (list.data.length === 0 && emptyText) {
    return <Text style={styles.redText}>{emptyText}</Text>;
  }
  const options = list.data.map((item) => {
    const { id, name } = itemOf(item);
    return { value: id as string | null, label: name };
  });
  return (
    <AdminDropdownField<string | null>
      label={label}
      showLabel
      hint={`Choose ${label.toLowerCase()}`}
      value={value}
      options={options}
      onChange={(id) => {
        if (id !== null) onChange(id);
      }}
    />
  );
}

/** An attribute value as a drop-down shows it: "500 ml" when the attribute has a unit. */
export function attributeValueLabel(attribute: AdminAttribute, value: string): string {
  return attribute.unit ? `${value} ${attribute.unit}` : value;
}

export interface AttributeDropdownsProps {
  attributes: readonly AdminAttribute[];
  /** Attribute id → chosen value id. */
  choices: ReadonlyMap<string, string>;
  onChoose: (attributeId: string, valueId: string) => void;
}

/** One drop-down per attribute, in order; an attribute without values cannot be opened. */
export function AttributeDropdowns({ attributes, choices, onChoose }: AttributeDropdownsProps) {
  return (
    <View style={styles.stack}>
      {attributes.map((attribute) => (
        <AdminDropdownField<string | null>
          key={attribute.id}
          label={attribute.label}
          showLabel
          hint={`Choose ${attribute.label.toLowerCase()}`}
          value={choices.get(attribute.id) ?? null}
          enabled={attribute.values.length > 0}
          options={attribute.values.map((v) => ({
            value: v.id,
            label: attributeValueLabel(attribute, v.value),
          }))}
          onChange={(valueId) => {
            if (valueId !== null) onChoose(attribute.id, valueId);
          }}
        />
      ))}
    </View>
  );
}

export interface SwitchRowProps {
  label: string;
  subtitle?: string;
  value: boolean;
  onChange: (on: boolean) => void;
}

/**
 * A labelled on/off row: the whole row is the switch (one control, 48 high), drawn with a track
 * and thumb of its own.
 */
export const SwitchRow = memo(function SwitchRow({
  label,
  subtitle,
  value,
  onChange,
}: SwitchRowProps) {
  return (
    <Pressable
      style={styles.switchRow}
      onPress={() => onChange(!value)}
      role="switch"
      aria-checked={value}
      accessibilityLabel={label}
    >
      <View style={styles.grow}>
        <Text style={styles.switchLabel}>{label}</Text>
        {subtitle ? <Text style={styles.hint}>{subtitle}</Text> : null}
      </View>
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={[styles.thumb, value && styles.thumbOn]} />
      </View>
    </Pressable>
  );
});

export interface IconActionProps {
  /** Shown on a long press or hover; also what screen readers say. */
  tooltip: string;
  icon: IconName;
  color?: string;
  onPress: () => void;
  disabled?: boolean;
}

/** An icon button, 48 across, named by its tooltip. */
export function IconAction({
  tooltip,
  icon,
  color = navy,
  onPress,
  disabled = false,
}: IconActionProps) {
  return (
    <AdminTooltip title={tooltip}>
      <IconButton
        icon={(p) => <MaterialIcons name={icon} size={p.size} color={disabled ? muted : color} />}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={tooltip}
        style={styles.iconButton}
      />
    </AdminTooltip>
  );
}

export const formStyles = StyleSheet.create({
  /** Fields side by side. */
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  /** The narrow stock box beside the SKU. */
  narrow: { width: 110 },
  stack: { gap: 12 },
});

const styles = StyleSheet.create({
  section: {
    ...dmSans(600),
    fontSize: 12,
    letterSpacing: 1,
    color: slate,
    marginTop: 20,
    marginBottom: 8,
  },
  hint: { ...dmSans(400), fontSize: 12, lineHeight: 17, color: slate },
  error: { ...dmSans(500), fontSize: 13, color: errorRed, marginTop: 12 },
  redText: { ...dmSans(500), fontSize: 13, color: errorRed },
  loading: { height: 2 },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: border,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: surfaceWhite,
  },
  segment: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingHorizontal: 8,
  },
  segmentJoin: { borderLeftWidth: 1, borderLeftColor: border },
  segmentSelected: { backgroundColor: paleBlue },
  segmentText: { ...dmSans(500), fontSize: 13, color: ink },
  segmentTextSelected: { ...dmSans(700), color: navy },
  radios: { flexDirection: 'row', gap: 8 },
  radio: { flex: 1 },
  radioText: { ...dmSans(600), fontSize: 13, color: ink },
  stack: { gap: 12 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: MIN_TOUCH_TARGET },
  switchLabel: { ...dmSans(600), fontSize: 14, color: ink },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    padding: 3,
    backgroundColor: border,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: navy },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: surfaceWhite },
  thumbOn: { alignSelf: 'flex-end' },
  iconButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: 0 },
});
