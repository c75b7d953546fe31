/** The profile page's menus: the admin card, section labels, menu cards and the trust banner. */
import { Fragment, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { pushPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import {
  border,
  ink,
  muted,
  navy,
  nightNavy,
  paleBlue,
  slate,
  surfaceWhite,
  white,
} from '@/core/theme/palette';
import { labelPart } from '@/shared/widgets/labelPart';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The double spaces around each middle dot are part of the text. The screen test compares them
 * exactly, so collapsing them here makes it fail.
 */
const TRUST_LINE = '100% Secure Payments  \u00B7  Easy Returns  \u00B7  Quality Assured';

/**
 * One row of a MenuCard. The row knows nothing of its destination: navigation or opening a sheet
 * is left to onPress.
 */
export interface MenuItem {
  icon: IconName;
  /**
   * Also the React key of the row, so titles must be unique within one card.
   */
  title: string;
  subtitle: string;
  /**
   * Must be a six-digit hex colour, because MenuRow appends two alpha digits to it. Navy is used
   * when it is left out.
   */
  tint?: string;
  onPress: () => void;
}

/**
 * Makes no check of the user's role, so the caller decides who gets to see it. The accessible name
 * joins title and subtitle with a comma, the same pattern MenuRow uses.
 */
export function AdminCard() {
  return (
    <Pressable
      onPress={() => pushPath('/admin')}
      accessibilityRole="button"
      accessibilityLabel="Admin Panel, Orders · Products · Coupons · Banners"
      android_ripple={{ color: 'rgba(255,255,255,0.16)', borderless: false }}
      style={styles.admin}
    >
      <View style={styles.adminIcon}>
        <MaterialIcons name="admin-panel-settings" size={24} color={white} aria-hidden />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.adminTitle}>{labelPart('Admin Panel')}</Text>
        <Text style={styles.adminSubtitle}>Orders · Products · Coupons · Banners</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={white} aria-hidden />
    </Pressable>
  );
}

/**
 * The header role lets screen reader users jump from one section of the page to the next.
 */
export function SectionLabel({ text }: { text: string }) {
  return (
    <Text style={styles.sectionLabel} accessibilityRole="header">
      {text}
    </Text>
  );
}

/**
 * A divider goes before each row except the first, so three items get two lines and a single item
 * gets none. The key sits on the Fragment because that is the outermost element of each pass; an
 * empty list leaves a card without rows.
 */
export function MenuCard({ items }: { items: MenuItem[] }) {
  return (
    <View style={styles.menuCard}>
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 ? <Divider /> : null}
          <MenuRow item={item} />
        </Fragment>
      ))}
    </View>
  );
}

export function MenuRow({ item }: { item: MenuItem }) {
  // One colour serves twice: at full strength for the icon, and with "1A" appended for the tile
  // behind it. Hex 1A is 26 of 255, about 10% opacity, so "#123456" becomes "#1234561A". A named
  // or rgb() colour would turn into an invalid string here.
  const tint = item.tint ?? navy;
  return (
    <Pressable
      onPress={item.onPress}
      accessibilityRole="button"
      accessibilityLabel={`${item.title}, ${item.subtitle}`}
      android_ripple={{ color: 'rgba(27,58,107,0.08)', borderless: false }}
      style={styles.menuRow}
    >
      <View style={[styles.menuIcon, { backgroundColor: `${tint}1A` }]}>
        <MaterialIcons name={item.icon} size={20} color={tint} aria-hidden />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.menuTitle}>{labelPart(item.title)}</Text>
        <Text style={styles.menuSubtitle} numberOfLines={1}>
          {item.subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={muted} aria-hidden />
    </Pressable>
  );
}

/**
 * Its left margin of 64 is the row's padding of 14, the icon tile's 38 and the text's margin of 12
 * added up, so the line starts where the titles start. Changing one of those sizes means changing
 * this margin too.
 */
function Divider() {
  return <View style={styles.divider} />;
}

export function TrustBanner() {
  return (
    <View style={styles.trust}>
      <MaterialIcons name="verified-user" size={28} color={navy} aria-hidden />
      <View style={styles.rowText}>
        <Text style={styles.trustTitle}>Shop with Confidence</Text>
        <Text style={styles.trustText}>{TRUST_LINE}</Text>
      </View>
    </View>
  );
}

/**
 * The admin and menu cards hide their overflow so that the square rows and press ripples are
 * clipped to the rounded corners. The rowText style is shared by the admin card, the menu rows and
 * the trust banner, so an edit to it moves the text in all three.
 */
const styles = StyleSheet.create({
  admin: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    marginBottom: 8,
    backgroundColor: navy,
    experimental_backgroundImage: `linear-gradient(135deg, ${nightNavy}, ${navy})`,
    overflow: 'hidden',
  },
  adminIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.14)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  adminTitle: { ...dmSans(700), fontSize: 16, color: white },
  adminSubtitle: { ...dmSans(400), fontSize: 12, color: 'rgba(255,255,255,0.75)', marginTop: 2 },
  sectionLabel: {
    ...dmSans(700),
    fontSize: 13,
    color: slate,
    marginTop: 16,
    marginBottom: 8,
    marginLeft: 4,
  },
  menuCard: { backgroundColor: surfaceWhite, borderRadius: 16, overflow: 'hidden' },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    minHeight: 56,
  },
  menuIcon: {
    width: 38,
    height: 38,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 12 },
  menuTitle: { ...dmSans(600), fontSize: 15, color: ink },
  menuSubtitle: { ...dmSans(400), fontSize: 12, color: slate, marginTop: 2 },
  divider: { height: 1, backgroundColor: border, marginLeft: 64 },
  trust: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    padding: 16,
    borderRadius: 16,
    backgroundColor: paleBlue,
  },
  trustTitle: { ...dmSans(700), fontSize: 14, color: navy },
  trustText: { ...dmSans(400), fontSize: 12, color: slate, marginTop: 2 },
});
