import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { navy } from '@/core/theme/palette';

export interface AdminFabProps {
  /** "New", "Add". */
  label: string;
  onPress: () => void;
}

/** The extended floating button of an admin list (plus icon, navy, white label). */
export function AdminFab({ label, onPress }: AdminFabProps) {
  return (
    <FAB
      icon={(p) => <MaterialIcons name="add" size={p.size} color={p.color} />}
      label={label}
      onPress={onPress}
      color="#FFFFFF"
      style={styles.fab}
      uppercase={false}
      accessibilityLabel={label}
    />
  );
}

/** Room below the last row of a list with the button. */
export const ADMIN_FAB_INSET = 96;

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 24, backgroundColor: navy, borderRadius: 16 },
});
