/*
 * Shows the home banners as a list of tiles and lets an administrator switch, delete or create
 * them. The list body reads adminBannersProvider and hands each banner to a tile, which sends its
 * own writes through the admin repository. A tile keeps no copy of the banner's active state, so
 * what the switch shows follows the loaded list. The create sheet hangs on a flag in the screen
 * and sits beside the list, not inside it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useWatch } from '@/core/state';
import { dmSans } from '@/core/theme/fonts';
import { ink, muted, pageBackground, surfaceWhite } from '@/core/theme/palette';
import { QvSwitch } from '@/shared/widgets';

import { adminBannersProvider } from '../../adminProviders';
import { adminRepoProvider } from '../../adminRepo';
import {
  ADMIN_FAB_CLEARANCE,
  AdminAppBar,
  AdminDeleteButton,
  AdminFab,
  AdminListBody,
  adminRowStyles,
  runRowAction,
  useConfirmedRowAction,
} from '../../shared/presentation/widgets';
import type { AdminBanner } from '../data/banners';
import { CreateBannerSheet } from './CreateBannerSheet';

/** The banners' refusals are shown in the snack bar's plain colours. */
const PLAIN_SNACK = {};

/** "/admin/banners": the home carousel's banners; switch on or off, delete, create. */
export function AdminBannersScreen() {
  // The sheet is mounted only while this is true, so each opening starts with a new sheet and none
  // of the earlier input.
  const [creating, setCreating] = useState(false);
  // The provider's value is already the array of rows, so items passes it on unchanged.
  return (
    <View style={styles.page}>
      <AdminAppBar title="Banners" />
      <AdminListBody<AdminBanner[], AdminBanner>
        provider={adminBannersProvider}
        items={(banners) => banners}
        keyExtractor={(banner) => banner.id}
        renderItem={(banner) => <BannerTile banner={banner} />}
        placeholders={{ count: 3, height: 120 }}
        loadingLabel="Loading banners"
        empty={
          <Text style={adminRowStyles.detail}>
            No banners — tap &quot;New&quot; to add the first one
          </Text>
        }
        bottomInset={ADMIN_FAB_CLEARANCE}
      />
      <AdminFab label="New" onPress={() => setCreating(true)} />
      {creating ? <CreateBannerSheet onClose={() => setCreating(false)} /> : null}
    </View>
  );
}

/**
 * Deleting goes through a question first, while the switch acts at once. Both hand over
 * PLAIN_SNACK, so a refusal looks the same whichever write caused it.
 */
function BannerTile({ banner }: { banner: AdminBanner }) {
  const adminRepo = useWatch(adminRepoProvider);
  // The switch borrows isShown from this hook because it calls runRowAction directly, without
  // askThenRun in between.
  const { askThenRun, dialog, isShown } = useConfirmedRowAction();
  const [broken, setBroken] = useState(false);
  const name = banner.title ?? '(no title)';

  // The switch keeps showing the loaded state; it moves when the list has reloaded.
  const toggle = (active: boolean) =>
    void runRowAction(() => adminRepo.toggleBanner(banner.id, active), {
      isShown,
      failureSnack: PLAIN_SNACK,
    });

  // The repository call is wrapped in a function, so building the question sends nothing; the
  // request starts only when askThenRun calls it.
  const remove = () =>
    askThenRun(
      {
        title: 'Delete banner?',
        message: banner.title ?? '(untitled)',
        confirmLabel: 'Delete',
        destructive: true,
      },
      () => adminRepo.deleteBanner(banner.id),
      { failureSnack: PLAIN_SNACK },
    );

  // The dialog element must stay in this tree, or the delete question would have nowhere to
  // appear.
  return (
    <View style={styles.tile} role="group" aria-label={name}>
      <View style={styles.picture}>
        {broken ? (
          <MaterialIcons
            name="broken-image"
            size={32}
            color={muted}
            accessibilityLabel="Picture not available"
          />
        ) : (
          <Image
            source={{ uri: banner.imageUrl }}
            recyclingKey={banner.id}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setBroken(true)}
            // The tile's title names the banner; the picture is decoration.
            accessible={false}
            accessibilityLabel=""
          />
        )}
      </View>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {name}
          </Text>
          <Text style={adminRowStyles.detail}>{`ordinal ${banner.ordinal}`}</Text>
        </View>
        <View style={styles.switch}>
          <QvSwitch value={banner.isActive} onValueChange={toggle} accessibilityLabel="Active" />
        </View>
        <AdminDeleteButton onPress={() => void remove()} />
      </View>
      {dialog}
    </View>
  );
}

/**
 * An aspect ratio of 3 makes the picture a third as high as it is wide: a tile 360 wide gets a
 * picture 120 high before any image has loaded. The tile's hidden overflow clips the picture to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  tile: {
    backgroundColor: surfaceWhite,
    borderRadius: 14,
    overflow: 'hidden',
  },
  picture: {
    aspectRatio: 3,
    backgroundColor: pageBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, paddingVertical: 4 },
  texts: { flex: 1, gap: 2 },
  title: { ...dmSans(600), fontSize: 15, color: ink },
  switch: { marginHorizontal: 8 },
});
