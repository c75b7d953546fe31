import { AdminAttribute } from '../../catalog/data/attributes';
import { AdminBanner } from '../../catalog/data/banners';
import { AdminBrand } from '../../catalog/data/brands';
import { AdminCategory } from '../../catalog/data/categories';
import { AdminKind } from '../../catalog/data/kinds';
import { AdminCoinRule } from '../../coinRules/data/coinRules';
import { AdminConfigItem } from '../../config/data/config';
import { AdminCoupon } from '../../coupons/data/coupons';
import { AdminOrder, AdminOrdersPage } from '../../orders/data/orders';
import { AdminUsersPage } from '../../users/data/users';
import { AdminProduct, AdminProductsPage } from './products';

const product = (extra: Record<string, unknown> = {}) => ({
  id: 'p1',
  name: 'Kadai',
  slug: 'kadai',
  ...extra,
});

describe('AdminProduct', () => {
  it('fills the defaults of a bare product', () => {
    expect(AdminProduct.fromJson(product())).toEqual({
      id: 'p1',
      name: 'Kadai',
      slug: 'kadai',
      status: 'DRAFT',
      basePrice: 0,
      primaryImageUrl: null,
      totalStock: 0,
      variantCount: 0,
      categoryName: null,
      brandName: null,
    });
  });

  it('adds up the stock of the variants that are objects, and counts every variant', () => {
    const read = AdminProduct.fromJson(
      product({ variants: [{ stock: 3 }, { stock: 4.9 }, 'text', {}, { stock: null }] }),
    );
    expect([read.totalStock, read.variantCount]).toEqual([7, 5]);
  });

  it.each([
    ['no images', null, null],
    ['an empty list', [], null],
    ['a first image without url', [{ id: 'i1' }, { url: 'second.jpg' }], null],
    ['a first image with url', [{ url: 'a.jpg' }, 'anything'], 'a.jpg'],
  ])('reads the picture of %s', (_case, images, url) => {
    expect(AdminProduct.fromJson(product({ images })).primaryImageUrl).toBe(url);
  });

  it.each([
    ['1299.50', 1299.5],
    ['cheap', 0],
    [1100, 1100],
    [null, 0],
  ])('reads the base price %p as %p', (basePrice, price) => {
    expect(AdminProduct.fromJson(product({ basePrice })).basePrice).toBe(price);
  });

  it('takes the names of the category and the brand', () => {
    const read = AdminProduct.fromJson(
      product({ category: { name: 'Kadai', slug: 'kadai' }, brand: { name: 'Lohika' } }),
    );
    expect([read.categoryName, read.brandName]).toEqual(['Kadai', 'Lohika']);
  });

  it.each([
    ['an element that is not an object', ['x']],
    ['a product without slug', [{ id: 'p2', name: 'N' }]],
    ['a stock that is text', [product({ variants: [{ stock: '3' }] })]],
    ['a first image that is text', [product({ images: ['a.jpg'] })]],
    ['a url that is a number', [product({ images: [{ url: 7 }] })]],
    ['a category that is text', [product({ category: 'Kadai' })]],
    ['variants that are an object', [product({ variants: {} })]],
  ])('fails the whole page for %s', (_case, bad) => {
    expect(() => AdminProductsPage.fromJson({ products: [product(), ...bad] })).toThrow(TypeError);
  });

  it.each([
    [{}, 0, 0],
    [{ total: 7 }, 0, 7],
    [{ products: null, total: 12.8 }, 0, 12],
    [{ products: [product()], total: 250 }, 1, 250],
  ])('reads the page %j', (json, rows, total) => {
    const page = AdminProductsPage.fromJson(json);
    expect([page.products.length, page.total]).toEqual([rows, total]);
  });

  it('fails a total that is not a number', () => {
    expect(() => AdminProductsPage.fromJson({ total: '3' })).toThrow(TypeError);
  });
});

describe('catalogue models', () => {
  const category = (extra: Record<string, unknown>) => ({
    id: 'c',
    name: 'C',
    slug: 'c',
    ...extra,
  });

  it.each([
    ['a kind object', { kind: { id: 'k1', label: 'Kitchen' }, kindId: 'k2' }, 'k1', 'Kitchen'],
    ['a kind object without id', { kind: { label: 'Kitchen' }, kindId: 'k2' }, 'k2', 'Kitchen'],
    ['no kind', { kindId: 'k2' }, 'k2', null],
    ['a null kind', { kind: null, kindId: 'k2' }, 'k2', null],
    ['a kind as text', { kind: 'kitchen', kindId: 'k2' }, 'k2', null],
  ])('reads the kind of a category with %s', (_case, extra, kindId, kindLabel) => {
    expect(AdminCategory.fromJson(category(extra))).toMatchObject({ kindId, kindLabel });
  });

  it.each([
    [undefined, null],
    [18, 18],
    ['18', 18],
    ['n/a', 0],
  ])('reads the GST rate %p as %p', (gstRate, rate) => {
    expect(AdminCategory.fromJson(category({ gstRate })).gstRate).toBe(rate);
  });

  it('reads an attribute with its values and link count', () => {
    const json = {
      id: 'a',
      name: 'color',
      label: 'Colour',
      type: 'SELECT',
      values: [{ id: 'v1', value: 'Red', attributeId: 'a' }],
      _count: { categoryLinks: 3 },
    };
    expect(AdminAttribute.fromJson(json)).toEqual({
      id: 'a',
      name: 'color',
      label: 'Colour',
      unit: null,
      type: 'SELECT',
      values: [{ id: 'v1', value: 'Red' }],
      categoryLinkCount: 3,
    });
    expect(AdminAttribute.fromJson({ ...json, values: undefined, _count: null })).toMatchObject({
      values: [],
      categoryLinkCount: 0,
    });
    expect(() =>
      AdminAttribute.fromJson({ ...json, values: [{ id: 'v1', value: 'Red' }] }),
    ).toThrow(TypeError);
  });

  it.each([
    [
      AdminKind,
      { id: 'k', slug: 'k', label: 'K', sortOrder: 2.7 },
      { sortOrder: 2, categoryCount: 0 },
    ],
    [
      AdminKind,
      { id: 'k', slug: 'k', label: 'K', _count: { categories: 4 } },
      { sortOrder: 0, categoryCount: 4 },
    ],
    [AdminBrand, { id: 'b', name: 'B', slug: 'b' }, { logoUrl: null, productCount: 0 }],
    [AdminBanner, { id: 'x', imageUrl: 'i.png' }, { isActive: false, ordinal: 0, title: null }],
    [AdminConfigItem, { id: '1', key: 'K', value: '' }, { value: '' }],
  ] as const)('fills defaults (%#)', (model, json, expected) => {
    expect(model.fromJson(json)).toMatchObject(expected);
  });

  it.each([
    [AdminBanner, { id: 'x', imageUrl: 'i.png', linkUrl: 5 }],
    [AdminBanner, { id: 'x', imageUrl: 'i.png', isActive: 'yes' }],
    [AdminBrand, { id: 'b', name: 'B', slug: 'b', _count: { products: '3' } }],
    [AdminConfigItem, { id: '1', key: 'K', value: 20000 }],
  ] as const)('refuses a value of the wrong kind (%#)', (model, json) => {
    expect(() => model.fromJson(json)).toThrow(TypeError);
  });
});

describe('operations models', () => {
  const coupon = (extra: Record<string, unknown> = {}) => ({
    id: 'c',
    code: 'SAVE10',
    type: 'PERCENTAGE',
    value: '10.00',
    validFrom: '2025-01-01T00:00:00Z',
    validUntil: '2025-03-01T00:00:00+05:30',
    ...extra,
  });

  it('reads a coupon, its start checked and its end kept', () => {
    expect(AdminCoupon.fromJson(coupon({ _count: { usages: 3 } }))).toEqual({
      id: 'c',
      code: 'SAVE10',
      type: 'PERCENTAGE',
      value: 10,
      isActive: false,
      usageCount: 3,
      validUntil: new Date('2025-02-28T18:30:00Z'),
      buyXGetYRule: null,
    });
  });

  it('reads a buy-X-get-Y rule with its defaults and names', () => {
    const rule = {
      getQuantity: 2,
      qualifyingProduct: { name: 'Kadai' },
      rewardVariant: { sku: 'S', product: { name: 'Spatula' } },
    };
    expect(AdminCoupon.fromJson(coupon({ buyXGetYRule: rule })).buyXGetYRule).toEqual({
      buyQuantity: 1,
      getQuantity: 2,
      qualifyingProductName: 'Kadai',
      rewardProductName: 'Spatula',
    });
  });

  it.each([
    ['no validFrom', { validFrom: undefined }],
    ['an unreadable validUntil', { validUntil: '31/12/2025' }],
    ['a rule that is text', { buyXGetYRule: 'B1G1' }],
  ])('fails a coupon with %s', (_case, extra) => {
    expect(() => AdminCoupon.fromJson(coupon(extra))).toThrow(TypeError);
  });

  const rule = { id: 'r', name: 'R', triggerType: 'SIGNUP_BONUS', value: '200' };

  it.each([
    [30, 30],
    [undefined, null],
    [null, null],
  ])('reads expiresInDays %p as %p', (expiresInDays, days) => {
    expect(AdminCoinRule.fromJson({ ...rule, expiresInDays }).expiresInDays).toBe(days);
  });

  it.each([30.5, '30'])('fails expiresInDays %p', (expiresInDays) => {
    expect(() => AdminCoinRule.fromJson({ ...rule, expiresInDays })).toThrow(TypeError);
  });

  const order = (extra: Record<string, unknown> = {}) => ({
    id: 'o1',
    status: 'PENDING',
    paymentMethod: 'COD',
    paymentStatus: 'PENDING',
    total: '1899.00',
    createdAt: '2025-05-01T10:30:00Z',
    ...extra,
  });

  it.each([
    [
      'the variant product picture',
      { variant: { product: { images: [{ url: 'v.jpg' }] } }, imageUrl: 'l.jpg' },
      'v.jpg',
    ],
    ['a picture given as text', { variant: { product: { images: ['t.jpg'] } } }, 't.jpg'],
    [
      'a first picture of another kind',
      { variant: { product: { images: [5] } }, image: 'i.jpg' },
      'i.jpg',
    ],
    ['the line picture', { imageUrl: 'l.jpg', image: 'i.jpg' }, 'l.jpg'],
    ['the line image', { image: 'i.jpg' }, 'i.jpg'],
    ['nothing', {}, null],
  ])('takes the order picture from %s', (_case, line, url) => {
    expect(AdminOrder.fromJson(order({ items: [line, { image: 'second.jpg' }] })).imageUrl).toBe(
      url,
    );
  });

  it.each([
    ['no lines', { items: [] }, 0, null],
    ['a null first line', { items: [null, { productName: 'B' }] }, 2, null],
    ['absent lines', {}, 0, null],
    ['a named line', { items: [{ productName: 'Kadai' }] }, 1, 'Kadai'],
  ])('counts %s', (_case, extra, itemCount, productName) => {
    expect(AdminOrder.fromJson(order(extra))).toMatchObject({
      itemCount,
      productName,
      imageUrl: null,
    });
  });

  it.each([
    ['the user', { user: { name: 'Asha', email: 'a@x' }, address: { fullName: 'A V' } }, 'Asha'],
    ['the address', { address: { fullName: 'Asha Verma' } }, 'Asha Verma'],
    ['neither', {}, null],
  ])('names the customer from %s', (_case, extra, name) => {
    expect(AdminOrder.fromJson(order(extra)).customerName).toBe(name);
  });

  it.each([
    ['no createdAt', { createdAt: undefined }],
    ['a first line that is text', { items: ['x'] }],
    ['a user that is text', { user: 'asha' }],
  ])('fails the order list for %s', (_case, extra) => {
    expect(() => AdminOrdersPage.fromJson({ orders: [order(), order(extra)] })).toThrow(TypeError);
  });

  it('reads an order without number', () => {
    expect(AdminOrder.fromJson(order({ orderNumber: 1042.0 })).orderNumber).toBe(1042);
    expect(AdminOrder.fromJson(order()).orderNumber).toBeNull();
  });

  const user = { id: 'u', email: 'a@x', role: 'CUSTOMER', createdAt: '2025-01-01T00:00:00Z' };

  it.each([
    [{ users: [user] }, 1],
    [{ users: [user], total: null }, 1],
    [{}, 0],
  ])('reads a user page %#', (json, count) => {
    expect(AdminUsersPage.fromJson(json).users).toHaveLength(count);
  });

  it.each([
    { users: [user], total: '1' },
    { users: [{ ...user, createdAt: undefined }] },
    { users: [{ ...user, emailVerified: 'yes' }] },
  ])('fails a user page %#', (json) => {
    expect(() => AdminUsersPage.fromJson(json)).toThrow(TypeError);
  });
});
