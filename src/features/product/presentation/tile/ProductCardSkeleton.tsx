import { StyleSheet, View } from 'react-native';

import { black, border, surfaceWhite } from '@/core/theme/palette';
import { QvSkeleton } from '@/shared/widgets/QvSkeleton';

/**
 * The placeholder of one product tile while a product grid loads: it fills its cell as the tile
 * does, the picture taking the height that the bars below leave free.
 */
export function ProductCardSkeleton() {
  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading product"
    >
      <View style={styles.clip}>
        <View style={styles.image}>
          <QvSkeleton height="100%" accessibilityLabel={null} />
        </View>
        <View style={styles.body}>
          <QvSkeleton width={60} height={10} radius={6} accessibilityLabel={null} />
          <QvSkeleton height={12} radius={6} accessibilityLabel={null} />
          <QvSkeleton width={90} height={12} radius={6} accessibilityLabel={null} />
          <QvSkeleton width={70} height={16} radius={6} accessibilityLabel={null} />
          <QvSkeleton height={32} radius={10} accessibilityLabel={null} />
        </View>
      </View>
    </View>
  );
}

/** The bars under a placeholder's picture: width (none fills the tile), height and corner. */
const BARS = [
  { width: 60, height: 10, borderRadius: 6 },
  { height: 12, borderRadius: 6 },
  { width: 90, height: 12, borderRadius: 6 },
  { width: 70, height: 16, borderRadius: 6 },
  { height: 32, borderRadius: 10 },
] as const;

/**
 * The same placeholder standing still, for the tiles below the fold not drawn yet: the shapes of
 * a tile without the shimmer (each shimmer measures itself and animates, too much for a screen's
 * first frame). Not announced: the grid's own placeholders say it is loading once it is reached.
 */
export function ProductCardOutline() {
  return (
    <View style={styles.card} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={styles.clip}>
        <View style={[styles.image, styles.still]} />
        <View style={styles.body}>
          {BARS.map((bar, i) => (
            <View key={i} style={[styles.still, { width: '100%' }, bar]} />
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  still: { backgroundColor: border },
  card: {
    flex: 1,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    shadowColor: black,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  // The shadow needs an unclipped outer view; the content is clipped to the corners here.
  clip: { flex: 1, borderRadius: 14, overflow: 'hidden' },
  image: { width: '100%', flex: 1 },
  body: { padding: 10, gap: 8, alignItems: 'flex-start' },
});
