/*
 * Draws the pieces of a search by photo: the sheet that asks for a source, the header over the
 * results, the view for no result and the grouped results. They load nothing and keep no state of
 * their own: data comes in as props, and a press goes out through a callback. The results arrive
 * as one flat list plus a count, which relies on the matches standing first in that list.
 */
import type { ComponentProps, ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { ImageSource } from '@/core/platform/mediaFiles';
import { dmSans } from '@/core/theme/fonts';
import { ink, muted, navy, slate, successGreen, white } from '@/core/theme/palette';
import type { Product } from '@/features/product/data/models';
import { ProductTileRows } from '@/features/product/presentation/tile/ProductGrid';
import { BottomSheet } from '@/shared/widgets/BottomSheet';
import { QvButton } from '@/shared/widgets/QvButton';
import { LightStatusBar } from '@/shared/widgets/statusBar';

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** "Search by image": the camera or the gallery; a dismissal answers null. */
export function PhotoSourceSheet({ onAnswer }: { onAnswer: (source: ImageSource | null) => void }) {
  // `visible` is fixed, so the caller ends the sheet by no longer rendering it after an answer.
  // The rows bring their own side padding of 20, hence none here.
  return (
    <BottomSheet visible onDismiss={() => onAnswer(null)} title="Search by image" padding={0}>
      <SourceRow icon="photo-camera" label="Take a photo" onPress={() => onAnswer('camera')} />
      <SourceRow
        icon="photo-library"
        label="Choose from gallery"
        onPress={() => onAnswer('gallery')}
      />
    </BottomSheet>
  );
}

/**
 * One choice of the sheet. The whole row is the button, so a press beside the text counts too.
 */
function SourceRow({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
    >
      <MaterialIcons name={icon} size={22} color={navy} />
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/** The header while photo results are shown. */
export function ImageSearchHeader({ onClose }: { onClose: () => void }) {
  // Added as padding inside the navy box: the colour runs behind the status bar, while the title
  // starts below it.
  const top = useSafeAreaInsets().top;
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <LightStatusBar />
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Close"
        style={styles.close}
      >
        <MaterialIcons name="close" size={22} color={white} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        Image Search Results
      </Text>
    </View>
  );
}

/** Nothing matched the photo. */
export function ImageSearchEmpty({ onBrowse }: { onBrowse: () => void }) {
  // Centres itself with `flex: 1`, so it needs a parent that has height to give.
  return (
    <View style={styles.empty}>
      <MaterialIcons name="image-not-supported" size={56} color={muted} />
      <Text style={styles.emptyTitle} accessibilityRole="header">
        No matching products found
      </Text>
      <Text style={styles.line}>
        We couldn&apos;t find products that match your image. Try with a different photo or browse
        our catalog.
      </Text>
      <QvButton label="Browse products" variant="outline" icon="storefront" onPress={onBrowse} />
    </View>
  );
}

/** The matches first, then the similar products, each group under its own line. */
export function ImageSearchResults({
  products,
  matchCount,
}: {
  products: readonly Product[];
  /**
   * How many items at the start of `products` are matches; it must not be negative, since `slice`
   * would then count from the end.
   */
  matchCount: number;
}): ReactElement {
  // With 5 products and a count of 2, items 0 and 1 are matches and items 2 to 4 are similar. A
  // count equal to the length leaves no similar group, and its heading goes too.
  const matches = products.slice(0, matchCount);
  const similar = products.slice(matchCount);
  // The count picks the wording twice. With 0, an apology comes first and the rest is headed
  // "Similar products"; with 1 or more, the found line comes first and the rest is headed "You
  // might also like".
  return (
    <View>
      {matchCount > 0 ? (
        <>
          <View style={styles.found}>
            <MaterialIcons name="check-circle" size={18} color={successGreen} />
            <Text
              style={styles.foundText}
            >{`We found ${matchCount === 1 ? 'this' : 'these'} for you`}</Text>
          </View>
          <ProductTileRows products={matches} />
        </>
      ) : (
        <Text style={styles.noMatch}>
          We couldn&apos;t find this product, but these look similar.
        </Text>
      )}
      {similar.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {matchCount === 0 ? 'Similar products' : 'You might also like'}
          </Text>
          <ProductTileRows products={similar} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The close button is placed from the header's bottom edge, so the status bar inset does not move
 * it. It ends 4 + 48 = 52 from the left, and the title's margin of 56 keeps clear of it.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 20,
  },
  rowText: { ...dmSans(500), fontSize: 15, color: ink },
  header: { backgroundColor: navy, paddingBottom: 8 },
  close: {
    position: 'absolute',
    left: 4,
    bottom: 4,
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  title: {
    ...dmSans(700),
    fontSize: 18,
    color: white,
    height: 48,
    lineHeight: 48,
    marginLeft: 56,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyTitle: { ...dmSans(700), fontSize: 18, color: ink, textAlign: 'center' },
  line: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center', marginBottom: 8 },
  found: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  foundText: { ...dmSans(600), fontSize: 14, color: successGreen },
  noMatch: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center', marginBottom: 12 },
  heading: { ...dmSans(700), fontSize: 16, color: ink, marginTop: 8, marginBottom: 12 },
});
