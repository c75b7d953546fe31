import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { KIND_ICON_NAMES, kindIcon } from './kindIcon';

describe('kindIcon', () => {
  it.each([
    ['restaurant', 'restaurant'],
    ['fitness', 'fitness-center'],
    ['book', 'menu-book'],
    ['flower', 'local-florist'],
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

  it('knows the eleven names and gives each a glyph the icon font has', () => {
    expect(KIND_ICON_NAMES).toHaveLength(11);
    const glyphs = MaterialIcons.getRawGlyphMap();
    for (const name of KIND_ICON_NAMES) {
      expect(kindIcon(name)).not.toBe('label-outline');
      expect(glyphs[kindIcon(name)]).toBeDefined();
    }
  });
});
