import { currentUserProvider } from '@/core/auth/currentUser';
import { appStore, read, readFuture, type Store } from '@/core/state';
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
import { wishlistProvider } from '@/features/wishlist/data/wishlistProviders';

/**
 * Starts, while the splash is shown, the loads that home starts when it opens: the kinds and the
 * lists of "All", then each kind's lists once the kinds are in, and the signed-in user's cart and
 * wishlist (tile buttons, hearts and badges) once the user is known. They go through home's own
 * providers, which keep what they load, so home draws from them and asks for nothing again.
 */
export function startHomeLoads(store: Store = appStore): void {
  read(kindsProvider, store);
  read(bannersProvider, store);
  read(featuredRandomProvider(null), store);
  read(bestSellersProvider(null), store);
  read(giftProductsProvider, store);
  readFuture(kindsProvider, store).then(
    (kinds) => {
      for (const { slug } of kinds) {
        read(categoriesByKindProvider(slug), store);
        read(featuredRandomProvider(slug), store);
        read(bestSellersProvider(slug), store);
      }
    },
    // Home shows the failure.
    () => undefined,
  );
  // Signed out, these are the guest cart and an empty wishlist, with no request.
  readFuture(currentUserProvider, store).then(
    () => {
      read(cartProvider, store);
      read(wishlistProvider, store);
    },
    // Signed out until the user loads: nothing of the user's to start.
    () => undefined,
  );
}
