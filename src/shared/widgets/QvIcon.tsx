import type { ComponentProps } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  isOutlinedIconName,
  OutlinedIcon,
  type OutlinedIconName,
} from '@/core/theme/outlinedIcons';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An icon by its Material name: a MaterialIcons name ("restaurant", "label-outline"), or a name
 * with the `_outlined` ending ("restaurant_outlined"), drawn from the outlined set.
 */
export type QvIconName = MaterialIconName | OutlinedIconName;

export type QvIconProps = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: QvIconName };

/** Draws a MaterialIcons glyph, or the outlined glyph of an `_outlined` name. */
export function QvIcon({ name, ...props }: QvIconProps) {
  if (isOutlinedIconName(name)) return <OutlinedIcon name={name} {...props} />;
  return <MaterialIcons name={name} {...props} />;
}
