import { StyleSheet, View } from 'react-native';
import { argbFromCss, cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { readableTint } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The colour's own ink, moved just enough to read on its wash over a card (or the page itself). */
export function useTintInk(color: Argb, alpha: number, on: 'card' | 'background' = 'card'): string {
  const theme = useAppTheme();
  return cssColor(readableTint(color, argbFromCss(theme.colors[on]), alpha));
}

/** A small rounded label in a colour on a wash of it. */
export function TintedBadge({ text, color, alpha = 0.1, testID }: { text: string; color: Argb; alpha?: number; testID?: string }) {
  const ink = useTintInk(color, alpha);
  return (
    <View style={[styles.badge, { backgroundColor: cssColor(withOpacity(color, alpha)) }]} testID={testID}>
      <AppText style={[styles.text, { color: ink }]}>{text}</AppText>
    </View>
  );
}

/** A round avatar with a letter (or an icon given as children) in a colour on a wash of it. */
export function TintedCircle({ color, size = 44, children, testID }: { color: Argb; size?: number; children: React.ReactNode; testID?: string }) {
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor: cssColor(withOpacity(color, 0.12)) }]} testID={testID}>
      {children}
    </View>
  );
}

export function CircleLetter({ letter, color }: { letter: string; color: Argb }) {
  const ink = useTintInk(color, 0.12);
  return <AppText style={[styles.letter, { color: ink }]}>{letter}</AppText>;
}

const styles = StyleSheet.create({
  badge: { alignSelf: 'flex-start', borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: 11, fontWeight: '700', letterSpacing: 0.4 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 18, fontWeight: '700' },
});
