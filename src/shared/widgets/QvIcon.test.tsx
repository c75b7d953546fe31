/*
 * Checks that a name picks both the right font and the right glyph.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OUTLINED_ICON_FAMILY } from '@/core/theme/outlinedIcons';

import { QvIcon, type QvIconName } from './QvIcon';

// As at run time, where both icon fonts are loaded at start.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Both restaurant rows share code point 0xe56c, so only the font family tells them apart.
// `label-outline` stays in the material font because it lacks the `_outlined` ending.
it.each<[QvIconName, string, number]>([
  ['restaurant_outlined', OUTLINED_ICON_FAMILY, 0xe56c],
  ['shopping_cart_outlined', OUTLINED_ICON_FAMILY, 0xe547],
  ['restaurant', 'material', 0xe56c],
  ['label-outline', 'material', 0xe893],
])('%p is drawn from the %p font', (name, family, code) => {
  render(<QvIcon name={name} size={18} color="#1B3A6B" testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(StyleSheet.flatten(icon.props.style).fontFamily).toBe(family);
  expect([icon.props.children].flat()[0]).toBe(String.fromCodePoint(code));
});
