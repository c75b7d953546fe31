import { forwardRef, type ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

/**
 * Forms above the on-screen keyboard on Android. Drawn edge to edge, the app's window is no
 * longer resized for the keyboard, so each form moves itself: a form's page scrolls the focused
 * field above the keyboard (`FormScrollView`), and a sheet rises by the keyboard's height
 * (`SheetKeyboardAvoid`). react-native-keyboard-controller follows the keyboard frame by frame,
 * in the app's window and in a sheet's or dialog's own. The web build has its twin: the browser
 * keeps a focused field in view by itself.
 */

/** Space kept between the focused field's bottom and the keyboard's top. */
export const FIELD_GAP = 24;

/**
 * The space for a form whose button comes right under the field being typed in (a code and
 * "Verify"): the field, the space before the button and the button itself stay in view.
 */
export const FIELD_AND_BUTTON_GAP = 96;

/** Around the whole app: lets the views below follow the keyboard. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

export interface FormScrollViewProps extends ScrollViewProps {
  /** The space under the focused field above the keyboard (`FIELD_GAP` when not given). */
  keyboardGap?: number;
}

/**
 * A form's scrolling page: when the keyboard comes up, or another field takes the focus, the
 * page scrolls so that the focused field stays `keyboardGap` above the keyboard, with room to
 * scroll the rest of the form (its button) up from under the keyboard. Taps on a button go
 * through while the keyboard is up.
 */
export const FormScrollView = forwardRef<KeyboardAwareScrollViewRef, FormScrollViewProps>(
  function FormScrollView({ keyboardGap = FIELD_GAP, ...props }, ref) {
    return (
      <KeyboardAwareScrollView
        ref={ref}
        bottomOffset={keyboardGap}
        keyboardShouldPersistTaps="handled"
        {...props}
      />
    );
  },
);

/**
 * The anchor of a sheet at the window's bottom edge, raised with the keyboard: its content's
 * bottom (the sheet's button) rests on the keyboard's top. `bottomInset` is the safe area the
 * sheet already keeps under its content (the navigation bar), which the keyboard covers too.
 * A sheet's list shrinks with it and keeps its focused field in view.
 */
export function SheetKeyboardAvoid({
  bottomInset,
  style,
  children,
}: {
  bottomInset: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={-bottomInset} style={style}>
      {children}
    </KeyboardAvoidingView>
  );
}
