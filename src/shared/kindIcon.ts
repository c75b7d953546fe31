import { hasOwnKey } from './ownEntry';
import type { QvIconName } from './widgets/QvIcon';

export type { MaterialIconName, QvIconName } from './widgets/QvIcon';

/** The icon names a kind may carry, in the order the admin kind editor offers them. */
export const KIND_ICON_NAMES = [
  'restaurant',
  'luggage',
  'home',
  'chair',
  'style',
  'toys',
  'pets',
  'fitness',
  'devices',
  'book',
  'flower',
] as const;

export type KindIconName = (typeof KIND_ICON_NAMES)[number];

// Every icon is the outlined one but the dumbbell's, which has no outlined form.
const ICONS: Record<KindIconName, QvIconName> = {
  restaurant: 'restaurant_outlined',
  luggage: 'luggage_outlined',
  home: 'home_outlined',
  chair: 'chair_outlined',
  style: 'style_outlined',
  toys: 'toys_outlined',
  pets: 'pets_outlined',
  fitness: 'fitness-center',
  devices: 'devices_outlined',
  book: 'menu_book_outlined',
  flower: 'local_florist_outlined',
};

/** The fallback for an unknown or missing icon name. */
const KIND_FALLBACK_ICON: QvIconName = 'label-outline';

/**
 * The Material icon of a kind's icon name. Names match exactly (case and blanks count); any
 * other text, and none, give the fallback.
 */
export function kindIcon(name?: string | null): QvIconName {
  if (name == null || !hasOwnKey(ICONS, name)) {
    return KIND_FALLBACK_ICON;
  }
  return ICONS[name as KindIconName];
}
