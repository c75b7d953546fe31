import { kindIcon, type QvIconName } from '@/shared/kindIcon';
import { ownEntry } from '@/shared/ownEntry';

const CATEGORY_ICONS: Record<string, QvIconName> = {
  'cabin-luggage': 'airplanemode-active',
  'check-in-luggage': 'luggage',
  'duffel-bags': 'sports_bar_outlined',
  backpacks: 'backpack_outlined',
  'laptop-bags': 'laptop_mac_outlined',
  'travel-accessories': 'card_travel_outlined',
  bottles: 'local_drink_outlined',
  knives: 'restaurant',
};

/** A category chip's icon when it has no picture: by slug, else the kind's own icon. */
export function iconForCategory(slug: string, kindIconName: string | null): QvIconName {
  return ownEntry(CATEGORY_ICONS, slug, kindIcon(kindIconName));
}
