import { memo, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { raise, readFuture, useWatch, type FutureProvider } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { navy, slate } from '@/core/theme/palette';
import { QvSkeleton } from '@/shared/widgets';
import { useIsMounted } from '@/shared/useIsMounted';

import { adminRefreshProvider } from '../../data/adminProviders';

export interface AdminPlaceholders {
  /** How many blocks stand in for rows while the list loads. */
  count: number;
  height: number;
  /** Corner radius; 14 when not given. */
  radius?: number;
}

export interface AdminListBodyProps<T, Item> {
  /**
   * The admin list provider. The body watches it (a screen may watch it too, for a count in its
   * title: that adds no request). Pull-to-refresh raises `adminRefreshProvider` and waits for
   * this provider's next value.
   */
  provider: FutureProvider<T>;
  /** The rows of a loaded value (the value itself for a plain list). */
  items: (data: T) => readonly Item[];
  renderItem: (item: Item, index: number) => ReactElement;
  keyExtractor: (item: Item, index: number) => string;
  placeholders: AdminPlaceholders;
  /** Shown, centred, when the loaded list has no rows (a text, or an `AdminEmptyState`). */
  empty: ReactNode | ((data: T) => ReactNode);
  /** Space between rows and between placeholders; 12 when not given. */
  gap?: number;
  /** Room below the last row, so that a floating button does not cover it; 16 when not given. */
  bottomInset?: number;
  /** Spoken while the placeholders show; "Loading" when not given. */
  loadingLabel?: string;
}

/**
 * The body of an admin list screen: placeholder blocks while the provider loads, the error's
 * text form (`String(error)`, "ApiFailure(403): Forbidden") centred in grey, the empty view, or
 * the rows in a virtualised list. Every state scrolls under the same pull-to-refresh, so a
 * failed or empty list can be pulled to try again.
 */
export function AdminListBody<T, Item>({
  provider,
  items,
  renderItem,
  keyExtractor,
  placeholders,
  empty,
  gap = 12,
  bottomInset = 16,
  loadingLabel = 'Loading',
}: AdminListBodyProps<T, Item>) {
  const value = useWatch(provider);
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);

  const onRefresh = async () => {
    setRefreshing(true);
    raise(adminRefreshProvider);
    try {
      await readFuture(provider);
    } catch {
      // The body shows the failure itself.
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  };

  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[navy]} />
  );
  const padding = { padding: 16, paddingBottom: bottomInset };

  if (value.state === 'data') {
    const rows = items(value.data);
    if (rows.length > 0) {
      return (
        <FlashList
          data={rows as Item[]}
          keyExtractor={keyExtractor}
          renderItem={({ item, index }) => renderItem(item, index)}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={padding}
          refreshControl={refreshControl}
        />
      );
    }
  }

  let content: ReactNode;
  if (value.state === 'loading') {
    content = (
      <Placeholders
        count={placeholders.count}
        height={placeholders.height}
        radius={placeholders.radius ?? 14}
        gap={gap}
        label={loadingLabel}
      />
    );
  } else if (value.state === 'error') {
    content = (
      <View style={styles.centred}>
        <Text style={styles.error}>{String(value.error)}</Text>
      </View>
    );
  } else {
    content = (
      <View style={styles.centred}>{typeof empty === 'function' ? empty(value.data) : empty}</View>
    );
  }

  return (
    <ScrollView
      contentContainerStyle={[padding, value.state === 'loading' ? null : styles.grow]}
      refreshControl={refreshControl}
    >
      {content}
    </ScrollView>
  );
}

/** The loading blocks: drawn once, not again on every reload that finds them on screen. */
const Placeholders = memo(function Placeholders({
  count,
  height,
  radius,
  gap,
  label,
}: {
  count: number;
  height: number;
  radius: number;
  gap: number;
  label: string;
}) {
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} style={{ gap }}>
      {Array.from({ length: count }, (_, i) => (
        <QvSkeleton key={i} height={height} radius={radius} accessibilityLabel={null} />
      ))}
    </View>
  );
});

export interface AdminEmptyStateProps {
  /** Drawn above the title, e.g. a large grey MaterialIcons glyph. */
  icon?: ReactNode;
  title: string;
  message?: string;
  /** Drawn below the message, e.g. a "Reset All Filters" button. */
  action?: ReactNode;
}

/** The empty view of an admin list: an icon, a bold title, a line, maybe an action. */
export function AdminEmptyState({ icon, title, message, action }: AdminEmptyStateProps) {
  return (
    <View style={styles.empty}>
      {icon}
      <Text style={styles.emptyTitle} accessibilityRole="header">
        {title}
      </Text>
      {message ? <Text style={styles.emptyMessage}>{message}</Text> : null}
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centred: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 32 },
  error: { ...dmSans(400), fontSize: 14, lineHeight: 20, color: slate, textAlign: 'center' },
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyTitle: {
    ...dmSans(700),
    fontSize: 17,
    color: '#1A1A2E',
    marginTop: 12,
    textAlign: 'center',
  },
  emptyMessage: {
    ...dmSans(400),
    fontSize: 14,
    lineHeight: 20,
    color: slate,
    marginTop: 6,
    textAlign: 'center',
  },
  emptyAction: { marginTop: 16 },
});
