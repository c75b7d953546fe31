import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import {
  blue,
  border,
  errorRed,
  ink,
  muted,
  navy,
  offerOrange,
  slate,
  successGreen,
  surfaceWhite,
} from '@/core/theme/palette';
import type { Product, ProductVariant } from '@/features/product/data/models';
import { hexToColor } from '@/shared/colorHex';
import { formatRupees } from '@/shared/money';
import { QvSkeleton, QvTextField, touchTargetAround } from '@/shared/widgets';

import { optionLabel } from './pdpPricing';
import { ZoomDialog } from './ZoomDialog';

const CHIP_HEIGHT = 40;
const STEP = 44;

export function SectionDivider() {
  return <View style={styles.divider} />;
}

export function Heading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

/** A variant choice's spoken name: the chosen one says so. */
function choiceLabel(name: string, selected: boolean): string {
  return selected ? `${name}, selected` : name;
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
    <View style={styles.block}>
      <Heading>Select Color</Heading>
      <View style={styles.wrapRow}>
        {product.variants.map((variant, index) => {
          const colour = variant.colorHex == null ? null : hexToColor(variant.colorHex);
          if (colour === null) return <View key={variant.id} style={styles.swatchSlot} />;
          const isSelected = index === selected;
          return (
            <Pressable
              key={variant.id}
              onPress={() => onSelect(index)}
              accessibilityRole="button"
              accessibilityLabel={choiceLabel(`Colour ${optionLabel(variant)}`, isSelected)}
              style={[styles.swatch, isSelected ? styles.swatchSelected : styles.swatchPlain]}
            >
              {image ? (
                <>
                  <Image
                    source={{ uri: image }}
                    contentFit="cover"
                    style={StyleSheet.absoluteFill}
                    accessible={false}
                    accessibilityLabel=""
                  />
                  <View
                    testID="swatch-tint"
                    style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colour }]}
                  />
                </>
              ) : (
                <View style={[StyleSheet.absoluteFill, { backgroundColor: colour }]} />
              )}
            </Pressable>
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
    <View style={styles.block}>
      <Heading>Options</Heading>
      <View style={styles.wrapRow}>
        {variants.map((variant, index) => {
          const isSelected = index === selected;
          return (
            <Pressable
              key={variant.id}
              onPress={() => onSelect(index)}
              accessibilityRole="button"
              accessibilityLabel={choiceLabel(optionLabel(variant), isSelected)}
              style={styles.chipTarget}
            >
              <View style={[styles.chip, isSelected ? styles.chipSelected : styles.chipPlain]}>
                <Text style={[styles.chipText, { color: isSelected ? '#FFFFFF' : ink }]}>
                  {optionLabel(variant)}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

export function QtyStepper({
  value,
  max,
  onChange,
}: {
  value: number;
  max: number;
  onChange: (value: number) => void;
}) {
  const canLower = value >= 2;
  const canRaise = value < max;
  return (
    <View style={styles.stepper}>
      <StepButton
        icon="remove"
        label="Decrease quantity"
        onPress={canLower ? () => onChange(value - 1) : undefined}
      />
      <Text style={styles.qty} accessibilityLabel={`Quantity ${value}`}>
        {value}
      </Text>
      <StepButton
        icon="add"
        label="Increase quantity"
        onPress={canRaise ? () => onChange(value + 1) : undefined}
      />
    </View>
  );
}

function StepButton({
  icon,
  label,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  onPress?: () => void;
}) {
  const enabled = onPress !== undefined;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.stepTarget}
    >
      <View style={[styles.step, !enabled && styles.stepDisabled]}>
        <MaterialIcons name={icon} size={20} color={enabled ? navy : muted} aria-hidden />
      </View>
    </Pressable>
  );
}

export function Specifications({ variant }: { variant: ProductVariant }) {
  const rows = variant.attributes;
  return (
    <View style={styles.block}>
      <Heading>Specifications</Heading>
      <View>
        {rows.map(({ value, attribute }, index) => (
          <View
            key={`${attribute.id}-${index}`}
            style={[styles.specRow, index < rows.length - 1 && styles.specLine]}
          >
            <Text style={styles.specLabel}>{attribute.label}</Text>
            <Text style={styles.specValue}>
              {attribute.unit ? `${value} ${attribute.unit}` : value}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function EngravingBlock({
  price,
  text,
  onChangeText,
  inCart,
  saving,
  onSave,
}: {
  price: number;
  text: string;
  onChangeText: (text: string) => void;
  inCart: boolean;
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <View style={styles.block}>
      <View style={styles.engraveHead}>
        <MaterialIcons name="edit" size={18} color={navy} aria-hidden />
        <Text style={[styles.heading, styles.grow]} accessibilityRole="header">
          Personalise it
        </Text>
        <View style={styles.pricePill}>
          <Text style={styles.pricePillText}>{`+ ${formatRupees(price)}`}</Text>
        </View>
      </View>
      <QvTextField
        label="Engraving text"
        hint="e.g. John Doe"
        prefixIcon="edit"
        value={text}
        onChangeText={onChangeText}
        maxLength={50}
      />
      {inCart ? (
        <View style={styles.saveRow}>
          <Pressable
            onPress={saving ? undefined : onSave}
            disabled={saving}
            accessibilityRole="button"
            accessibilityLabel={saving ? 'Save Changes, loading' : 'Save Changes'}
            accessibilityState={{ disabled: saving, busy: saving }}
            aria-busy={saving}
            style={styles.saveButton}
          >
            {saving ? (
              <ActivityIndicator size={16} color={blue} />
            ) : (
              <Text style={styles.saveText}>Save Changes</Text>
            )}
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

export function CertificatesSection({ certificates }: { certificates: readonly string[] }) {
  const [zoomed, setZoomed] = useState<string | null>(null);
  if (certificates.length === 0) return null;
  return (
    <>
      <View style={styles.block}>
        <View style={styles.engraveHead}>
          <MaterialIcons name="verified" size={18} color={successGreen} aria-hidden />
          <Text style={styles.heading} accessibilityRole="header">
            Certificates & Lab Reports
          </Text>
        </View>
        <Text style={styles.small}>100% Certified Food Grade, Purity & Quality Tested</Text>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.certStrip}
        >
          {certificates.map((url, index) => (
            <CertificateCard
              key={`${url}-${index}`}
              url={url}
              label={`Lab Report ${index + 1} of ${certificates.length}`}
              onOpen={() => setZoomed(url)}
            />
          ))}
        </ScrollView>
      </View>
      <SectionDivider />
      <ZoomDialog
        uri={zoomed}
        maxScale={4}
        closeLabel="Close"
        failedIcon="description"
        onClose={() => setZoomed(null)}
      />
    </>
  );
}

function CertificateCard({
  url,
  label,
  onOpen,
}: {
  url: string;
  label: string;
  onOpen: () => void;
}) {
  const [look, setLook] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.cert}
    >
      {look === 'failed' ? (
        <View style={styles.certCenter}>
          <MaterialIcons name="description" size={32} color={muted} aria-hidden />
        </View>
      ) : (
        <Image
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessible={false}
          accessibilityLabel=""
          onLoad={() => setLook('shown')}
          onError={() => setLook('failed')}
        />
      )}
      {look === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.certCenter]}>
          <ActivityIndicator size={18} color={navy} />
        </View>
      ) : null}
      <View style={styles.certBand}>
        <Text style={styles.certBandText}>Lab Report</Text>
      </View>
    </Pressable>
  );
}

export function PdpLoading() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading product" accessible>
      <QvSkeleton height={300} accessibilityLabel={null} />
      <View style={styles.loadingBars}>
        <QvSkeleton width={80} height={14} radius={6} accessibilityLabel={null} />
        <QvSkeleton width={240} height={22} radius={6} accessibilityLabel={null} />
        <QvSkeleton width={140} height={28} radius={6} accessibilityLabel={null} />
        <QvSkeleton height={60} radius={10} accessibilityLabel={null} />
      </View>
    </View>
  );
}

export function PdpError({ error }: { error: unknown }) {
  return (
    <View style={styles.errorPage}>
      <MaterialIcons name="error-outline" size={48} color={errorRed} aria-hidden />
      <Text style={styles.errorTitle}>Product unavailable</Text>
      <Text style={styles.small}>{String(error)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  divider: { height: 6, backgroundColor: '#F1F5F9' },
  block: { paddingHorizontal: 16, paddingVertical: 16, gap: 12 },
  heading: { ...dmSans(700), color: ink, fontSize: 16 },
  small: { ...dmSans(400), color: slate, fontSize: 12, textAlign: 'center' },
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
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // The round steps are drawn 44 across inside 48 dp targets.
  stepTarget: touchTargetAround({ width: STEP, height: STEP }),
  step: {
    width: STEP,
    height: STEP,
    borderRadius: STEP / 2,
    borderWidth: 1,
    borderColor: border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepDisabled: { opacity: 0.5 },
  qty: { ...dmSans(700), color: ink, fontSize: 16, minWidth: 32, textAlign: 'center' },
  specRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10, gap: 12 },
  specLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: border },
  specLabel: { ...dmSans(400), color: slate, fontSize: 14 },
  specValue: { ...dmSans(600), color: ink, fontSize: 14, flexShrink: 1, textAlign: 'right' },
  engraveHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pricePill: {
    backgroundColor: '#FFF7ED',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pricePillText: { ...dmSans(700), color: offerOrange, fontSize: 12 },
  saveRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  saveButton: { ...touchTargetAround({ height: 44 }), minWidth: 120 },
  saveText: { ...dmSans(700), color: blue, fontSize: 14 },
  certStrip: { gap: 12, height: 140 },
  cert: {
    width: 110,
    height: 140,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#F1F5F9',
    borderWidth: 1,
    borderColor: border,
  },
  certCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  certBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(27,58,107,0.85)',
    paddingVertical: 4,
  },
  certBandText: { ...dmSans(600), color: '#FFFFFF', fontSize: 11, textAlign: 'center' },
  loading: { flex: 1, backgroundColor: surfaceWhite },
  loadingBars: { padding: 16, gap: 12 },
  errorPage: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  errorTitle: { ...dmSans(700), color: ink, fontSize: 18 },
});
