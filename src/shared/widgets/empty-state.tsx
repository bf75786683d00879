/*
 * Stacks an icon in a tinted circle, a title, a message and an optional button, all centred. It
 * keeps no state: the texts, icon and action come from the caller and the colours from the theme.
 * The column fills its parent, so the content is centred in whatever height that parent gives it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  message: string;
  /**
   * An empty string counts as no label, because the button is chosen by truthiness.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** The empty or failed view of a list; the button shows only with both a label and a callback. */
export function EmptyState({ icon, title, message, actionLabel, onAction }: Props) {
  // The circle takes its colour in ARGB form, since the 0.3 opacity is applied before `cssColor`
  // makes a style value of it.
  const theme = useAppTheme();
  return (
    <View style={styles.column} testID="empty-state">
      <View style={[styles.circle, { backgroundColor: cssColor(withOpacity(theme.primaryContainerArgb, 0.3)) }]}>
        <MaterialIcons name={icon} size={64} color={theme.colors.primaryText} />
      </View>
      <AppText style={[styles.title, { color: theme.colors.text }]}>{title}</AppText>
      <AppText style={[styles.message, { color: theme.colors.textMuted }]}>{message}</AppText>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} style={[styles.action, { backgroundColor: theme.colors.primary }]} testID="empty-state-action">
          <AppText style={[styles.actionText, { color: theme.colors.onPrimary }]}>{actionLabel}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The circle's box is 64 + 2 × 24 = 112 wide, so any radius from 56 up makes it round; 999 keeps
 * it round if the icon size changes.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  circle: { padding: 24, borderRadius: 999 },
  title: { marginTop: 24, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 12, fontSize: 15, lineHeight: 21, textAlign: 'center' },
  action: { marginTop: 24, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  actionText: { fontSize: 16, fontWeight: '600', letterSpacing: 0.3 },
});
