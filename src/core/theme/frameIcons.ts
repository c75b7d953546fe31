import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './frameIconGlyphs.json';

/**
 * The few icons of the app's frame: the tab bar's and those Paper's own controls draw (back
 * arrow, close, check boxes...), under their Material Community Icons names. Their font is a few
 * kilobytes cut from that family (scripts/make-frame-icons.js), so the first page neither fetches
 * the whole 1.3 MB font nor carries its name map. Screens use MaterialIcons.
 */
export const FRAME_ICON_FAMILY = 'quorvel-frame-icons';

export const frameIconFont: number = require('../../../assets/fonts/FrameIcons.ttf');

export const FrameIcon = createIconSet(glyphs, FRAME_ICON_FAMILY, frameIconFont);

export type FrameIconName = keyof typeof glyphs;
