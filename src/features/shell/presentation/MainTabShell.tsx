import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushPath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { dmSans, navy, slate, surfaceWhite } from '@/core/theme';
import { FrameIcon, type FrameIconName } from '@/core/theme/frameIcons';
import { offerOrange, white } from '@/core/theme/palette';
import { cartItemCountProvider } from '@/features/cart/data/cartProviders';
import { labelPart } from '@/shared/widgets/labelPart';

interface TabLook {
  readonly label: string;
  readonly icon: FrameIconName;
  readonly selectedIcon: FrameIconName;
}

/** The five tabs, left to right. "Explore" (2) opens the video feed instead of a branch. */
const TABS: readonly TabLook[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
  { label: 'Categories', icon: 'shape-outline', selectedIcon: 'shape' },
  { label: 'Explore', icon: 'play-circle-outline', selectedIcon: 'play-circle' },
  { label: 'Cart', icon: 'cart-outline', selectedIcon: 'cart' },
  { label: 'Profile', icon: 'account-outline', selectedIcon: 'account' },
];

const EXPLORE_TAB = 2;
const EXPLORE_PATH = '/explore';

/** The branch of a visual tab: 0→0, 1→1, 3→2, 4→3 (the explore tab is handled before). */
export function visualToBranchIndex(visual: number): number {
  return visual <= 2 ? visual : visual - 1;
}

/** The selected tab of a branch; never the explore tab. */
export function branchToVisualIndex(branch: number): number {
  return branch <= 1 ? branch : branch + 1;
}

/** The spoken name of the cart tab with its count. */
export function cartTabLabel(count: number): string {
  if (count <= 0) return 'Cart';
  return count === 1 ? 'Cart, 1 item' : `Cart, ${count} items`;
}

export interface MainTabShellProps {
  /** The branch shown: 0 home, 1 categories, 2 cart, 3 profile. */
  currentIndex: number;
  /** Shows a branch; `initialLocation` asks for its stack back at its first page. */
  goBranch(index: number, options: { initialLocation: boolean }): void;
}

/**
 * The bottom bar of the tab shell (the branch's page stack above it is drawn by the tab
 * navigator). Tapping the current tab takes its branch back to its first page.
 */
export function MainTabShell({ currentIndex, goBranch }: MainTabShellProps) {
  const cartCount = useWatch(cartItemCountProvider);
  const insets = useSafeAreaInsets();
  const selected = branchToVisualIndex(currentIndex);

  const onTap = (visual: number) => {
    if (visual === EXPLORE_TAB) {
      pushPath(EXPLORE_PATH);
      return;
    }
    const branch = visualToBranchIndex(visual);
    goBranch(branch, { initialLocation: branch === currentIndex });
  };

  return (
    <View role="navigation">
      <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
        {TABS.map((tab, visual) => {
          const isSelected = visual === selected;
          const isCart = tab.label === 'Cart';
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityLabel={isCart ? cartTabLabel(cartCount) : tab.label}
              aria-selected={isSelected}
              onPress={() => onTap(visual)}
              style={styles.tab}
            >
              {/* The name comes first in the page's text, as it does in the spoken name; the
                column is drawn bottom up, so the icon stays above it. */}
              <Text style={[styles.label, { color: isSelected ? navy : slate }]} numberOfLines={1}>
                {labelPart(tab.label)}
              </Text>
              <View>
                <FrameIcon
                  name={isSelected ? tab.selectedIcon : tab.icon}
                  size={24}
                  color={isSelected ? navy : slate}
                />
                {isCart && cartCount > 0 ? <CountBadge count={cartCount} /> : null}
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function CountBadge({ count }: { count: number }) {
  return (
    <View style={styles.badge} testID="cart-badge">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: surfaceWhite,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.1)',
  },
  tab: {
    flex: 1,
    flexDirection: 'column-reverse',
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
  },
  label: { ...dmSans(500), fontSize: 12, lineHeight: 16 },
  badge: {
    position: 'absolute',
    top: -4,
    left: 14,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: offerOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...dmSans(700), color: white, fontSize: 10, lineHeight: 12 },
});
