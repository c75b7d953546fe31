import { kindIcon, type MaterialIconName } from '@/shared/kindIcon';

const CATEGORY_ICONS: Record<string, MaterialIconName> = {
  'cabin-luggage': 'airplanemode-active',
  'check-in-luggage': 'luggage',
  'duffel-bags': 'sports-bar',
  backpacks: 'backpack',
  'laptop-bags': 'laptop-mac',
  'travel-accessories': 'card-travel',
  bottles: 'local-drink',
  knives: 'restaurant',
};

/** A category chip's icon when it has no picture: by slug, else the kind's own icon. */
export function iconForCategory(slug: string, kindIconName: string | null): MaterialIconName {
  return Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, slug)
    ? CATEGORY_ICONS[slug]
    : kindIcon(kindIconName);
}

/** "?kind=<slug>&label=<label>" for a kind tab's "View all" links. */
export function kindQuery(slug: string, label: string): string {
  return `?kind=${encodeURIComponent(slug)}&label=${encodeURIComponent(label)}`;
}
