import { useState } from 'react';
import { Animated, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenTitle } from '@/core/router/screenTitle';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, surfaceWhite } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { productBySlugProvider } from '@/features/product/data/productProviders';
import { ReviewsSection } from '@/features/reviews/presentation/ReviewsSection';
import { useAfterFirstFrame } from '@/shared/useAfterFirstFrame';
import { useSnackbarLift } from '@/shared/widgets/snackbar';
import { ScrollSignalContext, useScrollSignal } from '@/shared/widgets/windowedRows';
import { QvConfirmDialog } from '@/shared/widgets/QvConfirmDialog';

import { PDP_COLLAPSED_HEIGHT, PDP_EXPANDED_HEIGHT, PdpAppBar } from './PdpAppBar';
import { PdpBottomBar } from './PdpBottomBar';
import { galleryItems, PdpGallery } from './PdpGallery';
import { PdpHeadline } from './PdpHeadline';
import { showsColourChoice, showsOptionChips } from './pdpPricing';
import { CertificatesSection } from './PdpCertificates';
import { EngravingBlock } from './PdpEngraving';
import { QtyStepper } from './PdpQtyStepper';
import { ColourSwatches, OptionChips } from './PdpVariantChoice';
import { Heading, PdpError, PdpLoading, SectionDivider, Specifications } from './pdpViews';
import { usePdpPage, type PdpPage } from './usePdpPage';

/** What the buy-now question advises, for an item not yet in the cart and for one already there. */
const ENGRAVING_ADVICE =
  'Buy Now checks out this item without engraving. To keep your engraving, add the item to the cart instead.';
const ENGRAVING_ADVICE_IN_CART =
  'Buy Now checks out this item without engraving. This item is already in your cart: tap Save Changes to keep the engraving on it.';

export interface PdpScreenProps {
  slug: string;
}

/** The product detail page ("/product/<slug>"). */
export function PdpScreen({ slug }: PdpScreenProps) {
  const product = useWatch(productBySlugProvider(slug));
  useScreenTitle(product.state === 'data' ? product.data.name : null);
  // While loading and on an error the page has the bar with its back arrow all the same: the way
  // back for a tap and the first stop for the keyboard.
  if (product.state !== 'data') {
    return (
      <View style={styles.page}>
        <PdpAppBar />
        {product.state === 'loading' ? <PdpLoading /> : <PdpError error={product.error} />}
      </View>
    );
  }
  return <LoadedPdp slug={slug} product={product.data} />;
}

function LoadedPdp({ slug, product }: { slug: string; product: Product }) {
  const { width, fontScale } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(0);
  const [scrollY] = useState(() => new Animated.Value(0));
  // A product of many variants draws its choices as the page scrolls them into view.
  const { signal, scrolled } = useScrollSignal();
  // Snack bars ("Added to cart") are drawn above the bottom bar, never over its buttons.
  useSnackbarLift(barHeight);
  // Everything under the price (the variant choice, the quantity and what lies below the fold)
  // is drawn once the top of the page is on screen, so that the price shows as soon as the
  // product arrives; the reviews once the rest is.
  const lowerShown = useAfterFirstFrame();

  const page = usePdpPage(slug, product);
  const { selectedIndex, galleryPage, setGalleryPage, variant, price, mrp, discount } = page;
  const { inStock, inCart, actions, chooseVariant, buyNow, upfront, busy } = page;

  return (
    <View style={styles.page}>
      <PdpAppBar scrollY={scrollY} product={product} onShare={actions.share} />
      <Animated.ScrollView
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: scrolled,
        })}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: Math.max(100 + insets.bottom, barHeight + 32) }}
      >
        <PdpGallery
          items={galleryItems(product)}
          width={width}
          height={insets.top + PDP_EXPANDED_HEIGHT}
          page={galleryPage}
          onPage={setGalleryPage}
          topInset={insets.top + PDP_COLLAPSED_HEIGHT + 4}
        />
        <View style={styles.sheet}>
          <PdpHeadline
            product={product}
            price={price}
            mrp={mrp}
            discount={discount}
            upfront={upfront}
          />
          <SectionDivider />
          {lowerShown && showsColourChoice(product) ? (
            <ScrollSignalContext.Provider value={signal}>
              <ColourSwatches product={product} selected={selectedIndex} onSelect={chooseVariant} />
              <SectionDivider />
            </ScrollSignalContext.Provider>
          ) : null}
          {lowerShown && showsOptionChips(product) ? (
            <ScrollSignalContext.Provider value={signal}>
              <OptionChips
                variants={product.variants}
                selected={selectedIndex}
                onSelect={chooseVariant}
              />
              <SectionDivider />
            </ScrollSignalContext.Provider>
          ) : null}
          {lowerShown ? <PdpLowerSections product={product} page={page} /> : null}
        </View>
      </Animated.ScrollView>

      <PdpBottomBar
        price={price}
        inCart={inCart}
        adding={actions.adding}
        buying={actions.buying}
        onAdd={variant && inStock && !busy ? () => actions.add(variant) : null}
        onBuy={variant && inStock && !busy ? buyNow : null}
        bottomInset={insets.bottom}
        fontScale={fontScale}
        onHeight={setBarHeight}
      />

      {page.askingBuyNow ? <BuyNowQuestion page={page} /> : null}
    </View>
  );
}

/**
 * The quantity and what lies below it: the description, the specifications, the engraving, the
 * certificates, and the reviews a frame after the rest.
 */
function PdpLowerSections({ product, page }: { product: Product; page: PdpPage }) {
  const { quantity, setQuantity, stock, variant, engraving, setEngraving } = page;
  const { inCart, actions, cartLine } = page;
  const reviewsShown = useAfterFirstFrame();
  return (
    <>
      <View style={styles.qtyRow}>
        <Heading>Quantity</Heading>
        <QtyStepper value={quantity} max={stock} onChange={setQuantity} />
      </View>
      <SectionDivider />
      {product.description ? (
        <>
          <View style={styles.block}>
            <Heading>About this product</Heading>
            <Text style={styles.description}>{product.description}</Text>
          </View>
          <SectionDivider />
        </>
      ) : null}
      {variant !== null && variant.attributes.length > 0 ? (
        <>
          <Specifications variant={variant} />
          <SectionDivider />
        </>
      ) : null}
      {product.personalisationEnabled ? (
        <>
          <EngravingBlock
            price={product.personalisationPrice}
            text={engraving}
            onChangeText={setEngraving}
            inCart={inCart}
            saving={actions.saving}
            onSave={() => cartLine && actions.saveEngraving(cartLine.id)}
          />
          <SectionDivider />
        </>
      ) : null}
      <CertificatesSection certificates={product.certificates} />
      {reviewsShown ? <ReviewsSection productId={product.id} /> : null}
    </>
  );
}

/** Buy Now with an engraving typed: the question whether to leave the engraving behind. */
function BuyNowQuestion({ page }: { page: PdpPage }) {
  const { inCart, setAskingBuyNow, variant, actions } = page;
  return (
    <QvConfirmDialog
      title="Engraving not included"
      message={inCart ? ENGRAVING_ADVICE_IN_CART : ENGRAVING_ADVICE}
      cancelLabel="Go Back"
      confirmLabel="Buy Without Engraving"
      textConfirm
      onCancel={() => setAskingBuyNow(false)}
      onConfirm={() => {
        setAskingBuyNow(false);
        if (variant) actions.buyNow(variant);
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: surfaceWhite },
  sheet: {
    marginTop: -16,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: surfaceWhite,
    overflow: 'hidden',
  },
  qtyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  block: { paddingHorizontal: 16, paddingVertical: 16, gap: 8 },
  description: { ...dmSans(400), color: ink, fontSize: 14, lineHeight: 21 },
});
