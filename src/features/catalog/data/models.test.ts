/*
 * Pins down how the model readers treat optional, ignored and malformed fields, without a server.
 * Most cases lay a few extra keys over a minimal valid record and then check either the resulting
 * fields or a TypeError. Fields that are read but not kept matter too: several of them still fail
 * the whole record when their type is wrong.
 */
import { AttrWithValues, Category, CategoryDetail, HomeBanner, KindMeta } from './models';

const base = { id: 'c1', name: 'Kadai', slug: 'kadai' };
const attribute = { id: 'a1', name: 'size', label: 'Size', type: 'SELECT' };

describe('Category.fromJson', () => {
  it('gives every optional field its default', () => {
    // toEqual compares the full result, so a new field on Category with a value has to be added
    // here.
    expect(Category.fromJson(base)).toEqual({
      ...base,
      parentId: null,
      image: null,
      kindId: null,
      kindSlug: null,
      children: [],
      productCount: 0,
    });
  });

  it.each([
    [
      'a kind object wins over "kindId"',
      { kind: { id: 'k1', slug: 'kitchen', label: 'Kitchen' }, kindId: 'other' },
      { kindId: 'k1', kindSlug: 'kitchen' },
    ],
    [
      'a kind object without id keeps "kindId"',
      { kind: { slug: 'kitchen' }, kindId: 'k2' },
      { kindId: 'k2', kindSlug: 'kitchen' },
    ],
    [
      'a kind given as text is ignored',
      { kind: 'kitchen', kindId: 'k2' },
      { kindId: 'k2', kindSlug: null },
    ],
    ['a kind given as a number is ignored', { kind: 7 }, { kindId: null, kindSlug: null }],
    ['"_count" with products 3', { _count: { products: 3 } }, { productCount: 3 }],
    ['"_count" without products', { _count: {} }, { productCount: 0 }],
    ['an unreadable gstRate is fine', { gstRate: 'n/a', hsnCode: '7323' }, { id: 'c1' }],
  ])('%s', (_case, extra, expected) => {
    // The extra keys are spread last and so win over the base record. toMatchObject checks just
    // the fields a case names.
    expect(Category.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  // Being dropped from the result does not exempt a field from its type check: a numeric "hsnCode"
  // fails, although an unreadable "gstRate" passes above. The "no name" case works because an
  // explicit undefined overwrites the name of the base record.
  it.each([
    ['products sent as 3.5', { _count: { products: 3.5 } }],
    ['"_count" as a number', { _count: 3 }],
    ['a kind object with a numeric slug', { kind: { slug: 5 } }],
    ['"hsnCode" as a number', { hsnCode: 7323 }],
    ['a numeric parentId', { parentId: 1 }],
    ['a child without slug', { children: [{ id: 'x', name: 'X' }] }],
    ['no name', { name: undefined }],
  ])('fails on %s', (_case, extra) => {
    expect(() => Category.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });
});

describe('CategoryDetail.fromJson', () => {
  it('reads attribute links; its children are plain categories', () => {
    const detail = CategoryDetail.fromJson({
      ...base,
      attributes: [{ attribute, required: true }],
      children: [{ id: 'c2', name: 'Small', slug: 'small', attributes: [{ attribute }] }],
    });
    // The link loses "required", and the attribute gains a null unit because the input has none.
    expect(detail.attributes).toEqual([{ attribute: { ...attribute, unit: null } }]);
    // Children are parsed with the plain category schema, which strips the key.
    expect(detail.children[0]).not.toHaveProperty('attributes');
  });

  // The detail schema does not list this key, so the number 7323, which makes Category.fromJson
  // throw, passes unread here.
  it('does not check "hsnCode"', () => {
    expect(CategoryDetail.fromJson({ ...base, hsnCode: 7323 }).attributes).toEqual([]);
  });

  it.each([
    ['a link without attribute', { attributes: [{ required: true }] }],
    ['"required" as text', { attributes: [{ attribute, required: 'yes' }] }],
  ])('fails on %s', (_case, extra) => {
    expect(() => CategoryDetail.fromJson({ ...base, ...extra })).toThrow(TypeError);
  });
});

// Each row holds a name, its reader, a minimal input, the expected record and a bad input. The bad
// inputs for KindMeta and HomeBanner break "sortOrder" and "ordinal", which never reach the record
// but are still checked.
describe.each([
  [
    'KindMeta',
    KindMeta.fromJson,
    { id: 'k', slug: 'kitchen', label: 'Kitchen', sortOrder: 2 },
    { id: 'k', slug: 'kitchen', label: 'Kitchen', iconName: null },
    { id: 'k', slug: 'kitchen', label: 'Kitchen', sortOrder: '2' },
  ],
  [
    'AttrWithValues',
    AttrWithValues.fromJson,
    { id: 'a', name: 'color', label: 'Colour' },
    { id: 'a', name: 'color', label: 'Colour', values: [] },
    { id: 'a', name: 'color', label: 'Colour', values: ['Red', 3] },
  ],
  [
    'HomeBanner',
    HomeBanner.fromJson,
    { id: 'b', imageUrl: 'https://x/b.png', ordinal: 1 },
    { id: 'b', imageUrl: 'https://x/b.png', linkUrl: null, title: null },
    { id: 'b', imageUrl: 'https://x/b.png', ordinal: 'first' },
  ],
])('%s.fromJson', (_name, fromJson, minimal, expected, bad) => {
  it('applies the defaults', () => {
    expect(fromJson(minimal)).toEqual(expected);
  });

  it('fails on a key of the wrong type', () => {
    expect(() => fromJson(bad)).toThrow(TypeError);
  });
});
