import { forwardRef, type ReactNode } from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * The browser resizes its visual viewport for an on-screen keyboard and scrolls a focused field
 * into view by itself: the forms' pages are plain scroll views and a sheet stays as it is drawn.
 */

export const FIELD_GAP = 24;

export const FIELD_AND_BUTTON_GAP = 96;

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export interface FormScrollViewProps extends ScrollViewProps {
  /** Unused on the web: the browser places the focused field. */
  keyboardGap?: number;
}

export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { keyboardGap: _keyboardGap, ...props },
  ref,
) {
  return <ScrollView ref={ref} keyboardShouldPersistTaps="handled" {...props} />;
});

export function SheetKeyboardAvoid({
  style,
  children,
}: {
  bottomInset: number;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}
