/*
 * Draws one figure as a card: an icon in a tinted badge, then the value above its label. The
 * caller hands over finished text and a single colour, which paints the icon and, made
 * translucent, the badge behind it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DashboardCard } from './dashboard-card';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `color` has to be six-digit hex, because the badge appends `1F` as an alpha byte: `#10B981`
 * becomes `#10B9811F`, 31/255 or about 12% opaque.
 */
export function KpiCard({ label, value, icon, color, testID }: { label: string; value: string; icon: Icon; color: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <DashboardCard style={styles.card} testID={testID}>
      <View style={[styles.badge, { backgroundColor: `${color}1F` }]}>
        <MaterialIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.value, { color: theme.colors.text }]}>{value}</AppText>
        <AppText style={[styles.label, { color: theme.colors.textMuted }]} numberOfLines={1}>
          {label}
        </AppText>
      </View>
    </DashboardCard>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  badge: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  value: { fontSize: 22, fontWeight: '700' },
  label: { fontSize: 12 },
});
