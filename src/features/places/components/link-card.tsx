/*
 * Presents a finished link with ways to copy and share it. The card does neither itself: both copy
 * controls call the same `onCopy`, and the share button calls `onShare`. Neither callback receives
 * the link, so the parent must act on the same one it passed in.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * A number, not a CSS string, so that `withOpacity` can derive the card's faint fill (0.06) and
 * stronger border (0.3) from the one value that also colours the tick.
 */
const GREEN = 0xff10b981;

/** The link just made, with its copy and share buttons. */
export function LinkCard({ link, onCopy, onShare }: { link: string; onCopy(): void; onShare(): void }) {
  const theme = useAppTheme();
  // The link is cut to two lines on screen, but this affects only the display, since copying and
  // sharing go through the callbacks. The small icon has no visible text and therefore needs its
  // "Copy link" accessibility label, while the larger buttons are named by the text inside them.
  return (
    <View style={[styles.card, { backgroundColor: cssColor(withOpacity(GREEN, 0.06)), borderColor: cssColor(withOpacity(GREEN, 0.3)) }]} testID="share-link-card">
      <View style={styles.heading}>
        <MaterialIcons name="check-circle" size={20} color={cssColor(GREEN)} />
        <AppText style={[styles.title, { color: theme.colors.text }]}>Link Generated!</AppText>
      </View>
      <View style={[styles.linkBox, { backgroundColor: theme.colors.surface }]}>
        <AppText style={[styles.link, { color: theme.colors.text }]} numberOfLines={2} selectable testID="share-link">{link}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Copy link" onPress={onCopy} style={styles.icon}>
          <MaterialIcons name="content-copy" size={20} color={theme.colors.textMuted} />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCopy} style={[styles.button, styles.outlined, { borderColor: theme.colors.primary }]} testID="share-copy">
          <MaterialIcons name="content-copy" size={18} color={theme.colors.primaryText} />
          <AppText style={[styles.buttonText, { color: theme.colors.primaryText }]}>Copy</AppText>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onShare} style={[styles.button, { backgroundColor: theme.colors.primary }]} testID="share-share">
          <MaterialIcons name="share" size={18} color={theme.colors.onPrimary} />
          <AppText style={[styles.buttonText, { color: theme.colors.onPrimary }]}>Share</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Menlo ships with iOS and not with Android, where 'monospace' is the generic name; `default`
 * covers other platforms such as the web. Each button has `flex: 1`, so they share the row equally
 * after the gap: 300 wide gives (300 - 12) / 2 = 144 each. The outlined button's border lies
 * within its height of 44, so both stay equally tall.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 16, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 15, fontWeight: '600' },
  linkBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, paddingLeft: 12 },
  link: { flex: 1, fontSize: 12, fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }) },
  icon: { padding: 10 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, height: 44, borderRadius: 12 },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
