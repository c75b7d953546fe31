/** The product page's choices (variant, quantity, engraving), its cart line and its actions. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { atom, type Atom } from 'jotai';

import { analyticsTrackerProvider } from '@/core/analytics';
import { useWatch } from '@/core/state';
import { cartProvider } from '@/features/cart/data/cartProviders';
import type { Cart, CartItem } from '@/features/cart/data/models';
import type { Product } from '@/features/product/data/models';
import { productPath } from '@/core/router/appPaths';

import { pagePrices, selectedVariant, upfrontLine } from './pdpPricing';
import { usePdpActions } from './usePdpActions';

/**
 * The last cart that loaded: the product page keeps showing it while the cart reloads or after
 * a reload failed; none before the first load has completed.
 */
const lastLoadedCartAtom: Atom<Cart | null> = atom((get) => {
  const cart = get(cartProvider.atom);
  if (cart.state === 'data') return cart.data;
  try {
    return get(lastLoadedCartAtom);
  } catch {
    return null;
  }
});

export type PdpPage = ReturnType<typeof usePdpPage>;

export function usePdpPage(slug: string, product: Product) {
  const analyticsTracker = useWatch(analyticsTrackerProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [quantity, setQuantity] = useState(1);
  const [galleryPage, setGalleryPage] = useState(0);
  const [engraving, setEngraving] = useState('');
  const [askingBuyNow, setAskingBuyNow] = useState(false);

  const cart = useWatch(cartProvider);
  const lastCart = useWatch(lastLoadedCartAtom);
  const variant = selectedVariant(product, selectedIndex);
  const { price, mrp, discount } = pagePrices(product, variant);
  const stock = variant?.stock ?? 0;
  const inStock = variant !== null && stock >= quantity;
  const cartLine =
    variant && lastCart ? (lastCart.items.find((i) => i.variantId === variant.id) ?? null) : null;
  const inCart = cartLine !== null;

  const actions = usePdpActions({ product, quantity, engraving });

  // One page view after every build that one of these changes brings; typing brings none.
  useEffect(() => {
    void analyticsTracker.trackPageView(productPath(slug));
  }, [
    slug,
    product,
    selectedIndex,
    quantity,
    galleryPage,
    actions.adding,
    actions.buying,
    actions.saving,
    cart,
    analyticsTracker,
  ]);

  const typeEngraving = useCartLineEngraving(
    cartLine,
    variant?.id ?? null,
    engraving,
    setEngraving,
  );

  const chooseVariant = (index: number) => {
    setSelectedIndex(index);
    setQuantity(1);
  };

  const buyNow = () => {
    if (variant === null) return;
    // A buy-now checkout carries no engraving: say so before typed text would be left behind
    // (the engraving already saved on this variant's cart line stays with that line).
    const typed = engraving.trim();
    const leftBehind = typed !== '' && typed !== (cartLine?.personalisationText ?? '').trim();
    if (product.personalisationEnabled && leftBehind) setAskingBuyNow(true);
    else actions.buyNow(variant);
  };

  const upfront = upfrontLine(product, price);
  const busy = actions.adding || actions.buying;

  return {
    selectedIndex,
    quantity,
    setQuantity,
    galleryPage,
    setGalleryPage,
    engraving,
    setEngraving: typeEngraving,
    askingBuyNow,
    setAskingBuyNow,
    variant,
    price,
    mrp,
    discount,
    stock,
    inStock,
    cartLine,
    inCart,
    actions,
    chooseVariant,
    buyNow,
    upfront,
    busy,
  };
}

/**
 * The cart line's saved engraving comes into the field once per line; edits are then kept. Text
 * typed since the variant was chosen stays when a line of it arrives later (the cart can answer
 * after the page is drawn), unless the line holds that text (this page's own add, saved trimmed).
 * Returns the field's setter, which notes the typing.
 */
function useCartLineEngraving(
  cartLine: CartItem | null,
  variantId: string | null,
  engraving: string,
  setEngraving: (text: string) => void,
): (text: string) => void {
  const lastSyncedLine = useRef<string | null>(null);
  const typed = useRef(false);
  const lineId = cartLine?.id ?? null;
  const lineText = cartLine?.personalisationText ?? '';
  useEffect(() => {
    typed.current = false;
  }, [variantId]);
  useEffect(() => {
    if (lineId !== null && lineId !== lastSyncedLine.current) {
      lastSyncedLine.current = lineId;
      if (!typed.current || engraving.trim() === lineText.trim()) setEngraving(lineText);
    } else if (lineId === null && lastSyncedLine.current !== null) {
      lastSyncedLine.current = null;
      setEngraving('');
    }
  }, [lineId, lineText, engraving, setEngraving]);
  return useCallback(
    (text: string) => {
      typed.current = true;
      setEngraving(text);
    },
    [setEngraving],
  );
}
