import createIconSet from '@expo/vector-icons/createIconSet';

import { hasOwnKey } from '@/shared/ownEntry';

import glyphs from './outlinedIconGlyphs.json';

/**
 * The outlined icons the screens name with an `_outlined` ending ("restaurant_outlined",
 * "shopping_cart_outlined"...), under those names. Their font is a few kilobytes cut from
 * Material Symbols Outlined (scripts/make-outlined-icons.js); every other icon is MaterialIcons.
 */
export const OUTLINED_ICON_FAMILY = 'quorvel-outlined-icons';

export const outlinedIconFont: number = require('../../../assets/fonts/OutlinedIcons.ttf');

export const OutlinedIcon = createIconSet(glyphs, OUTLINED_ICON_FAMILY, outlinedIconFont);

export type OutlinedIconName = keyof typeof glyphs;

export function isOutlinedIconName(name: string): name is OutlinedIconName {
  return hasOwnKey(glyphs, name);
}
