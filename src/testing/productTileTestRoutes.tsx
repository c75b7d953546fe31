/**
 * Test harness for the product tile and the heart: a page that shows given products as tiles,
 * the cart page and the sign-in screen, over the app's root stack. Jest only.
 */
import { Text, View } from 'react-native';

import type { Product } from '@/features/product/data/models';
import { ProductCard } from '@/features/product/presentation/tile/ProductCard';

import { SignInRoute } from './authTestRoutes';
import { namedPage, renderScreens } from './screenRouter';

let shown: readonly Product[] = [];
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

/** Shows `products` as tiles at "/collection/tiles?kind=x" (real timers). */
export function renderTiles(products: readonly Product[]) {
  shown = products;
  tapped.length = 0;
  return renderScreens(
    { 'collection/[type]': TilesPage, cart: namedPage('cart'), signin: SignInRoute },
    '/collection/tiles?kind=x',
  );
}
