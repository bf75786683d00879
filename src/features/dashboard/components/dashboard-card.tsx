/*
 * Gives the dashboard its shared card frame of background, border, corners and padding around the
 * caller's content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The rounded card every dashboard section sits in. */
export function DashboardCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const theme = useAppTheme();
  // The caller's style comes last in the array, so it overrides the defaults: passing { padding: 0
  // } replaces the 16 and keeps the border and corners.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 1, padding: 16 },
});
