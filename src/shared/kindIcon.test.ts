import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { OutlinedIcon } from '@/core/theme/outlinedIcons';

import { KIND_ICON_NAMES, kindIcon } from './kindIcon';

describe('kindIcon', () => {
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

  it('knows the eleven names and gives each a glyph of an icon font: the outlined one but the dumbbell', () => {
    expect(KIND_ICON_NAMES).toHaveLength(11);
    const outlined: Record<string, unknown> = OutlinedIcon.getRawGlyphMap();
    const filled: Record<string, unknown> = MaterialIcons.getRawGlyphMap();
    for (const name of KIND_ICON_NAMES) {
      const icon = kindIcon(name);
      expect(icon).not.toBe('label-outline');
      if (name === 'fitness') expect(filled[icon]).toBeDefined();
      else expect(outlined[icon]).toBeDefined();
    }
  });
});
