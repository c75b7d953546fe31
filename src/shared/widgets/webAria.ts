/**
 * ARIA attributes that react-native-web writes on the page but React Native's view props do not
 * declare (Android ignores them). Spread the result into a view's or an input's props.
 */
export interface WebAria {
  'aria-haspopup'?: 'menu' | 'dialog';
  'aria-invalid'?: boolean;
  /** The id (`nativeID`) of the text that describes the control, such as its error. */
  'aria-describedby'?: string;
  'aria-pressed'?: boolean;
  'aria-disabled'?: boolean;
  'aria-orientation'?: 'horizontal' | 'vertical';
}

export function webAria(attributes: WebAria): object {
  return attributes;
}
