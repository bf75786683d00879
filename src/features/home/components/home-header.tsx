/*
 * Lays out the top row of the driver's home page: logo, two lines of title, and a gear button. It
 * keeps no state; the page passes in what a press on the gear does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppLogo } from '@/shared/widgets/app-logo';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * The gear has no visible text, so its accessibility label is what a screen reader announces.
 */
export function HomeHeader({ onSettings }: { onSettings: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.header}>
      <AppLogo size={44} />
      <View style={styles.titles}>
        <AppText style={[styles.title, { color: theme.colors.text }]}>Orvo GPS</AppText>
        <AppText style={[styles.subtitle, { color: theme.colors.textMuted }]}>Driver Mode</AppText>
      </View>
      <Pressable onPress={onSettings} accessibilityRole="button" accessibilityLabel="Settings" style={styles.gear} testID="home-settings">
        <MaterialIcons name="settings" size={24} color={theme.colors.textMuted} />
      </Pressable>
    </View>
  );
}

/**
 * The titles take the free width and so push the gear to the right edge. Its padding of 8 around a
 * 24 icon makes a press area of 40 by 40.
 */
const styles = StyleSheet.create({
  // The right padding keeps the gear clear of the SOS button the shell lays over this corner.
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingLeft: 20, paddingRight: 88, paddingTop: 16, paddingBottom: 8 },
  titles: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  gear: { padding: 8, borderRadius: 20 },
});
