/** The choice of a variant: by colour swatch or by option chip. */
import { useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { textWidth } from '@/core/theme/textWidth';
import { border, ink, navy, surfaceWhite, white } from '@/core/theme/palette';
import type { Product, ProductVariant } from '@/features/product/data/models';
import { hexToColor } from '@/shared/colorHex';
import { MIN_TOUCH_TARGET, touchTargetAround } from '@/shared/widgets';
import { WindowedRows } from '@/shared/widgets/windowedRows';

import { PdpPicture } from './PdpPicture';
import { optionLabel } from './pdpPricing';
import { Heading, sectionStyles } from './pdpViews';

const CHIP_HEIGHT = 40;
const CHIP_PADDING = 14;
const CHIP_BORDER = 1;
const CHIP_TEXT_SIZE = 13;
const GAP = 10;
const SWATCH_WIDTH = 56;
const SWATCH_HEIGHT = 72;
/** A product of more variants draws its choices as they scroll into view. */
const DRAWN_AT_ONCE = 60;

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
  const { variants } = product;
  const swatch = (index: number) => (
    <Swatch
      key={variants[index].id}
      product={product}
      variant={variants[index]}
      selected={index === selected}
      onPress={() => onSelect(index)}
    />
  );
  return (
    <View style={sectionStyles.block}>
      <Heading>Select Color</Heading>
      {variants.length > DRAWN_AT_ONCE ? (
        <WindowedSwatches count={variants.length} swatch={swatch} />
      ) : (
        <View style={styles.wrapRow}>{variants.map((_, index) => swatch(index))}</View>
      )}
    </View>
  );
}

function Swatch({
  product,
  variant,
  selected,
  onPress,
}: {
  product: Product;
  variant: ProductVariant;
  selected: boolean;
  onPress: () => void;
}) {
  const image = product.primaryImageUrl;
  const colour = variant.colorHex == null ? null : hexToColor(variant.colorHex);
  if (colour === null) return <View style={styles.swatchSlot} />;
  return (
    <Choice
      name={`Colour ${optionLabel(variant)}`}
      selected={selected}
      onPress={onPress}
      style={[styles.swatch, selected ? styles.swatchSelected : styles.swatchPlain]}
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
}

/** Swatches of one size: as many to a row as the width takes, the rows drawn near the screen. */
function WindowedSwatches({
  count,
  swatch,
}: {
  count: number;
  swatch: (index: number) => ReactNode;
}) {
  const [width, setWidth] = useState(0);
  const perRow = Math.max(1, Math.floor((width + GAP) / (SWATCH_WIDTH + GAP)));
  const heights = useMemo(
    () => ({ count: width > 0 ? Math.ceil(count / perRow) : 0, height: SWATCH_HEIGHT }),
    [count, perRow, width],
  );
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <WindowedRows
        heights={heights}
        gap={GAP}
        renderRow={(row) => (
          <View style={styles.wrapRow}>
            {Array.from({ length: Math.min(perRow, count - row * perRow) }, (_, i) =>
              swatch(row * perRow + i),
            )}
          </View>
        )}
      />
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
  const chip = (index: number, label: string) => (
    <Choice
      key={variants[index].id}
      name={label}
      selected={index === selected}
      onPress={() => onSelect(index)}
      style={styles.chipTarget}
    >
      <ChipLook label={label} selected={index === selected} />
    </Choice>
  );
  return (
    <View style={sectionStyles.block}>
      <Heading>Options</Heading>
      {variants.length > DRAWN_AT_ONCE ? (
        <WindowedChips variants={variants} chip={chip} />
      ) : (
        <View style={styles.wrapRow}>
          {variants.map((variant, index) => chip(index, optionLabel(variant)))}
        </View>
      )}
    </View>
  );
}

function ChipLook({ label, selected }: { label: string; selected: boolean }) {
  return (
    <View style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}>
      <Text style={[styles.chipText, { color: selected ? white : ink }]}>{label}</Text>
    </View>
  );
}

/**
 * Chips in rows as a wrapping row lays them out, the rows drawn near the screen. Each chip's
 * width is worked out from its text (never narrower than drawn), so the rows are known without
 * drawing every chip; a row wraps on its own should a chip still come out wider.
 */
function WindowedChips({
  variants,
  chip,
}: {
  variants: readonly ProductVariant[];
  chip: (index: number, label: string) => ReactNode;
}) {
  const labels = useMemo(() => variants.map(optionLabel), [variants]);
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const rows = useMemo(
    () => chipRows(labels, CHIP_TEXT_SIZE * fontScale, width),
    [labels, fontScale, width],
  );
  return (
    <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID="option-rows">
      <WindowedRows
        heights={rows.heights}
        gap={GAP}
        renderRow={(row) => (
          <View style={styles.wrapRow}>
            {Array.from({ length: rows.starts[row + 1] - rows.starts[row] }, (_, i) => {
              const index = rows.starts[row] + i;
              return chip(index, labels[index]);
            })}
          </View>
        )}
      />
    </View>
  );
}

/**
 * The chips of `labels` in rows of `width`, each row taking chips while they fit, as a wrapping
 * row breaks them: where each row starts (and, last, where the chips end), and its height.
 */
export function chipRows(
  labels: readonly string[],
  textSize: number,
  width: number,
): { starts: number[]; heights: number[] } {
  const starts = [0];
  const heights: number[] = [];
  if (width <= 0 || labels.length === 0) return { starts, heights };
  // A line of text, and the chip's own height around it.
  const line = textSize * 1.35;
  const inside = width - 2 * (CHIP_PADDING + CHIP_BORDER);
  let used = 0;
  let tallest = 0;
  for (let i = 0; i < labels.length; i++) {
    const text = textWidth(labels[i], textSize);
    // A text wider than the row wraps inside its chip.
    const lines = Math.max(1, Math.ceil(text / Math.max(1, inside)));
    const w = Math.min(width, Math.max(MIN_TOUCH_TARGET, text + 2 * (CHIP_PADDING + CHIP_BORDER)));
    const h = Math.max(CHIP_HEIGHT, lines * line);
    if (i > starts[starts.length - 1] && used + GAP + w > width) {
      heights.push(tallest);
      starts.push(i);
      used = w;
      tallest = h;
    } else {
      used = i === starts[starts.length - 1] ? w : used + GAP + w;
      tallest = Math.max(tallest, h);
    }
  }
  heights.push(tallest);
  starts.push(labels.length);
  return { starts, heights };
}

const styles = StyleSheet.create({
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  swatchSlot: { width: SWATCH_WIDTH, height: SWATCH_HEIGHT },
  swatch: {
    width: SWATCH_WIDTH,
    height: SWATCH_HEIGHT,
    borderRadius: 12,
    overflow: 'hidden',
    isolation: 'isolate',
  },
  // The colour at half strength, blended over the picture so that its shading shows through.
  tint: { opacity: 0.5, mixBlendMode: 'overlay' },
  swatchSelected: { borderWidth: 2, borderColor: navy },
  swatchPlain: { borderWidth: 1, borderColor: border },
  // Option pills are drawn 40 high inside 48 dp targets.
  chipTarget: touchTargetAround({ height: CHIP_HEIGHT }),
  chip: {
    minHeight: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    paddingHorizontal: CHIP_PADDING,
    justifyContent: 'center',
  },
  chipSelected: { backgroundColor: navy },
  chipPlain: { backgroundColor: surfaceWhite, borderWidth: CHIP_BORDER, borderColor: border },
  chipText: { ...dmSans(600), fontSize: CHIP_TEXT_SIZE },
});
