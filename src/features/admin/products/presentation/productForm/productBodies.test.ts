/*
 * Checks what the product forms refuse, send and show, by calling their functions directly with
 * typed texts and stored JSON. Form tests overlay a row's few changes on a valid fixture
 * (`filled`, `editFields`, `card` or the empty forms), so a row names just what differs and the
 * rest of its result comes from the fixture. Stored products pass through `Product.fromJson`
 * first, so the filling of the edit form is tested from JSON to field text. The fixtures are
 * shared between tests: copy them by spreading or with `new Map`, because a change in place would
 * leak into later tests.
 */
import { Product } from '@/features/product/data/models';

import {
  editFieldsOf,
  editFormError,
  updateProductBody,
  type EditProductFields,
} from './editProductBody';
import {
  addFormError,
  createProductBody,
  EMPTY_ADD_FIELDS,
  NEGATIVE_WEIGHT,
  skuForSlug,
  slugFromName,
  type AddProductFields,
} from './productBodies';
import {
  addedVariant,
  addVariantBody,
  editedVariant,
  editVariantBody,
  EMPTY_NEW_VARIANT,
  newVariantError,
  variantCardLine,
  variantFieldsOf,
  variantStatesOf,
  type VariantState,
} from './variantBodies';

describe('slug and SKU from the name', () => {
  // Each run of characters outside a-z and 0-9 becomes one dash, and dashes at the ends go.
  // Accented letters count as such characters: "ünïcode pan" turns into "-n-code-pan" and then
  // "n-code-pan". A name of punctuation alone leaves an empty slug.
  it.each([
    ['Steel Kadai 2L!', 'steel-kadai-2l'],
    ['  Tea   Set  ', 'tea-set'],
    ['!!!', ''],
    ['Kansa Thali — 5 pc', 'kansa-thali-5-pc'],
    ['Ünïcode Pan', 'n-code-pan'],
  ])('%j gives the slug %j', (name, slug) => {
    expect(slugFromName(name)).toBe(slug);
  });

  // The "AUTO-" prefix alone marks a SKU as automatic, and the comparison is case-sensitive. So
  // "AUTO-TEA" is replaced when the slug changes, while "auto-x" counts as typed and stays.
  it.each([
    ['an empty SKU', '', 'AUTO-TEA-SET'],
    ['an automatic SKU', 'AUTO-TEA', 'AUTO-TEA-SET'],
    ['a typed SKU', 'TS-01', 'TS-01'],
    ['a typed SKU in small letters', 'auto-x', 'auto-x'],
  ])('%s becomes %j', (_case, sku, next) => {
    expect(skuForSlug(sku, 'tea-set')).toBe(next);
  });

  // The result still begins with the prefix, so the next slug replaces it. The add form's check
  // accepts it as a SKU too, as a row further down shows.
  it('gives "AUTO-" alone for an empty slug', () => {
    expect(skuForSlug('', slugFromName('!!!'))).toBe('AUTO-');
  });
});

/**
 * Passes every check of the add form. The spaces around name, slug and SKU are deliberate: the
 * body tests expect them trimmed. At the default 500 g, the typed price of 1000 is sent as 1100.
 */
const filled: AddProductFields = {
  ...EMPTY_ADD_FIELDS,
  name: '  Steel Kadai 2L ',
  slug: ' steel-kadai-2l ',
  price: '1000',
  sku: ' AUTO-STEEL-KADAI-2L ',
  brandId: 'brand_lohika',
  categoryId: 'cat_kadai',
};

describe('the add form', () => {
  // Several rows break two rules at once to fix the order of the checks: the blank name also lacks
  // a brand, the negative weight comes with a bad price, and the empty SKU is tested during an
  // upload. Swapping two checks in `addFormError` would make such a row report the other message.
  // The weight "-0.5" is refused although it is not a whole number, because the check reads real
  // numbers, whereas the body reads whole ones.
  it.each<[string, Partial<AddProductFields>, boolean, string | null]>([
    ['the untouched form', EMPTY_ADD_FIELDS, false, 'Name is required'],
    ['a blank name', { name: '  ', brandId: null }, false, 'Name is required'],
    ['no brand', { brandId: null, categoryId: null }, false, 'Pick a brand'],
    ['no category', { categoryId: null, price: 'abc' }, false, 'Pick a category'],
    ['a negative weight', { weight: ' -500 ', price: 'abc' }, false, NEGATIVE_WEIGHT],
    ['a negative fractional weight', { weight: '-0.5' }, false, NEGATIVE_WEIGHT],
    ['a weight of 0', { weight: '0' }, false, null],
    ['a weight of text (sent as 500 g)', { weight: 'abc' }, false, null],
    ['a price of text', { price: 'abc' }, false, 'Base price must be a non-negative number'],
    [
      'a negative price',
      { price: '-1', sku: '' },
      false,
      'Base price must be a non-negative number',
    ],
    ['an empty SKU', { sku: '  ' }, true, 'SKU is required'],
    ['media uploading', {}, true, 'Media still uploading — please wait'],
    ['a price of 0', { price: '0' }, false, null],
    ['"AUTO-" as the SKU', { sku: 'AUTO-' }, false, null],
  ])('checks %s', (_case, change, uploading, error) => {
    const fields = _case === 'the untouched form' ? EMPTY_ADD_FIELDS : { ...filled, ...change };
    expect(addFormError(fields, uploading)).toBe(error);
  });

  it('sends the whole product in order, with one variant and no price of its own', () => {
    const body = createProductBody(
      { ...filled, description: ' Heavy ', gstRate: '12.5', hsnCode: ' 7323 ', mrp: '1499' },
      [{ url: 'https://cdn/a.jpg' }],
      [{ url: 'https://cdn/v.mp4' }],
      new Map([
        ['attr_size', 'av_size_10'],
        ['attr_material', 'av_material_iron'],
      ]),
    );
    // The key order needs its own check, since `toEqual` ignores the order of keys. HSN code and
    // GST rate are added after the fixed keys and before the media, which is why they stand
    // between `categoryId` and `images`.
    expect(Object.keys(body)).toEqual([
      'name',
      'slug',
      'description',
      'basePrice',
      'status',
      'giftability',
      'brandId',
      'categoryId',
      'hsnCode',
      'gstRate',
      'images',
      'videos',
      'variants',
    ]);
    // The MRP belongs to the variant and not to the product. The attribute values follow the
    // insertion order of the choice map, size before material.
    expect(body).toEqual({
      name: 'Steel Kadai 2L',
      slug: 'steel-kadai-2l',
      description: 'Heavy',
      basePrice: 1100,
      status: 'DRAFT',
      giftability: 'STANDARD',
      brandId: 'brand_lohika',
      categoryId: 'cat_kadai',
      hsnCode: '7323',
      gstRate: 12.5,
      images: [{ url: 'https://cdn/a.jpg', position: 0 }],
      videos: [{ videoUrl: 'https://cdn/v.mp4' }],
      variants: [
        {
          sku: 'AUTO-STEEL-KADAI-2L',
          stock: 0,
          weightGrams: 500,
          mrp: 1499,
          attributeValues: ['av_size_10', 'av_material_iron'],
        },
      ],
    });
  });

  // The two records are the expected parts of the product and of its single variant. An empty MRP
  // or GST rate leaves its key out, but text that is no number sends null. Stock falls back to 0
  // yet keeps a negative whole number. A weight that is negative or not whole becomes 500 g, and
  // the price is worked out from that same replaced weight: "-1500" gives 1100, while "1001" gives
  // 1170.
  it.each<[string, Partial<AddProductFields>, Record<string, unknown>, Record<string, unknown>]>([
    ['empty optional fields', {}, { description: null }, { stock: 0, weightGrams: 500 }],
    ['texts that are no numbers', { mrp: 'abc', gstRate: 'abc' }, { gstRate: null }, { mrp: null }],
    ['a stock of text', { stock: 'abc' }, {}, { stock: 0 }],
    ['a negative stock, as typed', { stock: '-3' }, {}, { stock: -3 }],
    ['a weight of text', { weight: 'abc' }, { basePrice: 1100 }, { weightGrams: 500 }],
    ['a fractional weight', { weight: '1.5' }, { basePrice: 1100 }, { weightGrams: 500 }],
    ['an empty weight', { weight: '' }, { basePrice: 1100 }, { weightGrams: 500 }],
    ['a negative weight', { weight: '-1500' }, { basePrice: 1100 }, { weightGrams: 500 }],
    ['a weight of two kilograms', { weight: '1001' }, { basePrice: 1170 }, { weightGrams: 1001 }],
  ])('sends %s with their defaults', (_case, change, product, variant) => {
    const body = createProductBody({ ...filled, ...change }, [], [], new Map());
    expect(body).toMatchObject(product);
    expect(body).not.toHaveProperty('hsnCode');
    // Comparing with a one-element array also proves that exactly one variant is sent.
    expect(body.variants).toEqual([expect.objectContaining(variant)]);
    const [sent] = body.variants as Record<string, unknown>[];
    expect(sent).not.toHaveProperty('price');
    expect(sent).not.toHaveProperty('attributeValues');
    // The key may appear only in rows that type something into the field; there it can hold null,
    // which the row itself expects.
    if (!('mrp' in change)) expect(sent).not.toHaveProperty('mrp');
    if (!('gstRate' in change)) expect(body).not.toHaveProperty('gstRate');
  });

  // Positions are counted after the filtering: the third image gets position 1, not 2, so the sent
  // numbers have no gap where an upload failed.
  it('leaves failed uploads out and numbers the images sent', () => {
    const body = createProductBody(
      filled,
      [{ url: 'https://cdn/a.jpg' }, { url: null }, { url: 'https://cdn/c.jpg' }],
      [{ url: null }, { url: 'https://cdn/v.mp4' }],
      new Map(),
    );
    expect(body.images).toEqual([
      { url: 'https://cdn/a.jpg', position: 0 },
      { url: 'https://cdn/c.jpg', position: 1 },
    ]);
    expect(body.videos).toEqual([{ videoUrl: 'https://cdn/v.mp4' }]);
  });
});

/**
 * The given JSON is spread last, so a test can also override the id, name or slug.
 */
function product(json: Record<string, unknown>): Product {
  return Product.fromJson({ id: 'prod_1', name: 'Copper Bottle', slug: 'copper-bottle', ...json });
}

/**
 * Each pair in `values` is an attribute id and a value id, nested the way the model reads them.
 * There is no stock key, and the test of the variant cards expects 0 for it.
 */
const variantJson = (id: string, weightGrams: number, values: [string, string][] = []) => ({
  id,
  sku: id.toUpperCase(),
  price: null,
  weightGrams,
  attributeValues: values.map(([attribute, value]) => ({
    attributeValue: {
      id: value,
      value,
      attribute: { id: attribute, name: attribute, label: attribute, type: 'SELECT' },
    },
  })),
});

describe('filling the edit form', () => {
  // Turns the stored price back into the typed one, using the weight of the first variant: 1170 at
  // 1500 g reads as 1000, and the second variant's 100 g plays no part. Without variants 500 g is
  // assumed. The difference is not a fixed amount, since 1100 gives 1000 but 50 gives -19, and a
  // negative result is shown as it is.
  it.each([
    ['the first variant weight', [variantJson('a', 1500), variantJson('b', 100)], 1170, '1000'],
    ['500 g without variants', [], 1100, '1000'],
    ['a stored price below the shipping', [], 50, '-19'],
  ])('reads the typed price back at %s', (_case, variants, basePrice, shown) => {
    expect(editFieldsOf(product({ basePrice, variants })).price).toBe(shown);
  });

  // Missing figures show their defaults, "0.0" for personalisation and "50.0" for the deposit,
  // which is stored as `partialPaymentPercent`. Those two keep a decimal even when whole (150
  // becomes "150.0"), but a whole GST rate does not (18 becomes "18"), and a rate stored as text
  // is accepted.
  it.each([
    [{}, { personalisationPrice: '0.0', depositPercent: '50.0', gstRate: '', hsnCode: '' }],
    [
      { personalisationPrice: 150, partialPaymentPercent: 25.5, gstRate: 12.5, hsnCode: '7418' },
      { personalisationPrice: '150.0', depositPercent: '25.5', gstRate: '12.5', hsnCode: '7418' },
    ],
    [{ gstRate: 18 }, { gstRate: '18' }],
    [{ gstRate: '5' }, { gstRate: '5' }],
  ])('shows the stored figures of %j as %j', (json, shown) => {
    expect(editFieldsOf(product(json))).toMatchObject(shown);
  });

  // An unknown or missing value falls back to STANDARD, so the form holds one of the values it
  // knows.
  it.each([
    ['GIFT_ONLY', 'GIFT_ONLY'],
    ['BOTH', 'BOTH'],
    ['HAMPER', 'STANDARD'],
    [undefined, 'STANDARD'],
  ])('reads the giftability %j as %j', (giftability, shown) => {
    expect(editFieldsOf(product({ giftability })).giftability).toBe(shown);
  });

  it('takes each variant with its last value per attribute, skipping values without an id', () => {
    const [card] = variantStatesOf(
      product({
        variants: [
          variantJson('a', 700, [
            ['attr_size', 'av_s'],
            ['attr_color', 'av_red'],
            ['attr_size', 'av_m'],
          ]),
        ],
      }),
    );
    // Setting a key again in a Map replaces its value but keeps its place. Size therefore stays
    // ahead of colour while taking its later value, `av_m`; spreading into an array makes the
    // comparison check that order.
    expect([...card.valueIdByAttribute]).toEqual([
      ['attr_size', 'av_m'],
      ['attr_color', 'av_red'],
    ]);
    expect(card).toMatchObject({ id: 'a', sku: 'A', price: null, stock: 0, weightGrams: 700 });
  });
});

/**
 * Some values are there to trigger a rule: the null brand leaves its key out, the blank HSN code
 * is sent as null, and the deposit "abc" becomes 50 once partial payment is switched on.
 */
const editFields: EditProductFields = {
  name: ' Copper Bottle ',
  description: '',
  price: '1000',
  personalisationPrice: '150',
  depositPercent: 'abc',
  gstRate: '',
  hsnCode: '  ',
  brandId: null,
  categoryId: 'cat_bottles',
  status: 'ACTIVE',
  personalisationEnabled: false,
  partialPaymentEnabled: false,
  giftability: 'BOTH',
};

describe('the edit body', () => {
  // Unlike the create body, which leaves out an empty HSN code or GST rate, this one sends null so
  // that a stored value is cleared. The personalisation price and the deposit percentage are sent
  // only while their switches are on.
  it('sends every key in order, clearing empty texts, without the keys of switches that are off', () => {
    const body = updateProductBody(editFields, 500, ['https://cdn/cert.jpg']);
    expect(Object.keys(body)).toEqual([
      'name',
      'description',
      'basePrice',
      'status',
      'categoryId',
      'personalisationEnabled',
      'giftability',
      'partialPaymentEnabled',
      'certificates',
      'hsnCode',
      'gstRate',
    ]);
    expect(body).toEqual({
      name: 'Copper Bottle',
      description: null,
      basePrice: 1100,
      status: 'ACTIVE',
      categoryId: 'cat_bottles',
      personalisationEnabled: false,
      giftability: 'BOTH',
      partialPaymentEnabled: false,
      certificates: ['https://cdn/cert.jpg'],
      hsnCode: null,
      gstRate: null,
    });
  });

  // The number is the weight in grams that the price is worked out from, as the edit fields hold
  // no weight. Unreadable text has a fallback for each field: null for the GST rate, 0 for the
  // personalisation price and 50 for the deposit.
  it.each<[string, Partial<EditProductFields>, number, Record<string, unknown>]>([
    ['the first variant weight', {}, 1001, { basePrice: 1170 }],
    ['a fractional GST rate', { gstRate: '12.5' }, 500, { gstRate: 12.5 }],
    ['a GST rate of text', { gstRate: 'abc' }, 500, { gstRate: null }],
    [
      'the switches on',
      { personalisationEnabled: true, partialPaymentEnabled: true, brandId: 'brand_tamra' },
      500,
      { brandId: 'brand_tamra', personalisationPrice: 150, partialPaymentPercent: 50 },
    ],
    [
      'the engraving price of text',
      { personalisationEnabled: true, personalisationPrice: 'x' },
      500,
      { personalisationPrice: 0 },
    ],
  ])('sends %s', (_case, change, weight, expected) => {
    expect(updateProductBody({ ...editFields, ...change }, weight, [])).toMatchObject(expected);
  });

  // The create body would send a price based on 0 here. An update leaves the key out instead, so
  // unreadable text does not put a wrong price in the request.
  it('leaves "basePrice" out while the price field holds no number', () => {
    expect(updateProductBody({ ...editFields, price: 'abc' }, 500, [])).not.toHaveProperty(
      'basePrice',
    );
  });

  it.each([
    ['', 'Name is required'],
    ['   ', 'Name is required'],
    ['Bottle', null],
  ])('checks the name %j', (name, error) => {
    expect(editFormError({ ...editFields, name })).toBe(error);
  });
});

const card: VariantState = {
  id: 'var_1',
  sku: 'BOTTLE-1L',
  price: 750,
  mrp: 999.5,
  stock: 4,
  weightGrams: 700,
  valueIdByAttribute: new Map([['attr_capacity', 'av_1l']]),
};

describe('variants', () => {
  // A missing price or MRP takes its separator with it, and real amounts keep at least one
  // decimal.
  it.each([
    ['price and MRP', card, '₹750.0 · MRP ₹999.5 · Stock: 4 · 700g'],
    ['neither', { ...card, price: null, mrp: null }, 'Stock: 4 · 700g'],
    ['an MRP alone', { ...card, price: null, mrp: 1299 }, 'MRP ₹1299.0 · Stock: 4 · 700g'],
  ])('writes the card line with %s', (_case, variant, line) => {
    expect(variantCardLine(variant)).toBe(line);
  });

  // Here a price or MRP that is no number is not sent as null, unlike the MRP of the create body;
  // "1,299" fails to parse because of its comma. Stock and weight are always sent, with 0 and 500
  // g as their fallbacks, and a negative weight also becomes 500 g.
  it.each<[string, Partial<typeof EMPTY_NEW_VARIANT>, Record<string, unknown>]>([
    ['the defaults', { sku: ' BOTTLE-2L ' }, { sku: 'BOTTLE-2L', stock: 0, weightGrams: 500 }],
    [
      'every field',
      { sku: 'B', stock: '7', weight: '1200', price: '899', mrp: '999.5' },
      { sku: 'B', stock: 7, weightGrams: 1200, price: 899, mrp: 999.5 },
    ],
    [
      'texts that are no numbers',
      { sku: 'B', stock: 'abc', weight: 'abc', price: 'abc', mrp: '1,299' },
      { sku: 'B', stock: 0, weightGrams: 500 },
    ],
    [
      'a negative weight and stock',
      { sku: 'B', stock: '-2', weight: '-750' },
      { sku: 'B', stock: -2, weightGrams: 500 },
    ],
  ])('adds a variant with %s', (_case, change, expected) => {
    const body = addVariantBody({ ...EMPTY_NEW_VARIANT, ...change }, new Map());
    expect(body).toEqual(expected);
    // The new card is built from the body that was sent, so a figure missing there is null on the
    // card. A null id becomes an empty string.
    expect(addedVariant(null, body, new Map())).toMatchObject({
      id: '',
      price: expected.price ?? null,
      mrp: expected.mrp ?? null,
    });
  });

  // The SKU is checked before the weight, so the first row reports the SKU although its weight is
  // wrong as well.
  it.each<[string, Partial<typeof EMPTY_NEW_VARIANT>, string | null]>([
    ['a blank SKU first', { sku: ' ', weight: '-1' }, 'SKU is required'],
    ['a negative weight', { sku: 'B', weight: '-750' }, NEGATIVE_WEIGHT],
    ['a weight of 0', { sku: 'B', weight: '0' }, null],
    ['a weight of text (sent as 500 g)', { sku: 'B', weight: 'abc' }, null],
  ])('checks the new variant: %s', (_case, change, error) => {
    expect(newVariantError({ ...EMPTY_NEW_VARIANT, ...change })).toBe(error);
  });

  it('sends the chosen values in the order first chosen, and the card takes the new id', () => {
    const values = new Map([
      ['attr_color', 'av_blue'],
      ['attr_capacity', 'av_2l'],
    ]);
    // Changing a choice keeps the place of its attribute, so colour still comes before capacity.
    values.set('attr_color', 'av_red');
    const body = addVariantBody({ ...EMPTY_NEW_VARIANT, sku: 'B' }, values);
    expect(body.attributeValues).toEqual(['av_red', 'av_2l']);
    const added = addedVariant('var_9', body, values);
    // Emptying the source map proves that the added variant holds its own copy; sharing the map
    // would let later changes to the choices alter the card.
    values.clear();
    expect(added.id).toBe('var_9');
    expect([...added.valueIdByAttribute.values()]).toEqual(['av_red', 'av_2l']);
  });

  it('fills the edit dialog with the shortest texts, empty where nothing is set', () => {
    expect(variantFieldsOf(card)).toEqual({
      price: '750.0',
      mrp: '999.5',
      stock: '4',
      weight: '700',
    });
    expect(variantFieldsOf({ ...card, price: null, mrp: null })).toMatchObject({
      price: '',
      mrp: '',
    });
  });

  const figures = { stock: 4, weightGrams: 700 };
  // What an empty field means depends on the variant: it sends null for a price or MRP that was
  // set, and nothing for one that was not. Text that is no number leaves its key out, and "4.5" is
  // no number for stock, which must be whole. A negative stock is sent, but a negative weight is
  // left out rather than replaced by 500 g as in a new variant.
  it.each<[string, VariantState, Partial<ReturnType<typeof variantFieldsOf>>, object]>([
    ['nothing changed', card, {}, { price: 750, mrp: 999.5, ...figures }],
    [
      'a price and MRP emptied',
      card,
      { price: ' ', mrp: '' },
      { price: null, mrp: null, ...figures },
    ],
    ['empty fields that held nothing', { ...card, price: null, mrp: null }, {}, figures],
    [
      'texts that are no numbers',
      card,
      { price: 'abc', stock: '4.5', weight: 'x' },
      { mrp: 999.5 },
    ],
    ['a negative stock', card, { stock: '-1' }, { price: 750, mrp: 999.5, ...figures, stock: -1 }],
    ['a negative weight', card, { weight: '-100' }, { price: 750, mrp: 999.5, stock: 4 }],
  ])('edits a variant with %s', (_case, variant, change, expected) => {
    // Starting from the variant's own texts imitates an opened dialog, so untouched figures are
    // parsed back and sent again: 750 becomes "750.0" and then 750.
    const fields = { ...variantFieldsOf(variant), ...change };
    expect(editVariantBody(fields, variant, new Map())).toEqual(expected);
  });

  it('sends nothing when every field is emptied on a variant without price and no value is held', () => {
    const bare = { ...card, price: null, mrp: null };
    expect(editVariantBody({ price: '', mrp: '', stock: '', weight: '' }, bare, new Map())).toEqual(
      {},
    );
  });

  it('sends every value of the copy, and the card follows only the keys sent', () => {
    // Works on a copy because the card's map is shared, and the card must still hold its old
    // values when `editedVariant` is compared below.
    const copy = new Map(card.valueIdByAttribute);
    copy.set('attr_finish', 'av_matte');
    const body = editVariantBody({ price: '', mrp: '999.5', stock: '', weight: '' }, card, copy);
    // The list holds the unchanged `av_1l` as well as the new value. The empty stock and weight
    // are left out, so the card keeps its 4 pieces and 700 g.
    expect(body).toEqual({ price: null, mrp: 999.5, attributeValues: ['av_1l', 'av_matte'] });
    expect(editedVariant(card, body, copy)).toEqual({
      ...card,
      price: null,
      valueIdByAttribute: copy,
    });
    // Without `attributeValues` in the body, the copy is ignored even though it differs. `toBe`
    // checks that the card keeps the very same map object.
    expect(editedVariant(card, { stock: 9 }, copy).valueIdByAttribute).toBe(
      card.valueIdByAttribute,
    );
  });
});
