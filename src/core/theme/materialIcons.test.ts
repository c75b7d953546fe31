import names from './materialIconNames.json';

const { usedMaterialIconNames } = require('../../../scripts/usedMaterialIconNames') as {
  usedMaterialIconNames: () => string[];
};

it('the cut MaterialIcons font holds every glyph the code names', () => {
  // When this fails, a view names a glyph the font lacks (it would draw nothing): run
  // `npm install --no-save subset-font@2.9.0 && node scripts/make-material-icons.js`.
  expect(names).toEqual(expect.arrayContaining(usedMaterialIconNames()));
});
