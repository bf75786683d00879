/*
 * Draws a pressable icon in the app bar's foreground colour, so it belongs on the bar's own
 * background. The label is never drawn; it is what a screen reader announces for the icon.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** An icon button of the app bar. */
export function BarButton({ icon, label, onPress, testID }: { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; onPress(): void; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ padding: 8 }} testID={testID}>
      <MaterialIcons name={icon} size={22} color={colors.appBarForeground} />
    </Pressable>
  );
}
