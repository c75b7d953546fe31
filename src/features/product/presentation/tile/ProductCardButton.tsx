/** The product tile's one button: add to cart, sold out, or go to the cart. */
import { memo, useMemo, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { goPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import { lightSlate, navy, slate, white } from '@/core/theme/palette';
import { MIN_TOUCH_TARGET } from '@/shared/widgets/touchTarget';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
const BUTTON_RIPPLE = { color: 'rgba(255,255,255,0.24)' } as const;

export type ButtonState = 'inCart' | 'soldOut' | 'adding' | 'add';

/** The button a tile shows, first match wins. */
export function tileButtonState(inCart: boolean, inStock: boolean, adding: boolean): ButtonState {
  if (inCart) return 'inCart';
  if (!inStock) return 'soldOut';
  if (adding) return 'adding';
  return 'add';
}

const BUTTONS: Record<ButtonState, { label: string; icon: IconName }> = {
  inCart: { label: 'Go to Cart', icon: 'shopping-cart' },
  soldOut: { label: 'Sold out', icon: 'shopping-bag' },
  adding: { label: 'Add to Cart', icon: 'shopping-bag' },
  add: { label: 'Add to Cart', icon: 'shopping-bag' },
};

const goToCart = () => goPath('/cart');

export const TileButton = memo(function TileButton({
  state,
  adding,
  onAdd,
}: {
  state: ButtonState;
  adding: boolean;
  onAdd: () => void;
}) {
  const { label, icon } = BUTTONS[state];
  let onPress: (() => void) | undefined;
  if (state === 'inCart') onPress = goToCart;
  else if (state === 'add') onPress = onAdd;
  const enabled = onPress !== undefined;
  // White on navy; on the grey of a disabled button the words and spinner are dark, to read.
  const foreground = enabled ? white : slate;
  const a11yState = useMemo(() => ({ disabled: !enabled, busy: adding }), [enabled, adding]);
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={adding ? `${label}, loading` : label}
      accessibilityState={a11yState}
      aria-busy={adding}
      android_ripple={BUTTON_RIPPLE}
      style={[styles.button, enabled ? styles.buttonEnabled : styles.buttonDisabled]}
    >
      {adding ? (
        <ActivityIndicator size={14} color={foreground} accessible={false} />
      ) : (
        <MaterialIcons name={icon} size={16} color={foreground} aria-hidden />
      )}
      <Text style={enabled ? styles.buttonText : styles.buttonTextDisabled} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    height: MIN_TOUCH_TARGET,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    overflow: 'hidden',
    // A 48 dp target; the margins give the tile the height it had with a 40 dp button, so the
    // picture keeps its size.
    marginHorizontal: 10,
    marginTop: 6,
    marginBottom: 4,
  },
  buttonEnabled: { backgroundColor: navy },
  buttonDisabled: { backgroundColor: lightSlate },
  buttonText: { ...dmSans(700), color: white, fontSize: 13, flexShrink: 1 },
  buttonTextDisabled: { ...dmSans(700), color: slate, fontSize: 13, flexShrink: 1 },
});
