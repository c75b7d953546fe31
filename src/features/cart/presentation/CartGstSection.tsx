/*
 * Draws the optional tax-invoice part of the cart: a switch in the header and, while it is on, two
 * text fields. Switch state and texts belong to the parent; each edit goes up through a callback
 * and comes back as a prop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { border, slate, surfaceWhite } from '@/core/theme/palette';
import { QvSwitch, QvTextField } from '@/shared/widgets';

import { SectionHeader } from './CartSectionHeader';

/** "GST Invoice (Optional)": the switch, and the GSTIN and business name while it is on. */
export function CartGstSection({
  on,
  onToggle,
  gstin,
  onGstin,
  businessName,
  onBusinessName,
}: {
  on: boolean;
  onToggle: (on: boolean) => void;
  gstin: string;
  onGstin: (text: string) => void;
  businessName: string;
  onBusinessName: (text: string) => void;
}) {
  // Turning the switch off unmounts the fields but touches neither text, so turning it on again
  // shows what was typed. The GSTIN field stops at 15 characters, the length of its hint; no other
  // check of the text is made here.
  return (
    <>
      <SectionHeader
        icon="receipt"
        title="GST Invoice (Optional)"
        trailing={
          <QvSwitch
            value={on}
            onValueChange={onToggle}
            accessibilityLabel="GST Invoice (Optional)"
          />
        }
      />
      {on ? (
        <View style={styles.gstBox}>
          <Text style={styles.small}>Enter your GST details to receive a tax invoice</Text>
          <QvTextField
            label="GSTIN"
            hint="22QRSTV6789K1Z3"
            value={gstin}
            onChangeText={onGstin}
            autoCapitalize="characters"
            maxLength={15}
          />
          <QvTextField
            label="Business Name"
            hint="Your Company Pvt Ltd"
            value={businessName}
            onChangeText={onBusinessName}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  small: { ...dmSans(400), fontSize: 12, color: slate },
  gstBox: {
    backgroundColor: surfaceWhite,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: border,
    padding: 12,
    gap: 10,
  },
});
