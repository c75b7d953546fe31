/*
 * Draws the blocks of the home tabs: section headers, product sections, the gift banner and its
 * feature strip, and a kind's row of category chips. Lists arrive from the caller as AsyncValue,
 * and each list view handles loading, then error, then an empty list before it draws data, so
 * nothing here starts a load. Headers and chips navigate through pushPath, while the gift banner
 * leaves its press to the caller. The only state kept is a chip's note that its picture failed,
 * which sends it to the icon from iconForCategory.
 */
import { memo, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pushPath } from '@/core/router/navigation';
import type { AsyncValue } from '@/core/state';
import { textStyles } from '@/core/theme';
import { dmSans } from '@/core/theme/fonts';
import {
  blue,
  border,
  ink,
  muted,
  navy,
  paleBlue,
  slate,
  surfaceWhite,
  white,
} from '@/core/theme/palette';
import type { CategoryDetail, KindMeta } from '@/features/catalog/data/models';
import type { Product } from '@/features/product/data/models';
import {
  ProductGridSkeleton,
  ProductTileRows,
} from '@/features/product/presentation/tile/ProductTiles';
import { categoryPath } from '@/core/router/appPaths';
// Each view from its own file: the widgets' index would bring every screen's views (the list
// library, text fields) into the code loaded before the first home screen.
import { QvIcon } from '@/shared/widgets/QvIcon';
import { QvSkeleton } from '@/shared/widgets/QvSkeleton';
import { touchTargetAround } from '@/shared/widgets/touchTarget';

import { iconForCategory } from './homeLook';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The title takes all the free width, which keeps the link at the right edge. Both props are
 * strings, so memo skips a redraw while their text is unchanged.
 */
export const SectionHeader = memo(function SectionHeader({
  title,
  link,
}: {
  title: string;
  /**
   * A path handed to pushPath as it is. The spoken label adds the title, since several bare "View
   * all" links on one page would sound alike.
   */
  link: string;
}) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={[textStyles.titleLarge, styles.grow]} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        onPress={() => pushPath(link)}
        accessibilityRole="link"
        accessibilityLabel={`View all, ${title}`}
        style={styles.viewAll}
      >
        <Text style={styles.viewAllText}>View all →</Text>
      </Pressable>
    </View>
  );
});

/**
 * Each line is its own React key, so the lines of one message must differ from each other. With
 * fill the block grows into the height its parent has left and is at least 240 high.
 */
function Message({ icon, lines, fill }: { icon: IconName; lines: string[]; fill?: boolean }) {
  return (
    <View style={[styles.message, fill && styles.fill]}>
      <MaterialIcons name={icon} size={32} color={muted} aria-hidden />
      {lines.map((line) => (
        <Text key={line} style={styles.messageText}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A product section: four placeholders, the error, the empty message or the first tiles. */
export const ProductSection = memo(function ProductSection({
  list,
  empty,
  max = 4,
}: {
  /**
   * Reading the state first is also what narrows the type: error and data are read only after the
   * checks before them have returned.
   */
  list: AsyncValue<readonly Product[]>;
  empty: string;
  /**
   * An upper limit, not a fixed count: with the default 4, a list of 10 shows its first 4 and a
   * list of 3 shows all 3.
   */
  max?: number;
}) {
  if (list.state === 'loading') return <ProductGridSkeleton count={4} />;
  if (list.state === 'error') return <Message icon="wifi-off" lines={[String(list.error)]} />;
  // Must come before the tiles, so that a loaded but empty list says so instead of leaving a blank
  // gap under its header.
  if (list.data.length === 0) return <Message icon="inventory-2" lines={[empty]} />;
  return <ProductTileRows products={list.data.slice(0, max)} />;
});

/** A gift section; its empty and error states fill the rest of the page. */
export const GiftableSection = memo(function GiftableSection({
  list,
  max,
}: {
  list: AsyncValue<readonly Product[]>;
  /**
   * Left out, the whole list is drawn; there is no default of 4 as in ProductSection.
   */
  max?: number;
}) {
  if (list.state === 'loading') return <ProductGridSkeleton count={4} />;
  if (list.state === 'error') {
    return <Message icon="wifi-off" lines={[String(list.error)]} fill />;
  }
  if (list.data.length === 0) {
    return (
      <Message
        icon="inventory-2"
        lines={['No gift products yet.', 'Admins can set giftability per product.']}
        fill
      />
    );
  }
  // The check is against undefined, not for a falsy value, so a max of 0 would show no tiles
  // rather than all of them.
  return <ProductTileRows products={max === undefined ? list.data : list.data.slice(0, max)} />;
});

/**
 * Works as a plain banner or as a button, depending on whether onPress is given. The chevron
 * appears only with onPress, so the banner does not look pressable when it is not.
 */
export const GiftHero = memo(function GiftHero({ onPress }: { onPress?: () => void }) {
  const content = (
    <View style={styles.hero}>
      <View style={styles.heroIcon}>
        <MaterialIcons name="card-giftcard" size={26} color={white} aria-hidden />
      </View>
      <View style={styles.grow}>
        <Text style={styles.heroTitle}>Send a Thoughtful Gift</Text>
        <Text style={styles.heroLine}>Personalise & add a note at checkout</Text>
      </View>
      {onPress ? <MaterialIcons name="chevron-right" size={24} color={white} aria-hidden /> : null}
    </View>
  );
  // Without a handler the content is returned bare, so it is not announced as a button that does
  // nothing.
  if (!onPress) return content;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Send a Thoughtful Gift, see gift ideas"
    >
      {content}
    </Pressable>
  );
});

/**
 * The bottom word serves as the React key in the strip, so it must be unique among the entries.
 */
const FEATURES: { icon: IconName; top: string; bottom: string }[] = [
  { icon: 'edit', top: 'Free', bottom: 'Engraving' },
  { icon: 'chat-bubble-outline', top: 'Gift', bottom: 'Message' },
  { icon: 'receipt', top: 'Hidden', bottom: 'Pricing' },
];

/**
 * Each pill after the first draws a divider on its left, so three features get two dividers and
 * none at the outer edges. A pill is one accessible element, read as "Free Engraving" rather than
 * as two separate words.
 */
export const GiftFeatureStrip = memo(function GiftFeatureStrip() {
  return (
    <View style={styles.strip}>
      {FEATURES.map((feature, i) => (
        <View key={feature.bottom} style={styles.pillRow}>
          {i > 0 ? <View style={styles.pillDivider} /> : null}
          <View
            style={styles.pill}
            accessible
            accessibilityLabel={`${feature.top} ${feature.bottom}`}
          >
            <MaterialIcons name={feature.icon} size={20} color={navy} aria-hidden />
            <Text style={styles.pillTop}>{feature.top}</Text>
            <Text style={styles.pillBottom}>{feature.bottom}</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

/** The categories of a kind as a row of chips. */
export const CategoryStrip = memo(function CategoryStrip({
  kind,
  list,
}: {
  kind: KindMeta;
  /**
   * The caller is expected to pass the categories of this same kind: the kind is used for the
   * empty text and the fallback icons, not to filter the list.
   */
  list: AsyncValue<readonly CategoryDetail[]>;
}) {
  if (list.state === 'loading') {
    // Only the first of the four placeholders carries the loading label, so that loading is not
    // announced four times.
    return (
      <View style={styles.chips}>
        {[0, 1, 2, 3].map((i) => (
          <QvSkeleton
            key={i}
            width={72}
            height={92}
            radius={12}
            accessibilityLabel={i === 0 ? 'Loading categories' : null}
          />
        ))}
      </View>
    );
  }
  if (list.state === 'error') {
    return (
      <Text style={styles.inlineError}>{`Could not load categories: ${String(list.error)}`}</Text>
    );
  }
  if (list.data.length === 0) {
    return <Text style={styles.inlineError}>{`No ${kind.label} categories yet`}</Text>;
  }
  // The chips' row style goes on the content container, because it lays out the children; the
  // loading row uses the same style and so keeps the same gaps and padding.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
    >
      {list.data.map((category) => (
        <CategoryChip key={category.id} category={category} kind={kind} />
      ))}
    </ScrollView>
  );
});

/**
 * Each chip has its own failure flag, so one broken picture leaves its neighbours alone. The chips
 * are keyed by category id, which keeps the flag with its category when the list changes order.
 */
function CategoryChip({ category, kind }: { category: CategoryDetail; kind: KindMeta }) {
  const [failed, setFailed] = useState(false);
  // An empty image text counts as no picture. When a load fails, onError sets the flag, the chip
  // draws again, picture becomes null and the icon takes its place.
  const picture = category.image && !failed ? category.image : null;
  return (
    <Pressable
      onPress={() => pushPath(categoryPath(category.slug, category.name))}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      style={styles.chip}
    >
      <View style={styles.chipSquare}>
        {picture ? (
          <Image
            source={{ uri: picture }}
            contentFit="cover"
            recyclingKey={category.id}
            style={StyleSheet.absoluteFill}
            accessible={false}
            accessibilityLabel=""
            onError={() => setFailed(true)}
          />
        ) : (
          // Inside the chip's labelled button: not announced on its own.
          <QvIcon
            testID="category-icon"
            name={iconForCategory(category.slug, kind.iconName)}
            size={28}
            color={navy}
          />
        )}
      </View>
      <Text style={styles.chipName} numberOfLines={2}>
        {category.name}
      </Text>
    </Pressable>
  );
}

/**
 * A chip is 76 wide around a 64 square, which leaves 6 on each side for a name wider than the
 * picture. The square hides its overflow so that the picture, stretched over all of it, gets the
 * rounded corners.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  fill: { flexGrow: 1, minHeight: 240 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', paddingTop: 20, paddingBottom: 10 },
  // A 48 dp target that takes the 44 of the text link in the row.
  viewAll: { ...touchTargetAround({ height: 44 }), paddingHorizontal: 4 },
  viewAllText: { ...dmSans(600), color: blue, fontSize: 14 },
  message: { alignItems: 'center', justifyContent: 'center', paddingVertical: 28, gap: 6 },
  messageText: { ...dmSans(400), color: slate, fontSize: 14, textAlign: 'center' },
  hero: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: navy,
    borderRadius: 16,
    padding: 16,
  },
  heroIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: { ...dmSans(700), color: white, fontSize: 17 },
  heroLine: { ...dmSans(400), color: 'rgba(255,255,255,0.8)', fontSize: 13, marginTop: 2 },
  strip: {
    marginTop: 12,
    flexDirection: 'row',
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    paddingVertical: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: border,
  },
  pillRow: { flex: 1, flexDirection: 'row' },
  pill: { flex: 1, alignItems: 'center', gap: 2 },
  pillDivider: { width: StyleSheet.hairlineWidth, backgroundColor: border, marginVertical: 4 },
  pillTop: { ...dmSans(700), color: ink, fontSize: 13 },
  pillBottom: { ...dmSans(400), color: slate, fontSize: 12 },
  chips: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  chip: { width: 76, alignItems: 'center', gap: 6 },
  chipSquare: {
    width: 64,
    height: 64,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipName: { ...dmSans(500), color: ink, fontSize: 12, textAlign: 'center' },
  inlineError: { ...dmSans(400), color: slate, fontSize: 13, paddingVertical: 8 },
});
