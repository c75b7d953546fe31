/*
 * Offers to fill the address from the device's position and reports when that is done. It keeps no
 * state: the caller owns both flags and does the fetching.
 */
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { faintGreen, ink, mistBlue, muted, navy, successGreen } from '@/core/theme/palette';
import { QvButton } from '@/shared/widgets';

/** "GPS Autofill (Optional)" with its button, or "Location fetched" once there is a position. */
export function AddressLocationCard({
  fetched,
  busy,
  onFetch,
}: {
  /**
   * Takes precedence over `busy`: once true, the button is gone and no further fetch can be
   * started from this card.
   */
  fetched: boolean;
  /**
   * Changes the label, puts the spinner in the icon's place and sets the press handler to null, so
   * a second press cannot start another fetch.
   */
  busy: boolean;
  onFetch: () => void;
}) {
  return fetched ? (
    <View style={[styles.locationCard, styles.fetchedCard]}>
      <MaterialIcons name="check-circle" size={20} color={successGreen} aria-hidden />
      <Text style={styles.fetchedText}>Location fetched</Text>
    </View>
  ) : (
    <View style={styles.locationCard}>
      <View style={styles.inline}>
        <MaterialIcons name="location-on" size={20} color={navy} aria-hidden />
        <Text style={styles.cardTitle}>GPS Autofill (Optional)</Text>
      </View>
      <Text style={styles.note}>
        Tap the button below to automatically fill in your current address details.
      </Text>
      <QvButton
        label={busy ? 'Fetching location...' : 'Use my current location'}
        variant="outline"
        icon="my-location"
        iconBusy={busy}
        onPress={busy ? null : onFetch}
      />
    </View>
  );
}

/**
 * `fetchedCard` comes second in the style list, so its green background and row layout win over
 * those of `locationCard`.
 */
const styles = StyleSheet.create({
  locationCard: { backgroundColor: mistBlue, borderRadius: 14, padding: 14, gap: 10 },
  fetchedCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: faintGreen },
  fetchedText: { ...dmSans(600), fontSize: 14, color: successGreen },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { ...dmSans(700), fontSize: 15, color: ink },
  note: { ...dmSans(400), fontSize: 12, color: muted },
});
