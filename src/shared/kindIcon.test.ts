/*
 * Checks the mapping from a kind's icon name to a glyph name, then that the glyphs exist in the
 * icon fonts. Running over KIND_ICON_NAMES makes a newly offered name subject to the same checks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { OutlinedIcon } from '@/core/theme/outlinedIcons';

import { KIND_ICON_NAMES, kindIcon } from './kindIcon';

describe('kindIcon', () => {
  // Case and blanks count, so "Book" and " home" fall back, as does "toString", which is no entry
  // of the table itself.
  it.each([
    ['restaurant', 'restaurant_outlined'],
    ['home', 'home_outlined'],
    ['fitness', 'fitness-center'],
    ['book', 'menu_book_outlined'],
    ['flower', 'local_florist_outlined'],
    ['Book', 'label-outline'],
    [' home', 'label-outline'],
    ['diya', 'label-outline'],
    ['toString', 'label-outline'],
    ['', 'label-outline'],
    [null, 'label-outline'],
    [undefined, 'label-outline'],
  ])('%p gives %p', (name, icon) => {
    expect(kindIcon(name)).toBe(icon);
  });

  it.each(KIND_ICON_NAMES)(
    'draws %p, a name the kind editor offers, with a glyph of a loaded icon font',
    (name) => {
      const icon = kindIcon(name);
      expect(icon).not.toBe('label-outline');
      // The dumbbell has no outlined form: it comes from the filled set.
      const glyphs: Record<string, unknown> =
        name === 'fitness' ? MaterialIcons.getRawGlyphMap() : OutlinedIcon.getRawGlyphMap();
      // The glyph map is the font's own list of names, so a misspelt icon name shows up here as
      // undefined.
      expect(glyphs[icon]).toBeDefined();
    },
  );

  it('gives every kind a tab icon of its own', () => {
    const icons = KIND_ICON_NAMES.map((name) => kindIcon(name));
    // A Set drops repeats, so a smaller size means that two kinds share an icon.
    expect(new Set(icons).size).toBe(icons.length);
  });
});
