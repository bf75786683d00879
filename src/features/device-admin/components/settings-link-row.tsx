/*
 * Draws one pressable card for a settings page, with its colours from the app theme and its layout
 * from the styles below. The row keeps no state and does not navigate by itself: a press calls
 * onPress, and the caller decides where it leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  title: string;
  subtitle: string;
  /**
   * Taken from the icon component's own props, so a name that MaterialIcons does not have fails
   * type checking.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  onPress(): void;
  testID: string;
}

/** A row that opens another page: icon, title over subtitle, chevron. */
export function SettingsLinkRow({ title, subtitle, icon, onPress, testID }: Props) {
  const { colors } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, { backgroundColor: colors.card, borderColor: colors.cardBorder }]} testID={testID}>
      <MaterialIcons name={icon} size={22} color={colors.primaryText} />
      <View style={styles.texts}>
        <AppText style={[styles.title, { color: colors.text }]}>{title}</AppText>
        <AppText style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</AppText>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The flex of texts takes the width between the two icons, which holds the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
});
