import { StyleSheet, View } from 'react-native';
import { argbFromCss, cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { readableTint } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

const WASH = 0.12;

/** The colour of a status as text on its 12 % wash over the card, darkened or lifted until it reads there. */
export function useStatusTint(colour: Argb): { tint: string; wash: string } {
  const theme = useAppTheme();
  return { tint: cssColor(readableTint(colour, argbFromCss(theme.colors.card), WASH)), wash: cssColor(withOpacity(colour, WASH)) };
}

/** A status as its label in its colour on a light wash of that colour, in a rounded pill. */
export function StatusPill({ label, colour, testID }: { label: string; colour: Argb; testID?: string }) {
  const { tint, wash } = useStatusTint(colour);
  return (
    <View style={[styles.pill, { backgroundColor: wash }]} testID={testID}>
      <AppText style={[styles.text, { color: tint }]}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '600' },
});
