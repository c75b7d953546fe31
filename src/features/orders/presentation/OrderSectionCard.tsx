import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { orderDetailStyles } from './orderDetailStyles';

export function SectionCard({
  title,
  opensList = false,
  children,
}: {
  title: string;
  /** The card's lines follow it as list rows: it is the top of the card only. */
  opensList?: boolean;
  children?: ReactNode;
}) {
  return (
    <View style={[orderDetailStyles.card, opensList && styles.cardTop]}>
      <Text style={orderDetailStyles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The "Items" card: its top here, each line a row of the list, the last one its foot.
  cardTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, paddingBottom: 0 },
});
