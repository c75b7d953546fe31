import { useMemo, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';

import { useWatch, type FutureProvider } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, slate } from '@/core/theme/palette';

import { AdminPlaceholderBlocks, adminMessageStyle, useAdminPullRefresh } from './AdminLoadStates';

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
  /**
   * False: the error and empty views stand still, so a pull does nothing while they show (only
   * loaded rows can be pulled); true when not given.
   */
  pullOnMessages?: boolean;
}

/**
 * The body of an admin list screen: placeholder blocks while the provider loads, the error's
 * text form (`String(error)`, "ApiFailure(403): Forbidden") centred in grey, the empty view, or
 * the rows in a virtualised list. Every state scrolls under the same pull-to-refresh, so a
 * failed or empty list can be pulled to try again (unless `pullOnMessages` is false).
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
  pullOnMessages = true,
}: AdminListBodyProps<T, Item>) {
  const value = useWatch(provider);
  const refreshControl = useAdminPullRefresh(provider);
  const { count, height, radius = 14 } = placeholders;
  const heights = useMemo(() => Array.from({ length: count }, () => height), [count, height]);

  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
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
      <AdminPlaceholderBlocks heights={heights} radius={radius} gap={gap} label={loadingLabel} />
    );
  } else if (value.state === 'error') {
    content = (
      <View style={styles.centred}>
        <Text style={adminMessageStyle}>{String(value.error)}</Text>
      </View>
    );
  } else {
    content = (
      <View style={styles.centred}>{typeof empty === 'function' ? empty(value.data) : empty}</View>
    );
  }

  if (!pullOnMessages && value.state !== 'loading') {
    return <View style={[padding, styles.grow]}>{content}</View>;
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
  empty: { alignItems: 'center', paddingHorizontal: 24 },
  emptyTitle: {
    ...dmSans(700),
    fontSize: 17,
    color: ink,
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
