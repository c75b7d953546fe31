import { Image } from 'expo-image';

import { onNextTask } from '@/core/platform/idle';
import { appStore, listen, read, readFuture, type Store } from '@/core/state';
import { cartProvider } from '@/features/cart/data/cartProviders';
import {
  bannersProvider,
  categoriesByKindProvider,
  kindsProvider,
} from '@/features/catalog/data/catalogProviders';
import {
  bestSellersProvider,
  featuredRandomProvider,
  giftProductsProvider,
} from '@/features/product/data/productProviders';
import type { KindMeta } from '@/features/catalog/data/models';
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';

const nothing = () => undefined;

/** Kinds whose lists start in one task (every request's start takes its share). */
const KINDS_A_TASK = 4;
/**
 * Kinds whose lists may be unanswered at once: a shop's usual handful all leave within a few
 * tasks, and a shop of thousands does not queue so many requests that the browser refuses them.
 */
const KINDS_IN_FLIGHT = 12;

/**
 * Starts every kind's lists (categories, featured, best sellers): a few kinds at once and as many
 * a task after that, with no more than `KINDS_IN_FLIGHT` kinds unanswered; as a kind's lists have
 * all answered (or failed), the next leave. A shop of many kinds then never holds the screen while
 * their requests go out. A list already loaded or loading is not asked for again. Returns the stop
 * of the ones not started yet.
 */
export function loadKindLists(kinds: readonly KindMeta[], store: Store = appStore): () => void {
  let next = 0;
  let inFlight = 0;
  let stopped = false;
  let timer: (() => void) | undefined;
  const startKind = () => {
    const { slug } = kinds[next++];
    const categories = categoriesByKindProvider(slug);
    const featured = featuredRandomProvider(slug);
    const bestSellers = bestSellersProvider(slug);
    const shown = [read(categories, store), read(featured, store), read(bestSellers, store)];
    if (shown.every((list) => list.state !== 'loading')) return;
    inFlight++;
    void Promise.allSettled([
      readFuture(categories, store),
      readFuture(featured, store),
      readFuture(bestSellers, store),
    ]).then(() => {
      inFlight--;
      fill();
    });
  };
  const canStart = () => !stopped && next < kinds.length && inFlight < KINDS_IN_FLIGHT;
  // Called at once, on a task of its own, and as a kind's lists are in.
  function fill() {
    for (let started = 0; started < KINDS_A_TASK && canStart(); started++) startKind();
    if (canStart() && !timer) {
      timer = onNextTask(() => {
        timer = undefined;
        fill();
      });
    }
  }
  fill();
  return () => {
    stopped = true;
    timer?.();
  };
}

/**
 * Starts, while the splash is shown, the loads that home's first screen draws from: the kinds and
 * the lists of "All", and the signed-in user's cart and wishlist (tile buttons, hearts and
 * badges) as soon as the user is known. They go through home's own providers, which keep what
 * they load, so home draws from them and asks for nothing again. Each kind's lists, which the
 * first screen does not show, leave once home has settled (its kind tabs).
 * The first banner's picture, the largest thing home draws, starts loading once the banners are
 * in, so that it is there when home is.
 * Returns the release of the cart and wishlist, which are watched until home watches them.
 */
export function startHomeLoads(store: Store = appStore): () => void {
  read(kindsProvider, store);
  read(bannersProvider, store);
  read(featuredRandomProvider(null), store);
  read(bestSellersProvider(null), store);
  read(giftProductsProvider, store);
  readFuture(bannersProvider, store).then(
    (banners) => {
      if (banners.length > 0) void Image.prefetch(banners[0].imageUrl);
    },
    // No carousel, no picture.
    () => undefined,
  );
  // Watched, they load again when the user is known; signed out they are the guest cart and an
  // empty wishlist, with no request.
  const stopCart = listen(cartProvider, nothing, store);
  const stopWishlist = listen(wishlistProvider, nothing, store);
  return () => {
    stopCart();
    stopWishlist();
  };
}
