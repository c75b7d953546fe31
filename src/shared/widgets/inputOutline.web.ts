import type { TextStyle } from 'react-native';

/**
 * For a text input whose box shows the focus itself: no browser outline on the input. Chromium
 * draws its focus-visible outline in the "auto" style, which ignores a width of 0, so only an
 * outline style of "none" removes it (React Native's style type does not list that value).
 */
export const noInputOutline = { outlineStyle: 'none' } as unknown as TextStyle;
