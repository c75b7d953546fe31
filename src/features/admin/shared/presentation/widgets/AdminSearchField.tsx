import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { slate } from '@/core/theme/palette';
import { QvTextField } from '@/shared/widgets/QvTextField';

import { AdminIconButton } from './AdminButtons';

export interface AdminSearchFieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shows the clear button at the field's end. */
  clearable: boolean;
  onClear: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A list's search field: a search icon, the text, and while `clearable` a clear button at its
 * end with the tooltip "Clear search". The button stands over the field's end rather than inside
 * the input's own adornment, which cannot carry a tooltip.
 */
export function AdminSearchField({
  label,
  hint,
  value,
  onChangeText,
  clearable,
  onClear,
  style,
}: AdminSearchFieldProps) {
  return (
    <View style={style}>
      <QvTextField
        label={label}
        hint={hint}
        value={value}
        prefixIcon="search"
        onChangeText={onChangeText}
        suffix={
          clearable ? (
            // Keeps the text clear of the button drawn over the field's end.
            <TextInput.Icon
              icon={() => null}
              disabled
              tabIndex={-1}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          ) : undefined
        }
      />
      {clearable ? (
        <View style={styles.clear}>
          <AdminIconButton
            icon="close"
            label="Clear search"
            tooltip
            color={slate}
            onPress={onClear}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the end of the outlined field (its border starts 6 below the top, 56 high).
  clear: { position: 'absolute', right: 4, top: 10 },
});
