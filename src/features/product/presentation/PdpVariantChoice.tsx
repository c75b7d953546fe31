/** The choice of a variant: by colour swatch or by option chip. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, ink, navy, surfaceWhite } from '@/core/theme/palette';
import type { Product, ProductVariant } from '@/features/product/data/models';
import { hexToColor } from '@/shared/colorHex';
import { touchTargetAround } from '@/shared/widgets';

import { PdpPicture } from './PdpPicture';
import { optionLabel } from './pdpPricing';
import { Heading, sectionStyles } from './pdpViews';

const CHIP_HEIGHT = 40;

/** One variant to choose; its spoken name says whether it is the chosen one. */
function Choice({
  name,
  selected,
  onPress,
  style,
  children,
}: {
  name: string;
  selected: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={selected ? `${name}, selected` : name}
      style={style}
    >
      {children}
    </Pressable>
  );
}

export function ColourSwatches({
  product,
  selected,
  onSelect,
}: {
  product: Product;
  selected: number;
  onSelect: (index: number) => void;
}) {
  const image = product.primaryImageUrl;
  return (
    <View style={sectionStyles.block}>
      <Heading>Select Color</Heading>
      <View style={styles.wrapRow}>
        {product.variants.map((variant, index) => {
          const colour = variant.colorHex == null ? null : hexToColor(variant.colorHex);
          if (colour === null) return <View key={variant.id} style={styles.swatchSlot} />;
          const isSelected = index === selected;
          return (
            <Choice
              key={variant.id}
              name={`Colour ${optionLabel(variant)}`}
              selected={isSelected}
              onPress={() => onSelect(index)}
              style={[styles.swatch, isSelected ? styles.swatchSelected : styles.swatchPlain]}
            >
              {image ? (
                <>
                  <PdpPicture url={image} fit="cover" />
                  <View
                    testID="swatch-tint"
                    style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colour }]}
                  />
                </>
              ) : (
                <View style={[StyleSheet.absoluteFill, { backgroundColor: colour }]} />
              )}
            </Choice>
          );
        })}
      </View>
    </View>
  );
}

export function OptionChips({
  variants,
  selected,
  onSelect,
}: {
  variants: readonly ProductVariant[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={sectionStyles.block}>
      <Heading>Options</Heading>
      <View style={styles.wrapRow}>
        {variants.map((variant, index) => {
          const isSelected = index === selected;
          return (
            <Choice
              key={variant.id}
              name={optionLabel(variant)}
              selected={isSelected}
              onPress={() => onSelect(index)}
              style={styles.chipTarget}
            >
              <View style={[styles.chip, isSelected ? styles.chipSelected : styles.chipPlain]}>
                <Text style={[styles.chipText, { color: isSelected ? '#FFFFFF' : ink }]}>
                  {optionLabel(variant)}
                </Text>
              </View>
            </Choice>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  swatchSlot: { width: 56, height: 72 },
  swatch: { width: 56, height: 72, borderRadius: 12, overflow: 'hidden', isolation: 'isolate' },
  // The colour at half strength, blended over the picture so that its shading shows through.
  tint: { opacity: 0.5, mixBlendMode: 'overlay' },
  swatchSelected: { borderWidth: 2, borderColor: navy },
  swatchPlain: { borderWidth: 1, borderColor: border },
  // Option pills are drawn 40 high inside 48 dp targets.
  chipTarget: touchTargetAround({ height: CHIP_HEIGHT }),
  chip: {
    minHeight: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: navy },
  chipPlain: { backgroundColor: surfaceWhite, borderWidth: 1, borderColor: border },
  chipText: { ...dmSans(600), fontSize: 13 },
});
