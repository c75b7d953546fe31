/** The profile page's header: who is signed in (a skeleton while loading) and their numbers. */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AuthUser } from '@/core/auth/models';
import { pushPath } from '@/core/router/navigation';
import type { AsyncValue } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { brightGold, nightNavy, profileNavy, white } from '@/core/theme/palette';
import type { ProfileSummary } from '@/features/profile/data/profileRepo';
import { formatRupees } from '@/shared/money';
import { MIN_TOUCH_TARGET, QvSkeleton } from '@/shared/widgets';
import { labelPart } from '@/shared/widgets/labelPart';
import { LightStatusBar } from '@/shared/widgets/statusBar';

/**
 * Taken from the icon component's own props, so an unknown icon name fails the type check instead
 * of rendering a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The name the header shows: the user's own, else a friendly stand-in. */
export function displayNameOf(user: AuthUser): string {
  // A null, missing or all-blank name ends up as the empty string here, so one comparison covers
  // the three cases. "  Asha " gives "Asha", while "   " gives the fallback.
  const name = user.name?.trim() ?? '';
  return name !== '' ? name : 'Quorvel Customer';
}

/** The avatar's letter: the display name's first character in capitals, "?" for none. */
export function avatarLetter(displayName: string): string {
  // Array.from splits by code point, not by UTF-16 unit, so a name that starts with an emoji or
  // another character outside the basic plane keeps it whole. Indexing the string directly would
  // return half of a surrogate pair.
  const first = Array.from(displayName.trim())[0];
  // An empty name leaves `first` undefined. UserLine passes the result of displayNameOf, which is
  // never empty, so "?" serves callers that pass a raw string.
  return first ? first.toUpperCase() : '?';
}

/**
 * The two values are drawn independently: a slow or failed summary leaves the user line intact,
 * and a user still loading does not hold back the figures.
 */
export function ProfileHeader({
  user,
  summary,
}: {
  /**
   * Null inside 'data' means the lookup finished without a user, which is a different case from
   * still loading.
   */
  user: AsyncValue<AuthUser | null>;
  summary: AsyncValue<ProfileSummary>;
}) {
  // The inset is added to the padding rather than wrapped around the header, so the background
  // also fills the area behind the status bar. With an inset of 44 the content starts at 64.
  const top = useSafeAreaInsets().top;
  let userLine;
  // Every state other than 'data' gets the skeleton. A null user gets an empty row of the same
  // style, whose minHeight of 64 keeps the figures below from moving up.
  if (user.state !== 'data') userLine = <HeaderSkeleton />;
  else if (user.data === null) userLine = <View style={styles.userLine} />;
  else userLine = <UserLine user={user.data} />;

  // Without summary data the row is replaced by a blank block with the same top margin, so no
  // zeros appear that could be taken for real counts. The figures arrive here as numbers and are
  // turned into text before StatItem sees them.
  return (
    <View style={[styles.header, { paddingTop: top + 20 }]}>
      <LightStatusBar />
      {userLine}
      {summary.state === 'data' ? (
        <View style={styles.stats}>
          <StatItem
            icon="shopping-bag"
            iconColor={white}
            value={String(summary.data.orderCount)}
            label="Orders"
            onPress={() => pushPath('/orders')}
          />
          <StatDivider />
          <StatItem
            icon="favorite-border"
            iconColor={white}
            value={String(summary.data.wishlistCount)}
            label="Wishlisted"
            onPress={() => pushPath('/wishlist')}
          />
          <StatDivider />
          <StatItem
            icon="monetization-on"
            iconColor={brightGold}
            value={formatRupees(summary.data.coinBalance)}
            label="Quorvel Coins"
            onPress={() => pushPath('/coins')}
          />
        </View>
      ) : (
        <View style={styles.statsPlaceholder} />
      )}
    </View>
  );
}

/**
 * The name is worked out once and feeds both the title and the avatar, so the two agree: a user
 * without a name gets "Quorvel Customer" and the letter "Q".
 */
function UserLine({ user }: { user: AuthUser }) {
  const name = displayNameOf(user);
  // In the name row the text may shrink but the chip does not, so a long name ends in an ellipsis
  // and "Verified" stays readable. The chip is one accessible element with its own label, so its
  // icon and text are not announced separately.
  return (
    <View style={styles.userLine}>
      <View style={styles.avatar} accessible={false} importantForAccessibility="no">
        <Text style={styles.avatarLetter}>{avatarLetter(name)}</Text>
      </View>
      <View style={styles.userText}>
        <View style={styles.nameRow}>
          <Text
            style={styles.name}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
          >
            {name}
          </Text>
          {user.emailVerified ? (
            <View style={styles.verified} accessible accessibilityLabel="Verified">
              <MaterialIcons name="verified" size={12} color={white} aria-hidden />
              <Text style={styles.verifiedText}>Verified</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.email} numberOfLines={1}>
          {user.email}
        </Text>
      </View>
    </View>
  );
}

/**
 * Reuses the row and text styles of UserLine and a 64-point circle like the avatar, so the layout
 * holds still when the real user replaces it. Change the avatar size in both places.
 */
function HeaderSkeleton() {
  // The whole row is a single accessible element announced as "Loading profile". The shapes inside
  // are given a null label, which leaves the announcement to this view.
  return (
    <View
      style={styles.userLine}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Loading profile"
    >
      <QvSkeleton width={64} height={64} radius={32} accessibilityLabel={null} />
      <View style={[styles.userText, styles.skeletonText]}>
        <QvSkeleton width={160} height={18} radius={6} accessibilityLabel={null} />
        <QvSkeleton width={200} height={12} radius={6} accessibilityLabel={null} />
      </View>
    </View>
  );
}

function StatItem({
  icon,
  iconColor,
  value,
  label,
  onPress,
}: {
  icon: IconName;
  iconColor: string;
  /**
   * Already formatted by the caller, since counts and the coin balance are written differently.
   */
  value: string;
  label: string;
  onPress: () => void;
}) {
  // The accessible name joins both texts, such as "7 Orders", and the tests find the buttons by
  // it. A long value shrinks to fit its share of the row instead of being cut off.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${value} ${label}`}
      android_ripple={{ color: 'rgba(255,255,255,0.16)', borderless: false }}
      style={styles.stat}
    >
      <MaterialIcons name={icon} size={20} color={iconColor} aria-hidden />
      <Text style={styles.statValue} numberOfLines={1} adjustsFontSizeToFit>
        {labelPart(value)}
      </Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function StatDivider() {
  return <View style={styles.statDivider} />;
}

/**
 * The header sets a flat colour beneath the gradient, so it still has a dark background for its
 * white text where the experimental gradient property is not drawn. The stats share the row
 * equally through flex: 1, whatever the length of their values.
 */
const styles = StyleSheet.create({
  header: {
    backgroundColor: profileNavy,
    experimental_backgroundImage: `linear-gradient(180deg, ${nightNavy}, ${profileNavy})`,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  userLine: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderColor: 'rgba(255,255,255,0.4)',
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { ...dmSans(700), fontSize: 26, color: white },
  userText: { flex: 1, marginLeft: 14 },
  skeletonText: { gap: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { ...dmSans(700), fontSize: 20, color: white, flexShrink: 1 },
  verified: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(34,197,94,0.3)',
    gap: 3,
  },
  verifiedText: { ...dmSans(600), fontSize: 11, color: white },
  email: { ...dmSans(400), fontSize: 13, color: 'rgba(255,255,255,0.75)', marginTop: 4 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.1)',
    paddingVertical: 6,
  },
  statsPlaceholder: { height: 60, marginTop: 20 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 8, minHeight: MIN_TOUCH_TARGET },
  statValue: { ...dmSans(700), fontSize: 16, color: white, marginTop: 4 },
  statLabel: { ...dmSans(400), fontSize: 11, color: 'rgba(255,255,255,0.75)', marginTop: 2 },
  statDivider: { width: 1, height: 36, backgroundColor: 'rgba(255,255,255,0.2)' },
});
