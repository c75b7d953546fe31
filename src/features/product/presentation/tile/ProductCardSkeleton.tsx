import { StyleSheet, View } from 'react-native';

import { black, surfaceWhite } from '@/core/theme/palette';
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

const styles = StyleSheet.create({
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
