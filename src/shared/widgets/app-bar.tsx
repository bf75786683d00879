import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppText } from '@/shared/theme/typography';

interface Props {
  title: string;
  /** A smaller line under the title (whose record the page edits). */
  subtitle?: string;
  onBack?: () => void;
  actions?: ReactNode;
}

/** The app bar of the themes: seed colour, white title at the start. */
export function AppBar({ title, subtitle, onBack, actions }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.appBar, paddingTop: insets.top }]} testID="app-bar">
      {onBack ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} style={styles.back} testID="app-bar-back">
          <MaterialIcons name="arrow-back" size={24} color={theme.colors.appBarForeground} />
        </Pressable>
      ) : null}
      <View style={styles.titles}>
        <AppText numberOfLines={1} style={[styles.title, { color: theme.colors.appBarForeground }]} testID="app-bar-title">
          {title}
        </AppText>
        {subtitle !== undefined ? (
          <AppText numberOfLines={1} style={[styles.subtitle, { color: theme.colors.appBarForeground }]} testID="app-bar-subtitle">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {actions}
    </View>
  );
}

/** An icon button for the app bar's `actions` (Refresh, Add, ...). */
export function AppBarIconAction({ icon, label, onPress, testID }: { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; onPress: () => void; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={styles.action} testID={testID}>
      <MaterialIcons name={icon} size={24} color={theme.colors.appBarForeground} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { padding: 8 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  back: { marginRight: 16, padding: 4 },
  titles: { flex: 1 },
  title: { fontSize: 20, fontWeight: '600', letterSpacing: -0.3 },
  // Lighter by weight and size, not by a grey that would not read on every brand colour.
  subtitle: { fontSize: 12, fontWeight: '400' },
});
