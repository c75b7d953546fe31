/*
 * Lists users as tiles with an avatar letter, e-mail, name, counts and role. AdminListBody takes
 * the provider, gets the users out of the loaded page and is given what to show while loading and
 * when the list is empty; each user then becomes a memoised UserTile. Pressing a tile pushes the
 * path built from that user's id, and nothing is changed from this screen.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { adminUserPath } from '@/core/router/appPaths';
import { pushPath } from '@/core/router/navigation';
import { dmSans } from '@/core/theme/fonts';
import {
  ink,
  muted,
  navy,
  offerOrange,
  pageBackground,
  paleBlue,
  slate,
  surfaceWhite,
  teal,
} from '@/core/theme/palette';

import { adminUsersProvider } from '../../adminProviders';
import { AdminAppBar, AdminListBody } from '../../shared/presentation/widgets';
import type { AdminUser, AdminUsersPage } from '../data/users';
import { labelPart } from '@/shared/widgets/labelPart';

/** The first 50 users; a tile opens the user's summary. */
export function AdminUsersScreen() {
  // The page style is applied twice on purpose: the outer view colours the whole screen, and the
  // safe area needs its flex: 1 to give the list the height left under the app bar. The top edge
  // is left out there because the app bar stands above it.
  return (
    <View style={styles.page}>
      <AdminAppBar title="Users" />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        <AdminListBody<AdminUsersPage, AdminUser>
          provider={adminUsersProvider}
          items={(page) => page.users}
          keyExtractor={(user) => user.id}
          renderItem={(user) => <UserTile user={user} />}
          placeholders={{ count: 5, height: 76 }}
          gap={8}
          loadingLabel="Loading users"
          empty={<Text style={styles.empty}>No users found</Text>}
        />
      </SafeAreaView>
    </View>
  );
}

/** The first letter of the name, else of the e-mail, in capitals. */
export function avatarLetter(user: Pick<AdminUser, 'name' | 'email'>): string {
  const source = user.name ? user.name : user.email;
  return source.charAt(0).toUpperCase();
}

const UserTile = memo(function UserTile({ user }: { user: AdminUser }) {
  return (
    <Pressable
      onPress={() => pushPath(adminUserPath(user.id))}
      accessibilityRole="button"
      accessibilityLabel={[
        avatarLetter(user),
        user.email,
        user.name,
        `${user.orderCount} orders · ${user.reviewCount} reviews`,
        user.role,
      ]
        .filter(Boolean)
        .join(', ')}
      style={styles.tile}
    >
      <View style={styles.avatar}>
        <Text style={styles.avatarText}>{labelPart(avatarLetter(user))}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.email} numberOfLines={1}>
          {labelPart(user.email)}
        </Text>
        {user.name ? (
          <Text style={styles.name} numberOfLines={1}>
            {labelPart(user.name)}
          </Text>
        ) : null}
        <Text style={styles.counts}>
          {labelPart(`${user.orderCount} orders · ${user.reviewCount} reviews`)}
        </Text>
      </View>
      <RoleChip role={user.role} />
    </Pressable>
  );
});

/** The role as stored: orange for "ADMIN", teal for any other. */
function RoleChip({ role }: { role: string }) {
  // The chip's background is this colour with "1A" appended as the alpha byte, 26 of 255 or about
  // 10%. That works only while the palette holds both colours as six-digit hex strings; a named or
  // rgba() colour would become invalid.
  const color = role === 'ADMIN' ? offerOrange : teal;
  return (
    <View style={[styles.chip, { backgroundColor: `${color}1A` }]}>
      <Text style={[styles.chipText, { color }]}>{role}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  empty: { ...dmSans(400), fontSize: 14, color: slate, textAlign: 'center' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    padding: 12,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { ...dmSans(700), fontSize: 16, color: navy },
  text: { flex: 1, gap: 2 },
  email: { ...dmSans(600), fontSize: 14, color: ink },
  name: { ...dmSans(400), fontSize: 12, color: slate },
  counts: { ...dmSans(400), fontSize: 11, color: muted },
  chip: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { ...dmSans(700), fontSize: 11 },
});
