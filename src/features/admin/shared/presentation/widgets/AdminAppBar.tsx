import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useBackWithinStack } from '@/core/router/screenHooks';
import { AppTheme } from '@/core/theme/AppTheme';
import { dmSans } from '@/core/theme/fonts';
import { border, ink, slate } from '@/core/theme/palette';
import { AppBarBack } from '@/shared/widgets';

export interface AdminAppBarProps {
  title: string;
  /** A small grey pill after the title (a count); none hides it. */
  badge?: string | number | null;
  /** Icon buttons at the end (`Appbar.Action` with its tooltip as accessibility label). */
  actions?: ReactNode;
}

/** The app bar of an admin screen: back (within its stack), the title with its pill, the actions. */
export function AdminAppBar({ title, badge, actions }: AdminAppBarProps) {
  const back = useBackWithinStack();
  return (
    <Appbar.Header style={styles.bar} elevated={false} mode="small">
      <AppBarBack onPress={back} color={ink} />
      <View style={styles.titleRow}>
        <Text style={[AppTheme.appBar.titleStyle, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        {badge != null ? (
          <View style={styles.pill} accessibilityLabel={`${badge} in all`}>
            <Text style={styles.pillText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      {actions}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AppTheme.appBar.backgroundColor },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1 },
  pill: {
    backgroundColor: border,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pillText: { ...dmSans(600), fontSize: 12, color: slate },
});
