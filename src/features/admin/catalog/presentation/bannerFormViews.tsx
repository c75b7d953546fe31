/*
 * Draws the controls of the banner form: the destination chips, the picture box and the button
 * that opens a product or category list. They keep no state of their own: the form passes in
 * current values and receives taps through callbacks, so the drawing follows from the props. The
 * picture box turns `picked`, `uploading` and `uploaded` into one spoken label and matching
 * visuals, with a running upload taking precedence.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { PickedFile } from '@/core/platform/mediaPicker';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  muted,
  navy,
  paleBlue,
  shimmerHighlight,
  slate,
  successGreen,
  surfaceWhite,
  white,
} from '@/core/theme/palette';
import { labelPart } from '@/shared/widgets/labelPart';

import { adminChoiceStyles, ProgressRing } from '../../shared/presentation/widgets';

/**
 * Taken from the icon component's own props, so a misspelt icon name in DESTINATIONS fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Where a tap on the banner leads. */
export type DestinationType = 'none' | 'product' | 'category' | 'collection' | 'search';

/**
 * The chips appear in this order. The type makes sure that an entry names a real destination, but
 * not that every destination has an entry, so a new one needs a chip here as well as its case in
 * the form's link and its input field.
 */
const DESTINATIONS: readonly { type: DestinationType; label: string; icon: IconName }[] = [
  { type: 'none', label: 'No link', icon: 'block' },
  { type: 'product', label: 'Product', icon: 'inventory-2' },
  { type: 'category', label: 'Category', icon: 'category' },
  { type: 'collection', label: 'Collection', icon: 'collections-bookmark' },
  { type: 'search', label: 'Search', icon: 'search' },
];

/** The banner's destination choice: one chip a destination. */
export function DestinationChips({
  value,
  onChange,
}: {
  value: DestinationType;
  onChange: (type: DestinationType) => void;
}) {
  return (
    <>
      <Text style={adminChoiceStyles.caption}>Tap destination</Text>
      <View style={adminChoiceStyles.chips} role="radiogroup" aria-label="Tap destination">
        {DESTINATIONS.map((d) => {
          // Worked out from `value` on each render, so a tap changes the look only after the
          // parent passes the new value back. aria-checked gives a screen reader what the colours
          // show.
          const selected = d.type === value;
          return (
            <Pressable
              key={d.type}
              onPress={() => onChange(d.type)}
              accessibilityRole="radio"
              accessibilityLabel={d.label}
              aria-checked={selected}
              style={[adminChoiceStyles.chip, selected && styles.chipSelected]}
            >
              <MaterialIcons name={d.icon} size={18} color={selected ? navy : slate} />
              <Text style={[styles.chipLabel, selected && styles.chipLabelSelected]}>
                {d.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

interface BannerImagePickerProps {
  /**
   * The local file, shown as soon as it is set. It can be present without `uploaded`, while the
   * upload runs or after it has failed.
   */
  picked: PickedFile | null;
  uploaded: boolean;
  uploading: boolean;
  /** From 0 to 1. */
  progress: number;
  onPress: () => void;
}

/** The picture box: pick, the upload's progress, and a tick once it is on the server. */
export function BannerImagePicker({
  picked,
  uploaded,
  uploading,
  progress,
  onPress,
}: BannerImagePickerProps) {
  // Rounded down so that the end is not announced early: 0.456 gives 45 and 0.999 gives 99. The
  // label and the overlay text share this number, while the ring receives the raw fraction.
  const percent = Math.floor(progress * 100);
  // With nothing picked, the box's own words.
  let label = `${PICK_TITLE}, ${PICK_HINT}`;
  // The order matters. A running upload wins over everything, and `uploaded` is tested before
  // `picked` because a finished upload has a picked file too. That leaves the last case for a
  // picture whose upload did not succeed.
  if (uploading) label = `Uploading banner image, ${percent}%`;
  else if (uploaded) label = 'Banner image uploaded, tap to pick another';
  else if (picked) label = 'Banner image not uploaded, tap to pick again';
  // The whole box is one button, and it is disabled during an upload so that a tap cannot start a
  // second one over the first. The overlay comes after the image in order to lie on top of it, and
  // the tick is held back while `uploading` is true.
  return (
    <Pressable
      onPress={uploading ? undefined : onPress}
      disabled={uploading}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: uploading, busy: uploading }}
      aria-busy={uploading}
      style={styles.imageBox}
    >
      {picked ? (
        <Image
          source={{ uri: picked.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
        />
      ) : (
        <View style={styles.empty}>
          <MaterialIcons name="add-photo-alternate" size={30} color={navy} />
          <Text style={styles.emptyTitle}>{labelPart(PICK_TITLE)}</Text>
          <Text style={styles.emptyHint}>{PICK_HINT}</Text>
        </View>
      )}
      {uploading ? (
        <View style={styles.overlay}>
          <ProgressRing progress={progress} />
          <Text style={styles.percent}>{`${percent}%`}</Text>
        </View>
      ) : null}
      {uploaded && !uploading ? (
        <View style={styles.badge}>
          <MaterialIcons name="check-circle" size={22} color={successGreen} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * These constants may stand below the component because it reads them when it renders, after the
 * module has been evaluated. The empty box and its spoken label share them, so the two wordings
 * stay alike.
 */
const PICK_TITLE = 'Tap to pick banner image';
const PICK_HINT = 'Wide 3:1 works best';

/** The button that opens the product or category list; it shows the one picked. */
export function PickerButton({
  label,
  chosen,
  onPress,
}: {
  label: string;
  /**
   * Sets the icon and colours only. The label is passed separately, so the caller must keep the
   * two in step: a name with true, the prompt with false.
   */
  chosen: boolean;
  onPress: () => void;
}) {
  // A long name is cut to one line on screen, while the accessibility label keeps it whole. The
  // text takes the spare width, which holds the chevron at the right edge.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.pickerButton, chosen && styles.pickerButtonChosen]}
    >
      <MaterialIcons
        name={chosen ? 'check-circle' : 'touch-app'}
        size={20}
        color={chosen ? navy : muted}
      />
      <Text style={[styles.pickerLabel, chosen && styles.pickerLabelChosen]} numberOfLines={1}>
        {label}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color={chosen ? navy : muted} />
    </Pressable>
  );
}

/**
 * An aspect ratio of 3 gives the box the 3:1 shape that the hint recommends: 330 wide makes it 110
 * high. Hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  imageBox: {
    aspectRatio: 3,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: navy,
    backgroundColor: paleBlue,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: 2 },
  emptyTitle: { ...dmSans(600), fontSize: 14, color: navy },
  emptyHint: { ...dmSans(400), fontSize: 12, color: slate },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(15,23,42,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  percent: { ...dmSans(700), fontSize: 14, color: white },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    backgroundColor: surfaceWhite,
    borderRadius: 12,
  },
  chipSelected: { backgroundColor: paleBlue, borderColor: paleBlue },
  chipLabel: { ...dmSans(500), fontSize: 13, color: slate },
  chipLabelSelected: { ...dmSans(700), color: navy },
  pickerButton: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: border,
    backgroundColor: shimmerHighlight,
  },
  pickerButtonChosen: { borderColor: navy, backgroundColor: paleBlue },
  pickerLabel: { ...dmSans(500), fontSize: 14, color: slate, flex: 1 },
  pickerLabelChosen: { ...dmSans(600), color: navy },
});
