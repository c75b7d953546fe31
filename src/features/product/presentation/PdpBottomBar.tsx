/** The product page's bottom bar: the price, add to cart (or go to the cart) and buy now. */
import { StyleSheet, Text, View } from 'react-native';

import { goPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import { black, ink, slate, surfaceWhite } from '@/core/theme/palette';
import { formatRupees } from '@/shared/money';
import { QvButton } from '@/shared/widgets';

/** The least width of a button of the bottom bar at the normal text size: its label uncut. */
const BAR_BUTTON_WIDTH = 136;

export function PdpBottomBar({
  price,
  inCart,
  adding,
  buying,
  onAdd,
  onBuy,
  bottomInset,
  fontScale,
  onHeight,
}: {
  price: number;
  inCart: boolean;
  adding: boolean;
  buying: boolean;
  /** Adds the chosen variant; null while it cannot be added. */
  onAdd: (() => void) | null;
  /** Buys the chosen variant now; null while it cannot be bought. */
  onBuy: (() => void) | null;
  bottomInset: number;
  fontScale: number;
  /** The bar's height, whole points up, on every layout. */
  onHeight: (height: number) => void;
}) {
  return (
    <View
      style={[styles.bottomBar, { paddingBottom: 10 + bottomInset }]}
      onLayout={(e) => onHeight(Math.ceil(e.nativeEvent.layout.height))}
    >
      <View style={[styles.barPrice, { minWidth: 96 * fontScale }]}>
        <Text style={styles.barPriceValue} numberOfLines={1}>
          {formatRupees(price)}
        </Text>
        <Text style={styles.barPriceCaption}>Price per item</Text>
      </View>
      <View style={[styles.barButton, { minWidth: BAR_BUTTON_WIDTH * fontScale }]}>
        {inCart ? (
          <QvButton
            label="Go to Cart"
            icon="shopping-cart"
            variant="outline"
            padding={{ paddingHorizontal: 8 }}
            loading={adding}
            onPress={adding ? null : () => goPath('/cart')}
          />
        ) : (
          <QvButton
            label="Add to Cart"
            icon="shopping_cart_outlined"
            variant="outline"
            padding={{ paddingHorizontal: 8 }}
            loading={adding}
            onPress={onAdd}
          />
        )}
      </View>
      <View style={[styles.barButton, { minWidth: BAR_BUTTON_WIDTH * fontScale }]}>
        <QvButton
          label="Buy Now"
          icon="flash-on"
          padding={{ paddingHorizontal: 8 }}
          loading={buying}
          onPress={onBuy}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    backgroundColor: surfaceWhite,
    paddingTop: 10,
    paddingHorizontal: 8,
    shadowColor: black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  // The price takes the width it needs (a six-figure price whole), the buttons share the rest;
  // with large text, what no longer fits at its smallest width moves to a line of its own.
  barPrice: { flexShrink: 0, paddingHorizontal: 6 },
  barPriceValue: { ...dmSans(700), color: ink, fontSize: 16 },
  barPriceCaption: { ...dmSans(400), color: slate, fontSize: 11 },
  barButton: { flexGrow: 1, flexBasis: 0, paddingHorizontal: 4 },
});
