/**
 * The filter set of the product search: a category, a brand, a price range and attribute values.
 * A set never changes: every change makes a new one.
 */

export type AttributeValueMap = ReadonlyMap<string, string>;

export interface ProductFiltersFields {
  /** Category slug, sent as "category". */
  readonly categorySlug?: string | null;
  /** Brand slug, sent as "brand". */
  readonly brandSlug?: string | null;
  /** Rupees. */
  readonly priceMin?: number | null;
  readonly priceMax?: number | null;
  /** Attribute name → wanted value, each sent as "attr[<name>]", in this order. */
  readonly attrs?: AttributeValueMap | null;
}

export interface ProductFiltersChange {
  readonly categorySlug?: string | null;
  readonly attrs?: AttributeValueMap | null;
  readonly clearCategory?: boolean;
  readonly clearBrand?: boolean;
  readonly clearPriceMin?: boolean;
  readonly clearPriceMax?: boolean;
}

const NO_ATTRS: AttributeValueMap = new Map();

export class ProductFilters {
  /** No category, brand or bound, and no attribute value. */
  static readonly empty = new ProductFilters({});

  readonly categorySlug: string | null;
  readonly brandSlug: string | null;
  readonly priceMin: number | null;
  readonly priceMax: number | null;
  readonly attrs: AttributeValueMap;

  constructor({ categorySlug, brandSlug, priceMin, priceMax, attrs }: ProductFiltersFields) {
    this.categorySlug = categorySlug ?? null;
    this.brandSlug = brandSlug ?? null;
    this.priceMin = priceMin ?? null;
    this.priceMax = priceMax ?? null;
    // A copy: the caller's map may change later; this one never does.
    this.attrs = attrs && attrs.size > 0 ? new Map(attrs) : NO_ATTRS;
  }

  get isEmpty(): boolean {
    return (
      this.categorySlug === null &&
      this.brandSlug === null &&
      this.priceMin === null &&
      this.priceMax === null &&
      this.attrs.size === 0
    );
  }

  /** The filter badge: a price range counts once, whether one or both bounds are set. */
  get activeCount(): number {
    return (
      (this.brandSlug !== null ? 1 : 0) +
      (this.categorySlug !== null ? 1 : 0) +
      (this.priceMin !== null || this.priceMax !== null ? 1 : 0) +
      this.attrs.size
    );
  }

  /**
   * A new set. A clear flag wins over a given category; a brand or a bound can only be cleared
   * here, never set.
   */
  copyWith(change: ProductFiltersChange): ProductFilters {
    let categorySlug = this.categorySlug;
    if (change.clearCategory) categorySlug = null;
    else if (change.categorySlug != null) categorySlug = change.categorySlug;
    return new ProductFilters({
      categorySlug,
      brandSlug: change.clearBrand ? null : this.brandSlug,
      priceMin: change.clearPriceMin ? null : this.priceMin,
      priceMax: change.clearPriceMax ? null : this.priceMax,
      attrs: change.attrs ?? this.attrs,
    });
  }

  /** The same set without one attribute's value. */
  withoutAttribute(name: string): ProductFilters {
    const attrs = new Map(this.attrs);
    attrs.delete(name);
    return this.copyWith({ attrs });
  }
}

/** What a chip's close icon removes: see `removeFilter`. */
export type FilterKey = 'category' | 'brand' | 'price' | `attr:${string}`;

const ATTRIBUTE_KEY_PREFIX = 'attr:';

export function attributeKey(name: string): FilterKey {
  return `${ATTRIBUTE_KEY_PREFIX}${name}`;
}

/** The set without the filter of one chip; any other key leaves it as it is. */
export function removeFilter(filters: ProductFilters, key: string): ProductFilters {
  if (key === 'category') return filters.copyWith({ clearCategory: true });
  if (key === 'brand') return filters.copyWith({ clearBrand: true });
  if (key === 'price') return filters.copyWith({ clearPriceMin: true, clearPriceMax: true });
  if (key.startsWith(ATTRIBUTE_KEY_PREFIX)) {
    return filters.withoutAttribute(key.slice(ATTRIBUTE_KEY_PREFIX.length));
  }
  return filters;
}
