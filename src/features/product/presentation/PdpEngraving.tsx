/** The engraving field of a product that can be personalised. */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { dmSans } from '@/core/theme/fonts';
import { blue, faintOrange, navy, offerOrange } from '@/core/theme/palette';
import { formatRupees } from '@/shared/money';
import { QvTextField, touchTargetAround } from '@/shared/widgets';

import { sectionStyles } from './pdpViews';

/**
 * Shows the price of the engraving and a text field whose value belongs to the caller: each edit
 * goes out through onChangeText and comes back as text, and nothing is kept here. Once the product
 * is in the cart, a save button appears under the field. It calls onSave without arguments, so the
 * caller saves the text it already holds and reports progress through saving.
 */
export function EngravingBlock({
  price,
  text,
  onChangeText,
  inCart,
  saving,
  onSave,
}: {
  /**
   * Shown after a plus sign, as an amount on top of the product's price. The pill has no
   * condition, so a price of 0 is drawn too.
   */
  price: number;
  text: string;
  onChangeText: (text: string) => void;
  inCart: boolean;
  /**
   * While true, the button is disabled and has no press handler, so a second press cannot start
   * another save. The spinner takes the place of the visible text, so the spoken label carries the
   * name and adds "loading".
   */
  saving: boolean;
  onSave: () => void;
}) {
  return (
    <View style={sectionStyles.block}>
      <View style={sectionStyles.iconHeading}>
        <MaterialIcons name="edit" size={18} color={navy} aria-hidden />
        <Text style={[sectionStyles.heading, styles.grow]} accessibilityRole="header">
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

/**
 * The minimum width of 120 keeps the save button from shrinking when its text gives way to the
 * 16-point spinner.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pricePill: {
    backgroundColor: faintOrange,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pricePillText: { ...dmSans(700), color: offerOrange, fontSize: 12 },
  saveRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  saveButton: { ...touchTargetAround({ height: 44 }), minWidth: 120 },
  saveText: { ...dmSans(700), color: blue, fontSize: 14 },
});
