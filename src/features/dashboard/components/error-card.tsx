/*
 * Shows a failure as an icon and a message in the standard dashboard card, with no retry of its
 * own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DashboardCard } from './dashboard-card';

export function ErrorCard({ message }: { message: string }) {
  const theme = useAppTheme();
  // The icon's red is lighter on the dark theme and deeper on the light one, so it stands out from
  // either card.
  return (
    <DashboardCard testID="error-card">
      <View style={styles.row}>
        <MaterialIcons name="error-outline" size={22} color={theme.brightness === 'dark' ? '#F87171' : '#C62828'} />
        <AppText style={[styles.text, { color: theme.colors.text }]}>{message}</AppText>
      </View>
    </DashboardCard>
  );
}

/**
 * The text takes the width beside the icon and has no line limit, so a long error message wraps
 * and stays fully readable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, fontSize: 14 },
});
