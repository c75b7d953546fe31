import { memo, useState, type ReactElement, type ReactNode } from 'react';
import {
  RefreshControl,
  StyleSheet,
  type RefreshControlProps,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { raise, readFuture, type AsyncValue, type FutureProvider } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { navy, pageBackground, slate } from '@/core/theme/palette';
import { useIsMounted } from '@/shared/useIsMounted';
import { QvSkeleton } from '@/shared/widgets';

import { adminRefreshProvider } from '../../data/adminRefresh';
import { AdminAppBar } from './AdminAppBar';

/**
 * The pull-to-refresh of an admin screen: a pull raises `adminRefreshProvider` and the spinner
 * turns until `provider` has its next value (or fails: the screen shows the failure itself).
 */
export function useAdminPullRefresh<T>(
  provider: FutureProvider<T>,
): ReactElement<RefreshControlProps> {
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    raise(adminRefreshProvider);
    try {
      await readFuture(provider);
    } catch {
      // The screen shows the failure.
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[navy]} />;
}

export interface AdminPlaceholderBlocksProps {
  /** One grey block of each height, top to bottom. */
  heights: readonly number[];
  /** Spoken for the whole group, e.g. "Loading order". */
  label: string;
  /** Corner radius; 14 when not given. */
  radius?: number;
  /** Space between the blocks; 12 when not given. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * The blocks that stand in for a screen's content while it loads, one progress bar to a screen
 * reader. Drawn once, not again on every reload that finds them on screen (pass a constant
 * `heights`).
 */
export const AdminPlaceholderBlocks = memo(function AdminPlaceholderBlocks({
  heights,
  label,
  radius = 14,
  gap = 12,
  style,
}: AdminPlaceholderBlocksProps) {
  return (
    <View
      style={[style, { gap }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    >
      {heights.map((height, i) => (
        <QvSkeleton key={i} height={height} radius={radius} accessibilityLabel={null} />
      ))}
    </View>
  );
});

/** A grey line centred in the room that is left: a failure's text, most often. */
export function AdminCentredMessage({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={adminMessageStyle}>{text}</Text>
    </View>
  );
}

export interface AdminDetailPageProps<T> {
  title: string;
  /** What the page shows: placeholders while loading, the error's text form, or `children`. */
  value: AsyncValue<T>;
  loadingLabel: string;
  /** The placeholder blocks' heights: a constant, roughly the loaded cards' own. */
  placeholderHeights: readonly number[];
  children: (data: T) => ReactNode;
}

/**
 * An admin page about one thing (an order, a user): the app bar over the loaded cards, the
 * placeholder blocks while they load, or the error's text form (`String(error)`) centred.
 */
export function AdminDetailPage<T>({
  title,
  value,
  loadingLabel,
  placeholderHeights,
  children,
}: AdminDetailPageProps<T>) {
  let body: ReactNode;
  if (value.state === 'loading') {
    body = (
      <AdminPlaceholderBlocks
        heights={placeholderHeights}
        label={loadingLabel}
        style={adminDetailPadding}
      />
    );
  } else if (value.state === 'error') {
    body = <AdminCentredMessage text={String(value.error)} />;
  } else {
    body = children(value.data);
  }

  return (
    <View style={styles.page}>
      <AdminAppBar title={title} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {body}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { ...dmSans(400), fontSize: 14, lineHeight: 20, color: slate, textAlign: 'center' },
  detailPadding: { padding: 16, gap: 12, paddingBottom: 32 },
});

/** The grey centred text of an admin screen's failure or empty note. */
export const adminMessageStyle = styles.message;

/** The padding of a detail page's scrolling cards, and of its placeholders. */
export const adminDetailPadding = styles.detailPadding;
