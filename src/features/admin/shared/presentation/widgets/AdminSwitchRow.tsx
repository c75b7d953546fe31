import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { dmSans } from '@/core/theme/fonts';
import { ink, slate } from '@/core/theme/palette';
import { QvSwitch } from '@/shared/widgets/QvSwitch';

export interface AdminSwitchRowProps {
  label: string;
  /** A grey line under the label. */
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** A form's switch line: the label (and its hint) at the left, the switch at the right. */
export function AdminSwitchRow({ label, hint, value, onChange, style }: AdminSwitchRowProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.text}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <QvSwitch value={value} onValueChange={onChange} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  // The switch's 48 dp target reaches 4 past its drawing: room for it at the end, inside the
  // sheet's scrolling column (which clips sideways).
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingRight: 4 },
  text: { flex: 1 },
  label: { ...dmSans(600), fontSize: 14, color: ink },
  hint: { ...dmSans(400), fontSize: 12, color: slate, marginTop: 2 },
});
