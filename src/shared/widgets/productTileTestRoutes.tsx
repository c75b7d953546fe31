/**
 * Test harness for the product tile and the heart: a page that shows given products as tiles,
 * the cart page and the sign-in screen, over the app's root stack. Jest only.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'jotai/react';
import { useLocalSearchParams } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { textParam } from '@/core/router/params';
import { RootStack } from '@/core/router/stacks';
import { appStore } from '@/core/state';
import { TestProviders } from '@/core/theme/TestProviders';
import { SignInScreen } from '@/features/auth/presentation/SignInScreen';
import type { Product } from '@/features/product/data/models';

import { ProductCard } from './ProductCard';
import { SnackbarHost } from './snackbar';

/**
 * The router mounts the page without props, so the products reach it through this variable.
 */
let shown: readonly Product[] = [];
/**
 * Slugs of the tapped tiles, in tap order; a tile tapped twice is listed twice.
 */
export const tapped: string[] = [];

function TilesPage() {
  return (
    <View>
      <Text>tiles page</Text>
      {shown.map((product) => (
        <View key={product.id} style={{ width: 200, height: 360 }}>
          <ProductCard product={product} onTap={() => tapped.push(product.slug)} />
        </View>
      ))}
    </View>
  );
}

function SignInRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <SignInScreen from={textParam(from)} />;
}

const page = (name: string) =>
  function NamedPage() {
    return <Text>{`${name} page`}</Text>;
  };

/**
 * The pages share the app's own store, not a fresh one per render, so state a test puts into
 * `appStore` shows here and is not reset by rendering again. The snackbar host stands beside the
 * routes, so a message stays visible whichever page is open.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={appStore}>
      <TestProviders>
        {children}
        <SnackbarHost />
      </TestProviders>
    </Provider>
  );
}

/** Shows `products` as tiles at "/collection/tiles?kind=x" (real timers). */
export function renderTiles(products: readonly Product[]) {
  // Set before the router renders: `TilesPage` reads it while rendering, and a later assignment
  // would not make it render again.
  shown = products;
  // Emptied in place, so the array a test has imported stays the one being filled.
  tapped.length = 0;
  const rendered = renderRouter(
    {
      _layout: RootStack,
      index: page('start'),
      'collection/[type]': TilesPage,
      cart: page('cart'),
      signin: SignInRoute,
    },
    { initialUrl: '/collection/tiles?kind=x', wrapper: Wrapper },
  );
  // Has to come after `renderRouter`, which turns on Jest's fake timers.
  jest.useRealTimers();
  return rendered;
}
