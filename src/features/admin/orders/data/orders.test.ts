import { AdminProductsFilters } from '../../products/data/products';
import { AdminOrdersFilters } from './orders';

const defaults = new AdminProductsFilters();
const fields = (f: AdminProductsFilters) => ({ ...f });

describe('AdminProductsFilters.copyWith', () => {
  const full = new AdminProductsFilters({
    query: 'kadai',
    stock: 'LOW_STOCK',
    status: 'ACTIVE',
    category: 'kadai',
    brand: 'lohika',
    sort: 'price_asc',
  });

  it.each([
    ['only sort keeps the rest', { sort: 'name_asc' }, { ...fields(full), sort: 'name_asc' }],
    [
      'a clear flag wins over a value',
      { brand: 'tamra', clearBrand: true },
      { ...fields(full), brand: null },
    ],
    [
      'each clear flag drops its field',
      { clearQuery: true, clearCategory: true },
      { ...fields(full), query: null, category: null },
    ],
    ['no value keeps everything', {}, fields(full)],
    ['null counts as no value', { stock: null, query: null }, fields(full)],
  ])('%s', (_case, changes, expected) => {
    expect(fields(full.copyWith(changes))).toEqual(expected);
  });

  it('always answers a new value, so a re-chosen chip reloads', () => {
    expect(full.copyWith({ stock: 'LOW_STOCK' })).not.toBe(full);
  });
});

describe('active filters', () => {
  it.each([
    ['the default state', {}, false, 0],
    ['only a category', { category: 'kadai' }, true, 1],
    ['an empty query', { query: '' }, false, 0],
    ['a blank query', { query: ' ' }, true, 1],
    ['only the brand', { brand: 'lohika' }, true, 1],
    ['stock and sort', { stock: 'OUT_OF_STOCK', sort: 'bestselling' }, true, 2],
    [
      'all six changed',
      {
        query: 'x',
        stock: 'IN_STOCK',
        status: 'DRAFT',
        category: 'c',
        brand: 'b',
        sort: 'name_desc',
      },
      true,
      6,
    ],
  ])('%s', (_case, changes, active, count) => {
    const filters = defaults.copyWith(changes);
    expect([filters.hasActiveFilters, filters.activeFilterCount]).toEqual([active, count]);
  });
});

describe('AdminOrdersFilters.copyWith', () => {
  const some = new AdminOrdersFilters({ status: 'SHIPPED', paymentMethod: 'COD' });

  it.each([
    [
      'a new value',
      { paymentStatus: 'PAID' },
      { status: 'SHIPPED', paymentStatus: 'PAID', paymentMethod: 'COD' },
    ],
    [
      'a clear flag over a value',
      { status: 'PENDING', clearStatus: true },
      { status: null, paymentStatus: null, paymentMethod: 'COD' },
    ],
    [
      'clearing the method',
      { clearPaymentMethod: true },
      { status: 'SHIPPED', paymentStatus: null, paymentMethod: null },
    ],
    ['nothing', {}, { status: 'SHIPPED', paymentStatus: null, paymentMethod: 'COD' }],
  ])('%s', (_case, changes, expected) => {
    expect({ ...some.copyWith(changes) }).toEqual(expected);
  });
});
