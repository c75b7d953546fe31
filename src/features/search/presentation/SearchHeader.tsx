/** The search page's navy header: back, the title, the field, search by image and filters. */
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useBackWithinStack } from '@/core/router/screenHooks';
import { dmSans } from '@/core/theme/fonts';
import { ink, muted, navy, offerOrange, slate, surfaceWhite, white } from '@/core/theme/palette';
import { noInputOutline } from '@/shared/widgets/inputOutline';
import { LightStatusBar } from '@/shared/widgets/statusBar';
import { touchTargetAround } from '@/shared/widgets/touchTarget';

import type { SearchController } from './useSearch';

/**
 * Derived from the icon component's own props, so a name the set doesn't have fails type checking
 * instead of showing a wrong glyph at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Keeps no search state of its own: the text and the filter count are read from the controller,
 * edits go back through it, and only the focus ring is local. Opening a sheet is left to the
 * parent through the two callbacks, so this header never knows which sheet is showing.
 */
export function NavyShopHeader({
  search,
  onOpenFilters,
  onImageSearch,
}: {
  search: SearchController;
  onOpenFilters: () => void;
  onImageSearch: () => void;
}) {
  const goBack = useBackWithinStack();
  // The inset is padding inside the coloured view, so the navy runs on under the status bar while
  // the title row starts below it. With an inset of 47 the header is 47 + 52 + 48 + 12 = 159 high.
  const top = useSafeAreaInsets().top;
  // One count feeds both the badge and the spoken label, so they can't disagree: 3 gives a badge
  // "3" and "Filters, 3 active", while 0 gives no badge and plain "Filters". The badge takes no
  // touches, as it lies over the button's corner and would otherwise swallow taps meant for it.
  const active = search.params.filters.activeCount;
  const [focused, setFocused] = useState(false);
  // The field is controlled, so a text set from elsewhere or cleared by the controller shows up
  // here too. The clear button tests the raw text: a single space is enough to bring it up.
  return (
    <View style={[styles.header, { paddingTop: top }]}>
      <LightStatusBar />
      <View style={styles.titleRow}>
        <RoundButton icon="arrow-back" label="Back" onPress={goBack} plain />
        <Text style={styles.title} accessibilityRole="header">
          Search
        </Text>
      </View>
      <View style={styles.searchRow}>
        <View style={[styles.searchBox, focused && styles.searchBoxFocused]}>
          <MaterialIcons name="search" size={20} color={muted} aria-hidden />
          <TextInput
            value={search.text}
            onChangeText={search.onTextChanged}
            placeholder="Search products, brands, colours…"
            placeholderTextColor={muted}
            accessibilityLabel="Search products"
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, noInputOutline]}
          />
          {search.text !== '' ? (
            <Pressable
              onPress={search.clearText}
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              style={styles.clear}
            >
              <MaterialIcons name="close" size={18} color={slate} />
            </Pressable>
          ) : null}
        </View>
        <RoundButton icon="photo-camera" label="Search by image" onPress={onImageSearch} />
        <View>
          <RoundButton
            icon="tune"
            label={active > 0 ? `Filters, ${active} active` : 'Filters'}
            onPress={onOpenFilters}
          />
          {active > 0 ? (
            <View style={styles.badge} pointerEvents="none">
              <Text style={styles.badgeText}>{active}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The icon has no text to read out, so the label is what a screen reader announces. The pressable
 * slot is 48 across and the disc inside it 40, which leaves 4 of touchable margin on each side.
 */
function RoundButton({
  icon,
  label,
  onPress,
  plain = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** No disc behind the icon (the back arrow). */
  plain?: boolean;
}) {
  // The ripple's radius of 24 is half the slot, so it fills the touch target and not just the
  // disc. In the style array the plain variant must come after the disc style, as the later
  // background wins.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255,255,255,0.24)', borderless: true, radius: 24 }}
      style={styles.roundSlot}
    >
      <View style={[styles.round, plain && styles.roundPlain]}>
        <MaterialIcons name={icon} size={20} color={white} />
      </View>
    </Pressable>
  );
}

/**
 * The badge is placed against the plain view wrapped around the filter button. Its minimum width
 * equals its height and its radius is half of that, so one digit sits in a circle and a longer
 * count widens it into a pill.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: navy, paddingBottom: 12 },
  titleRow: { height: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { ...dmSans(700), fontSize: 20, color: white, marginLeft: 4 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  searchBox: {
    flex: 1,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: surfaceWhite,
    borderRadius: 12,
    paddingLeft: 12,
    gap: 8,
  },
  // The focus shows as a ring around the whole box, not as the browser's outline drawn over
  // the field's first letter.
  searchBoxFocused: {
    outlineColor: white,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 2,
  },
  input: {
    ...dmSans(400),
    flex: 1,
    height: 48,
    fontSize: 15,
    color: ink,
    padding: 0,
  },
  // Drawn 36 across in the field; the pressable is the 48 dp target around it.
  clear: touchTargetAround({ width: 36, height: 36 }),
  roundSlot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  round: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundPlain: { backgroundColor: 'transparent' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: offerOrange,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { ...dmSans(700), fontSize: 11, color: white },
});
