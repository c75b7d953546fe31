/*
 * Shows the categories tab: an app bar above a sidebar of kinds and a grid of the chosen kind's
 * categories. CategoriesScreen watches the kinds and holds the choice as a position in that list;
 * the sidebar reports a press by index, and the kind at that position goes to the grid. The grid
 * watches one list with the categories of every kind and filters it, so changing the kind needs no
 * request of its own. Both sources are also registered to load again after a failure.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { holdTablistKeys } from '@/core/platform/keyboardAccess';
import { goPath, pushPath } from '@/core/router/navigation';
import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import {
  black,
  border,
  ink,
  muted,
  navy,
  pageBackground,
  paleBlue,
  slate,
  surfaceWhite,
  white,
} from '@/core/theme/palette';
import { categoriesProvider, kindsProvider } from '@/features/catalog/data/catalogProviders';
import type { CategoryDetail, KindMeta } from '@/features/catalog/data/models';
import { categoryPath } from '@/core/router/appPaths';
import type { MaterialIconName, QvIconName } from '@/shared/kindIcon';
import { ownEntry } from '@/shared/ownEntry';
import { useReloadWhenFailed } from '@/shared/useReloadWhenFailed';
import { QvIcon } from '@/shared/widgets/QvIcon';
import { QvSkeleton } from '@/shared/widgets/QvSkeleton';
import { webAria } from '@/shared/widgets/webAria';

/**
 * Keyed by category slug. A slug that is not listed gets the general icon from categoryIcon.
 */
const CATEGORY_ICONS: Readonly<Record<string, QvIconName>> = {
  bottles: 'water_drop_outlined',
  kitchen: 'kitchen_outlined',
  bags: 'luggage_outlined',
  luggage: 'luggage_outlined',
  gifts: 'card_giftcard_outlined',
};

/** The icon of a category without a picture; slugs match exactly (case counts). */
export function categoryIcon(slug: string): QvIconName {
  // A plain index would also find inherited names: CATEGORY_ICONS['toString'] is a function, not
  // an icon name.
  return ownEntry<QvIconName>(CATEGORY_ICONS, slug, 'category_outlined');
}

/**
 * The grid of one kind: its top-level categories that have products or at least one child, in
 * the list's order. A category belongs to the kind by id or by slug.
 */
export function categoriesOfKind(
  categories: readonly CategoryDetail[],
  kind: KindMeta,
): CategoryDetail[] {
  // All three conditions must hold. A sub-category with 5 products is left out because it has a
  // parent, while a top-level category with 0 products and one child stays.
  return categories.filter(
    (c) =>
      c.parentId === null &&
      (c.kindId === kind.id || c.kindSlug === kind.slug) &&
      (c.productCount > 0 || c.children.length > 0),
  );
}

/** The categories tab: kinds in a sidebar and the chosen kind's categories in a grid. */
export function CategoriesScreen() {
  const kinds = useWatch(kindsProvider);
  // The choice is a position, not a kind's id, so after a reload in another order it points at
  // whichever kind now stands there.
  const [selected, setSelected] = useState(0);
  const top = useSafeAreaInsets().top;
  useReloadWhenFailed(kindsProvider);
  // Registered here and not in CategoryArea, which is mounted only once the kinds have loaded.
  // Like the other hooks it must stay above the branches, so that it runs on every render.
  useReloadWhenFailed(categoriesProvider);

  let body;
  // The order matters: data is read after loading and error are ruled out, and the empty list is
  // caught before the last branch, which needs at least one kind.
  if (kinds.state === 'loading') body = <SidebarSkeleton />;
  else if (kinds.state === 'error') body = <Centered text="Unable to load kinds" />;
  else if (kinds.data.length === 0) body = <Centered text="No categories available" />;
  else {
    const list = kinds.data;
    // Clamps the position to the list: with 2 kinds left and position 5 chosen, the grid shows the
    // kind at 1. The state keeps the 5, and the sidebar receives it unclamped.
    const kind = list[Math.min(Math.max(selected, 0), list.length - 1)];
    body = (
      <View style={styles.row}>
        <KindSidebar kinds={list} selected={selected} onSelect={setSelected} />
        <View style={styles.divider} />
        <CategoryArea kind={kind} />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: top }]}>
        <View style={styles.appBarRow}>
          <Text style={styles.title} accessibilityRole="header">
            All Categories
          </Text>
          <BarAction icon="search" label="Search" onPress={() => pushPath('/search')} />
          <BarAction icon="shopping-cart" label="Cart" onPress={() => goPath('/cart')} />
        </View>
      </View>
      {body}
    </View>
  );
}

/**
 * An icon button of the app bar. The icon carries no text, so the label is what a screen reader
 * announces.
 */
function BarAction({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(27,58,107,0.12)', borderless: true, radius: 24 }}
      style={styles.action}
    >
      <MaterialIcons name={icon} size={24} color={ink} />
    </Pressable>
  );
}

function Centered({ text }: { text: string }) {
  return (
    <View style={styles.centered}>
      <Text style={styles.centeredText}>{text}</Text>
    </View>
  );
}

/**
 * Mirrors the loaded layout with eight blocks in a column and a spinner beside it. The first block
 * alone gets a label, so that loading is not announced eight times.
 */
function SidebarSkeleton() {
  return (
    <View style={styles.row}>
      <View style={styles.skeletonColumn}>
        {Array.from({ length: 8 }, (_, i) => (
          <View key={i} style={styles.skeletonItem}>
            <QvSkeleton
              height={70}
              radius={8}
              accessibilityLabel={i === 0 ? 'Loading kinds' : null}
            />
          </View>
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.centered}>
        <ActivityIndicator size="small" color={navy} accessibilityLabel="Loading categories" />
      </View>
    </View>
  );
}

function KindSidebar({
  kinds,
  selected,
  onSelect,
}: {
  kinds: readonly KindMeta[];
  /**
   * May lie past the end of the list after a reload; then no circle is marked.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  // The column's keys: up and down, Home and End move between the kinds.
  const tablist = useRef<View>(null);
  // Runs once after mounting, when the ref is set. The arrow returns the call's result, which
  // React takes as the effect's cleanup, so keep that return when adding a body.
  useEffect(() => holdTablistKeys(tablist.current, 'vertical'), []);
  return (
    <View ref={tablist} style={styles.sidebar}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.sidebarContent}
        role="tablist"
        {...webAria({ 'aria-orientation': 'vertical' })}
      >
        {kinds.map((kind, index) => (
          <KindCircle
            key={kind.id}
            label={kind.label}
            marked={index === selected}
            onPress={() => onSelect(index)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const MARK_MS = 200;
/**
 * The circle's size and padding feed both the styles and kindLabelSize, so labels adapt when
 * either one changes.
 */
const CIRCLE = 76;
const CIRCLE_PADDING = 4;

/**
 * The size of a kind's label in its circle: 12, or less for a long word, so that no word breaks
 * across the two lines ("Cookbooks"). A bold letter takes about two thirds of the size.
 */
export function kindLabelSize(label: string): number {
  // An empty label gives 0 here; the next line raises it to 1 to avoid dividing by zero.
  const longest = Math.max(0, ...label.split(/\s+/).map((word) => word.length));
  // The width inside the padding is 76 - 8 = 68. For "Kitchenware Essentials" the longest word has
  // 11 letters: 68 / (0.66 * 11) is about 9.4, so 9.
  const fits = Math.floor((CIRCLE - 2 * CIRCLE_PADDING) / (0.66 * Math.max(longest, 1)));
  // The minimum of 8 wins over fitting: a word of 20 letters would need 5 and is still drawn at 8.
  return Math.max(8, Math.min(12, fits));
}

/**
 * One kind in the sidebar. A single animated value from 0 (plain) to 1 (marked) drives fill,
 * border colour and border width, so the three change in step. The shadow and the label's colour
 * and weight follow the marked prop at once, without a transition.
 */
function KindCircle({
  label,
  marked,
  onPress,
}: {
  label: string;
  marked: boolean;
  onPress: () => void;
}) {
  // Created once per circle and already at its final value, so the circle marked at first appears
  // filled instead of fading in.
  const [progress] = useState(() => new Animated.Value(marked ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate colours or border widths, so this has to run on the
    // JavaScript side.
    const animation = Animated.timing(progress, {
      toValue: marked ? 1 : 0,
      duration: MARK_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running animation when the mark changes again or the circle goes away; the next
    // one starts from the value reached so far.
    return () => animation.stop();
  }, [marked, progress]);
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: [pageBackground, navy] });
  const edge = progress.interpolate({ inputRange: [0, 1], outputRange: [border, navy] });
  const edgeWidth = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={marked}
      style={styles.kindSlot}
    >
      <Animated.View
        style={[
          styles.circle,
          { backgroundColor: fill, borderColor: edge, borderWidth: edgeWidth },
          marked && styles.circleShadow,
        ]}
      >
        <Text
          style={[
            styles.kindLabel,
            marked && styles.kindLabelMarked,
            { fontSize: kindLabelSize(label) },
          ]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The right-hand side for one kind, with its own loading, error and empty states, so the sidebar
 * stays usable whatever happens to the categories.
 */
function CategoryArea({ kind }: { kind: KindMeta }) {
  const categories = useWatch(categoriesProvider);
  if (categories.state === 'loading') {
    return (
      <View style={styles.centered}>
        <ActivityIndicator size="small" color={navy} accessibilityLabel="Loading categories" />
      </View>
    );
  }
  if (categories.state === 'error') return <Centered text="Error loading categories" />;
  const shown = categoriesOfKind(categories.data, kind);
  // Reached both when the kind has no categories and when the filter leaves none of them.
  if (shown.length === 0) return <Centered text={`No categories for ${kind.label}`} />;
  return (
    <ScrollView style={styles.area} contentContainerStyle={styles.grid}>
      {shown.map((category) => (
        <CategoryGridCard key={category.id} category={category} />
      ))}
    </ScrollView>
  );
}

/**
 * Has three looks: the slug's icon when there is no picture address, an error icon once loading
 * the picture has failed, and otherwise the picture. The name goes along in the path with the
 * slug.
 */
function CategoryGridCard({ category }: { category: CategoryDetail }) {
  // Kept per card and never reset, so a failed picture is not tried again until the card is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  return (
    <Pressable
      onPress={() => pushPath(categoryPath(category.slug, category.name))}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={styles.card}
    >
      <View style={styles.picture}>
        {category.image === null ? (
          <QvIcon name={categoryIcon(category.slug)} size={36} color={navy} />
        ) : failed ? (
          <MaterialIcons name="error-outline" size={28} color={muted} />
        ) : (
          <Image
            source={{ uri: category.image }}
            contentFit="cover"
            recyclingKey={category.id}
            style={StyleSheet.absoluteFill}
            accessible={false}
            // The card's label names it: the picture is decoration (an empty alt on the web).
            accessibilityLabel=""
            onError={() => setFailed(true)}
          />
        )}
      </View>
      <Text style={styles.cardName} numberOfLines={2} ellipsizeMode="tail">
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * Two cards of 50% fill a row exactly, so their spacing comes from padding inside each card; a gap
 * between them would push the second onto the next line. The picture's width depends on the
 * screen, hence a radius of 999, which is large enough to round the square into a circle. The
 * label's font size of 12 is replaced by the computed one in KindCircle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  appBar: { backgroundColor: surfaceWhite, borderBottomWidth: 1, borderBottomColor: border },
  appBarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  title: { ...dmSans(700), flex: 1, fontSize: 20, color: ink },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  row: { flex: 1, flexDirection: 'row' },
  divider: { width: 1, backgroundColor: border },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  centeredText: { ...dmSans(500), fontSize: 14, color: slate, textAlign: 'center' },
  skeletonColumn: { width: 90 },
  skeletonItem: { margin: 8 },
  sidebar: { width: 100, flexGrow: 0, backgroundColor: surfaceWhite },
  sidebarContent: { paddingVertical: 8 },
  fill: { flex: 1 },
  kindSlot: { alignItems: 'center', paddingVertical: 6 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: CIRCLE_PADDING,
  },
  circleShadow: {
    shadowColor: black,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  kindLabel: { ...dmSans(500), fontSize: 12, color: slate, textAlign: 'center' },
  kindLabelMarked: { ...dmSans(700), color: white },
  area: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 8 },
  card: { width: '50%', padding: 8, alignItems: 'center' },
  picture: {
    width: '100%',
    aspectRatio: 1,
    borderRadius: 999,
    backgroundColor: paleBlue,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardName: { ...dmSans(600), fontSize: 13, color: ink, textAlign: 'center', marginTop: 8 },
});
