import {
  useId,
  useState,
  type ComponentProps,
  type ComponentRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  StyleSheet,
  type TextInput as NativeTextInput,
  Text,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { AppTheme } from '@/core/theme/AppTheme';
import { dmSans } from '@/core/theme/fonts';
import { muted, slate } from '@/core/theme/palette';

import { webAria } from './webAria';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** What a screen can do with the field's input: focus it (a form's "next" key), blur, clear. */
export type QvTextFieldHandle = ComponentRef<typeof TextInput>;

export interface QvTextFieldProps {
  label: string;
  /** The text being edited. */
  value: string;
  hint?: string;
  /** Hides the text behind dots; such a field always has one line. */
  obscure?: boolean;
  /** When not given: a text keyboard (multi-line when maxLines > 1). */
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key. */
  returnKeyType?: ReturnKeyTypeOptions;
  /** "characters" for codes typed in capitals (coupons, GSTIN); none when not given. */
  autoCapitalize?: 'none' | 'characters' | 'words' | 'sentences';
  autoFocus?: boolean;
  /** A MaterialIcons name drawn at the start. */
  prefixIcon?: IconName;
  /**
   * Shown at the end, e.g. a show-password toggle: pass a Paper `TextInput.Icon` (named, and at
   * least `touchTarget` in size).
   */
  suffix?: ReactNode;
  onChangeText?: (text: string) => void;
  onSubmit?: (text: string) => void;
  errorText?: string | null;
  /**
   * The `nativeID` of an error shown elsewhere in the form that is about this field: the field
   * is then marked invalid and described by it.
   */
  errorShownAt?: string | null;
  enabled?: boolean;
  maxLines?: number;
  /** Limits the input and shows a character counter. */
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The input itself, e.g. to move the focus to it. */
  inputRef?: Ref<QvTextFieldHandle>;
}

const input = AppTheme.input;
// The field's own corner radius; the label's cut-out in the border follows it.
const fieldTheme = { roundness: input.radius, colors: { onSurfaceVariant: input.labelColor } };

export function QvTextField({
  label,
  value,
  hint,
  obscure = false,
  keyboardType,
  returnKeyType,
  autoCapitalize = 'none',
  autoFocus = false,
  prefixIcon,
  suffix,
  onChangeText,
  onSubmit,
  errorText,
  errorShownAt,
  enabled = true,
  maxLines = 1,
  maxLength,
  style,
  testID,
  inputRef,
}: QvTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const hasError = errorText != null && errorText !== '';
  const multiline = !obscure && maxLines > 1;

  const borderWidth = hasError
    ? input.errorBorderWidth
    : focused
      ? input.focusedBorderWidth
      : input.borderWidth;

  return (
    <View style={style}>
      <TextInput
        // Paper's typing asks for a ref that is also React Native's input; what it fills in is
        // its own handle (focus, blur, clear).
        ref={inputRef as Ref<QvTextFieldHandle> & Ref<NativeTextInput>}
        testID={testID}
        mode="outlined"
        theme={fieldTheme}
        label={<Text style={styles.label}>{label}</Text>}
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        // The error says what is wrong with the field: a screen reader reads it with the field.
        {...webAria({
          'aria-invalid': hasError || errorShownAt != null,
          'aria-describedby': hasError ? errorId : (errorShownAt ?? undefined),
        })}
        value={value}
        placeholder={hint}
        placeholderTextColor={input.hintColor}
        secureTextEntry={obscure}
        multiline={multiline}
        numberOfLines={multiline ? maxLines : undefined}
        keyboardType={keyboardType ?? 'default'}
        returnKeyType={returnKeyType}
        autoFocus={autoFocus}
        autoCorrect
        autoCapitalize={autoCapitalize}
        maxLength={maxLength}
        editable={enabled}
        disabled={!enabled}
        error={hasError}
        outlineColor={input.borderColor}
        activeOutlineColor={hasError ? input.errorBorderColor : input.focusedBorderColor}
        outlineStyle={{ borderWidth, borderRadius: input.radius }}
        style={styles.field}
        contentStyle={styles.content}
        left={
          prefixIcon ? (
            // Decoration: out of the focus order and hidden from screen readers; a tap on it
            // still puts the cursor in the field.
            <TextInput.Icon
              icon={() => <MaterialIcons name={prefixIcon} size={18} color={muted} aria-hidden />}
              tabIndex={-1}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          ) : undefined
        }
        right={suffix}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit ? () => onSubmit(value) : undefined}
      />
      {hasError || maxLength != null ? (
        <View style={styles.below}>
          <HelperText
            type="error"
            visible={hasError}
            style={styles.error}
            accessibilityLiveRegion="polite"
            nativeID={errorId}
          >
            {hasError ? errorText : ''}
          </HelperText>
          {maxLength != null ? (
            <Text style={styles.counter}>{`${value.length}/${maxLength}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: input.fill },
  content: { paddingHorizontal: input.padding },
  label: { color: slate },
  below: { flexDirection: 'row', alignItems: 'flex-start' },
  error: { flex: 1, ...dmSans(400), fontSize: 12 },
  counter: { ...dmSans(400), fontSize: 12, color: slate, paddingTop: 4, paddingHorizontal: 12 },
});
