/*
 * Pins how raw order JSON becomes Order and OrderItem objects: which fields get defaults, which
 * values are converted and which make the whole read fail. Small builders supply a valid order or
 * line, and each test overrides only the fields it is about. Order.read is the asynchronous way to
 * the same result, so the failure cases and a long order are run through both.
 */
import { displayOrderNumberOf, Order, OrderItem } from './models';

/**
 * A bare order that still parses. The extra fields are spread last and so win; passing undefined
 * for a key is how the tests leave a required field out.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 'order_1',
  status: 'CONFIRMED',
  paymentMethod: 'COD',
  paymentStatus: 'PENDING',
  createdAt: '2025-05-01T10:30:00.000Z',
  ...extra,
});
/**
 * A bare order line that parses, without image, variant or line total; overrides work as in the
 * order builder.
 */
const line = (extra: Record<string, unknown> = {}) => ({
  id: 'oi1',
  productName: 'Kadai',
  variantSku: 'KADAI-10',
  quantity: 1,
  ...extra,
});
const address = {
  id: 'a1',
  userId: 'u1',
  label: 'Home',
  fullName: 'Asha',
  phone: '98',
  line1: 'L1',
  city: 'C',
  state: 'S',
  postalCode: 'P',
  country: 'K',
};

describe('Order.fromJson', () => {
  // Numbers are cut to whole ones and padded to four digits, so 41.9 gives ORD-0041, while 12345
  // keeps its five digits. Zero counts as a real number. Only a missing number falls back to the
  // id, upper-cased and cut to its first 10 characters.
  it.each([
    [7, 'order_1', 'ORD-0007'],
    [42, 'order_1', 'ORD-0042'],
    [12345, 'order_1', 'ORD-12345'],
    [0, 'order_1', 'ORD-0000'],
    [41.9, 'order_1', 'ORD-0041'],
    [undefined, 'ck9x2abcdefghij', 'CK9X2ABCDE'],
    [null, 'abc123', 'ABC123'],
  ])('orderNumber %p with id %p shows %p', (orderNumber, id, shown) => {
    expect(Order.fromJson(order({ orderNumber, id })).displayOrderNumber).toBe(shown);
  });

  // The third argument sets the length of the id form: "ckx9a1b2c3d4" cut at 8 gives CKX9A1B2, and
  // an id shorter than that stays whole.
  it.each([
    [null, 'ckx9a1b2c3d4', 'CKX9A1B2'],
    [null, 'abc12', 'ABC12'],
    [42, 'ckx9a1b2c3d4', 'ORD-0042'],
  ])('a short form of %p / %p cut at 8 reads %p', (orderNumber, id, shown) => {
    expect(displayOrderNumberOf(orderNumber, id, 8)).toBe(shown);
  });

  it('applies the defaults of a bare order', () => {
    const o = Order.fromJson(order());
    expect(o).toMatchObject({
      orderNumber: null,
      subtotal: 0,
      couponDiscount: 0,
      personalisationTotal: 0,
      coinsRedeemed: 0,
      coinsRedeemedValue: 0,
      shippingFee: 0,
      total: 0,
      totalWeightGrams: 0,
      isPartialPayment: false,
      amountPaid: 0,
      balanceDue: 0,
      pdfUrl: null,
      appliedCoupon: null,
      address: null,
      items: [],
      whatsappOptIn: false,
      isGift: false,
      giftMessage: null,
      firstItemImage: null,
    });
    expect(o.createdAt.toISOString()).toBe('2025-05-01T10:30:00.000Z');
  });

  // Money may arrive as text or as a number, and text that is no number, such as "free", becomes 0
  // without failing. Whole-number fields drop their fraction: 100.9 coins give 100 and 3400.7
  // grams give 3400. A balanceCollectedAt in unreadable text does not stop the read either,
  // although a numeric one does.
  it('reads money through parseDecimal and cuts integers', () => {
    const o = Order.fromJson(
      order({
        subtotal: '2799.00',
        couponDiscount: 280,
        personalisationTotal: '150.5',
        coinsRedeemed: 100.9,
        coinsRedeemedValue: '100.00',
        shippingFee: 'free',
        taxAmount: 'n/a',
        total: '2519.00',
        totalWeightGrams: 3400.7,
        isPartialPayment: true,
        amountPaid: '1250.00',
        balanceDue: '1269.00',
        balanceCollectedAt: 'not a date',
        invoice: { invoiceNumber: 'INV-1', pdfUrl: 'https://x/inv.pdf' },
        appliedCoupon: { code: 'FESTIVE10', type: 'PERCENT', value: '10' },
        address,
        isGift: true,
        giftMessage: 'With love',
        whatsappOptIn: true,
      }),
    );
    expect(o).toMatchObject({
      subtotal: 2799,
      couponDiscount: 280,
      personalisationTotal: 150.5,
      coinsRedeemed: 100,
      coinsRedeemedValue: 100,
      shippingFee: 0,
      total: 2519,
      totalWeightGrams: 3400,
      isPartialPayment: true,
      amountPaid: 1250,
      balanceDue: 1269,
      pdfUrl: 'https://x/inv.pdf',
      appliedCoupon: { code: 'FESTIVE10' },
      isGift: true,
      giftMessage: 'With love',
      whatsappOptIn: true,
    });
    // The display lines hold the street, then city, state and postal code, then the country;
    // label, name and phone stay out of them.
    expect(o.address?.displayLines).toBe('L1\nC, S P\nK');
  });

  // An invoice can exist before it has a document, and callers then see the same null as for an
  // order with no invoice.
  it('has no pdfUrl for an invoice without one', () => {
    expect(Order.fromJson(order({ invoice: { invoiceNumber: 'INV-1' } })).pdfUrl).toBeNull();
  });

  it('takes the first item image', () => {
    const o = Order.fromJson(order({ items: [line({ imageUrl: 'a.png' }), line({ id: 'b' })] }));
    expect(o.items).toHaveLength(2);
    expect(o.firstItemImage).toBe('a.png');
  });

  // Outside the money fields a wrong type is refused and not converted: the text "5" is no coin
  // count and the text "true" is no flag. A fault inside a nested invoice, coupon, address or item
  // fails the whole order, so no half-read order comes back.
  it.each([
    ['without id', { id: undefined }],
    ['without status', { status: undefined }],
    ['with a numeric paymentMethod', { paymentMethod: 1 }],
    ['without paymentStatus', { paymentStatus: undefined }],
    ['with a text orderNumber', { orderNumber: '7' }],
    ['with a text coinsRedeemed', { coinsRedeemed: '5' }],
    ['with a text isGift', { isGift: 'true' }],
    ['without createdAt', { createdAt: undefined }],
    ['with a createdAt that is not ISO 8601', { createdAt: '01/05/2025' }],
    ['with a numeric balanceCollectedAt', { balanceCollectedAt: 5 }],
    ['with an invoice that is text', { invoice: 'INV-1' }],
    ['with a numeric invoiceNumber', { invoice: { invoiceNumber: 1 } }],
    ['with a coupon without type', { appliedCoupon: { code: 'X' } }],
    ['with an address without userId', { address: { ...address, userId: undefined } }],
    ['with items that is an object', { items: {} }],
    ['with an item that is text', { items: ['x'] }],
    ['with a bad item', { items: [line({ quantity: undefined })] }],
  ])('fails %s', async (_name, extra) => {
    expect(() => Order.fromJson(order(extra))).toThrow(TypeError);
    // The asynchronous reader has to report the same fault as a rejected promise.
    await expect(Order.read(order(extra))).rejects.toThrow(TypeError);
  });

  // Every line has its own id and total, so a line lost, repeated or moved where two slices meet
  // would break the comparison.
  it('reads an order of many lines in slices to the same order', async () => {
    const json = order({
      items: Array.from({ length: 3000 }, (_, i) => line({ id: `oi${i}`, lineTotal: i })),
    });
    expect(await Order.read(json)).toEqual(Order.fromJson(json));
  });
});

describe('OrderItem.fromJson', () => {
  // Puts the product at variant.product, the place where its images are looked up; the second
  // argument adds fields to the line itself.
  const withProduct = (product: unknown, extra: Record<string, unknown> = {}) =>
    line({ variant: { product }, ...extra });

  // The order of choice is the product's first image, as text or as an object with a url, then the
  // line's imageUrl, then its image, then null. A product image of an unexpected shape is passed
  // over: a first image of 5 leads on to "i.png".
  it.each([
    [
      'the first product image url',
      withProduct({ images: [{ url: 'p.png' }] }, { imageUrl: 'i.png' }),
      'p.png',
    ],
    ['a product image given as text', withProduct({ images: ['t.png', 'u.png'] }), 't.png'],
    [
      'imageUrl when the product has no images',
      withProduct({ images: [] }, { imageUrl: 'i.png' }),
      'i.png',
    ],
    ['image when there is no imageUrl', withProduct({ images: [] }, { image: 'g.png' }), 'g.png'],
    [
      'imageUrl when the first image is a number',
      withProduct({ images: [5] }, { imageUrl: 'i.png' }),
      'i.png',
    ],
    [
      'imageUrl when the first image has no url',
      withProduct({ images: [{}] }, { imageUrl: 'i.png' }),
      'i.png',
    ],
    [
      'imageUrl when the product images are not a list',
      withProduct({ images: 'p.png' }, { imageUrl: 'i.png' }),
      'i.png',
    ],
    [
      'imageUrl when the variant is not an object',
      line({ variant: 'v', imageUrl: 'i.png' }),
      'i.png',
    ],
    ['none at all', line(), null],
  ])('takes %s', (_name, json, image) => {
    expect(OrderItem.fromJson(json).imageUrl).toBe(image);
  });

  it('cuts the quantity and reads the line total', () => {
    const item = OrderItem.fromJson(
      line({ quantity: 2.9, lineTotal: '900.00', unitPrice: '450', personalisationText: 'Maa' }),
    );
    expect(item).toMatchObject({ quantity: 2, lineTotal: 900, personalisationText: 'Maa' });
  });

  // A total of "0.00" must come out as the number 0 and not as a missing value.
  it('reads a free reward line as 0', () => {
    expect(OrderItem.fromJson(line({ lineTotal: '0.00' })).lineTotal).toBe(0);
  });

  // A missing image url is passed over, but one that is present with the wrong type throws, so {
  // url: 1 } fails where {} does not.
  it.each([
    ['without productName', line({ productName: undefined })],
    ['with a text quantity', line({ quantity: '1' })],
    ['with a numeric imageUrl', line({ imageUrl: 1 })],
    ['with a numeric product slug', withProduct({ slug: 1 })],
    ['with a numeric image url', withProduct({ images: [{ url: 1 }] })],
  ])('fails %s', (_name, json) => {
    expect(() => OrderItem.fromJson(json)).toThrow(TypeError);
  });
});
