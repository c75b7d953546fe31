/*
 * Pairs the PIN code input with the control that checks it. The row holds no state and does no
 * checking; the caller supplies the text, the error and the busy flag, and `onVerify` serves both
 * the button and the input's submit.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { navy } from '@/core/theme/palette';
import { QvTextField, touchTarget } from '@/shared/widgets';

/** The PIN code with its verify button (a spinner while it is being verified). */
export function AddressPinRow({
  value,
  onChangeText,
  error,
  busy,
  onVerify,
}: {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  busy: boolean;
  onVerify: () => void;
}) {
  // maxLength limits characters, not their kind: "56000a" still fits, so `onVerify` has to check
  // for digits itself.
  return (
    <View style={styles.pinRow}>
      <QvTextField
        label="PIN Code"
        value={value}
        onChangeText={onChangeText}
        keyboardType="number-pad"
        maxLength={6}
        errorText={error}
        returnKeyType="done"
        onSubmit={onVerify}
        style={styles.grow}
      />
      {busy ? (
        <View style={styles.pinButton}>
          <ActivityIndicator size={18} color={navy} accessibilityLabel="Verifying PIN code" />
        </View>
      ) : (
        <IconButton
          icon={() => (
            <MaterialIcons name="location-searching" size={22} color={navy} aria-hidden />
          )}
          onPress={onVerify}
          accessibilityLabel="Verify PIN code"
          style={styles.pinButton}
          contentStyle={touchTarget}
        />
      )}
    </View>
  );
}

/**
 * The spinner and the button share one 48 by 48 box, so the input keeps its width when they swap.
 * Aligning to the top keeps that box in place when an error text makes the field taller.
 */
const styles = StyleSheet.create({
  pinRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
  grow: { flex: 1 },
  pinButton: {
    width: 48,
    height: 48,
    margin: 0,
    marginTop: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
