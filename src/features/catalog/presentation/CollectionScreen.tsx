/*
 * Shows one product list chosen by the collection type, with its title, item count and
 * pull-to-refresh. The type, kind and label are first resolved into a single choice of title,
 * provider, filter and refresh rule, and the rest of the screen follows that choice without
 * looking at the type again. The watched provider supplies loading, error or data; loaded products
 * pass through the filter before they are counted and drawn. The same refresh control is handed to
 * whichever body is shown.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useScreenTitle } from '@/core/router/screenTitle';
import { useWatch, type AsyncValue, type FutureProvider } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { muted, navy, pageBackground, slate } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import {
  bestSellersProvider,
  featuredProductsProvider,
  featuredRandomProvider,
} from '@/features/product/data/productProviders';
import { ProductGrid, ProductGridSkeleton } from '@/features/product/presentation/tile/ProductGrid';
import { usePullToRefresh } from '@/shared/usePullToRefresh';
import { QvDarkAppBar } from '@/shared/widgets';

import { titleCase } from './titleCase';

export interface CollectionScreenProps {
  type: string;
  kind?: string;
  label?: string;
}

/**
 * The providers differ in whether their list is readonly; the screen only reads it, so either will
 * do.
 */
type ListProvider = FutureProvider<Product[]> | FutureProvider<readonly Product[]>;

interface Choice {
  title: string;
  provider: ListProvider;
  /**
   * Runs on the device after loading and returns a list without altering the provider's own, which
   * other screens may be watching.
   */
  keep: (products: readonly Product[]) => readonly Product[];
  /** Whether pull-to-refresh loads the list again. */
  refreshes: boolean;
}

/**
 * Async so that the refresh control gets a handler returning a promise in both cases.
 */
const noRefresh = async () => undefined;
const all = (products: readonly Product[]) => products;
const engravable = (products: readonly Product[]) =>
  products.filter((p) => p.personalisationEnabled);

/**
 * Has an answer for any string, so a mistyped URL still gives a working screen.
 */
function choose(type: string, kind: string | undefined, label: string | undefined): Choice {
  // A given label is used as it stands, otherwise one is made from the kind: 'pressure-cookers'
  // becomes 'Pressure Cookers' and the title 'Featured Pressure Cookers'. With neither, the label
  // is empty and the plain title is used.
  const shownLabel = label ?? titleCase(kind);
  switch (type) {
    case 'featured':
      return {
        title: shownLabel ? `Featured ${shownLabel}` : 'Trending Now',
        provider: featuredRandomProvider(kind ?? null),
        keep: all,
        refreshes: true,
      };
    case 'bestsellers':
      return {
        title: shownLabel ? `${shownLabel} Best Sellers` : 'Best Sellers',
        provider: bestSellersProvider(kind ?? null),
        keep: all,
        refreshes: true,
      };
    // Shares its provider with the default case and differs by the filter. Kind and label are
    // ignored here.
    case 'gifts':
      return {
        title: 'Gift Ideas',
        provider: featuredProductsProvider,
        keep: engravable,
        refreshes: true,
      };
    default:
      return {
        title: 'Collection',
        provider: featuredProductsProvider,
        keep: all,
        refreshes: false,
      };
  }
}

/** One curated list in full ("/collection/<type>?kind=&label="). */
export function CollectionScreen({ type, kind, label }: CollectionScreenProps) {
  const choice = choose(type, kind, label);
  useScreenTitle(choice.title);
  const list = useWatch(choice.provider);
  // Either list type: only the wait matters to the pull.
  const pull = usePullToRefresh(choice.provider as FutureProvider<readonly Product[]>);
  // The hook above runs for each type because hooks may not be conditional; only the handler is
  // swapped. With noRefresh a pull ends without a request.
  const refresh = choice.refreshes ? pull.refresh : noRefresh;

  // Null means not loaded, which is different from an empty list: null hides the count, whereas an
  // empty array is truthy and gives '0 items'.
  const products = list.state === 'data' ? choice.keep(list.data) : null;
  const refreshControl = (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={refresh}
      colors={[navy]}
      tintColor={navy}
    />
  );

  return (
    <View style={styles.page}>
      <QvDarkAppBar
        title={choice.title}
        subtitle={products ? `${products.length} items` : undefined}
      />
      <Body list={list} products={products} refreshControl={refreshControl} />
    </View>
  );
}

/**
 * The order of the checks matters: loading, then failure, then empty, so that 'Nothing here yet'
 * appears only after a successful load. The messages sit in a ScrollView because the refresh
 * control needs one to be pulled, which is how a failed list can be tried again.
 */
function Body({
  list,
  products,
  refreshControl,
}: {
  list: AsyncValue<readonly Product[]>;
  products: readonly Product[] | null;
  refreshControl: React.ReactElement<React.ComponentProps<typeof RefreshControl>>;
}) {
  if (list.state === 'loading') {
    return (
      <ScrollView contentContainerStyle={styles.padded} refreshControl={refreshControl}>
        <ProductGridSkeleton count={6} />
      </ScrollView>
    );
  }
  // The null test also narrows the type for the lines below; in the 'data' state the caller passes
  // a list.
  if (list.state === 'error' || products === null) {
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <MaterialIcons name="wifi-off" size={36} color={muted} />
        <Text style={styles.grey}>{list.state === 'error' ? String(list.error) : ''}</Text>
      </ScrollView>
    );
  }
  if (products.length === 0) {
    return (
      <ScrollView contentContainerStyle={styles.center} refreshControl={refreshControl}>
        <MaterialIcons name="inventory-2" size={36} color={muted} />
        <Text style={styles.grey}>Nothing here yet</Text>
      </ScrollView>
    );
  }
  return <ProductGrid products={products} refreshControl={refreshControl} />;
}

/**
 * `center` uses flexGrow so that the scroll content fills the view and its message is centred, yet
 * can still grow beyond it and scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  padded: { padding: 16 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  grey: { ...dmSans(400), color: slate, fontSize: 14, textAlign: 'center' },
});
