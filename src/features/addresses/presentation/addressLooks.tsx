/** What the address list, the cart and the checkout draw alike. */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, navy, paleBlue, slate, surfaceWhite } from '@/core/theme/palette';
import { QvButton } from '@/shared/widgets/QvButton';

/**
 * The box an address section shows without a saved address: the words and the way to add one
 * (`onAdd`, null while the section is locked). `style` is the section's own box.
 */
export function NoSavedAddress({
  onAdd,
  style,
}: {
  onAdd: (() => void) | null;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>No saved address</Text>
      <QvButton label="Add Address" icon="add" variant="ghost" fullWidth={false} onPress={onAdd} />
    </View>
  );
}

export const addressLooks = StyleSheet.create({
  /** The "Default" tag beside an address's name. */
  tag: {
    ...dmSans(600),
    fontSize: 11,
    color: navy,
    backgroundColor: paleBlue,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: surfaceWhite,
    borderWidth: 1,
    borderColor: border,
    borderRadius: 12,
    padding: 12,
  },
  text: { ...dmSans(400), fontSize: 12, color: slate },
});
