import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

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

const ICONS: Record<KindIconName, MaterialIconName> = {
  restaurant: 'restaurant',
  luggage: 'luggage',
  home: 'home',
  chair: 'chair',
  style: 'style',
  toys: 'toys',
  pets: 'pets',
  fitness: 'fitness-center',
  devices: 'devices',
  book: 'menu-book',
  flower: 'local-florist',
};

/** The fallback for an unknown or missing icon name. */
const KIND_FALLBACK_ICON: MaterialIconName = 'label-outline';

/**
 * The Material icon of a kind's icon name. Names match exactly (case and blanks count); any
 * other text, and none, give the fallback.
 */
export function kindIcon(name?: string | null): MaterialIconName {
  if (name == null || !Object.prototype.hasOwnProperty.call(ICONS, name)) {
    return KIND_FALLBACK_ICON;
  }
  return ICONS[name as KindIconName];
}
