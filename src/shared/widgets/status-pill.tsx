import { StyleSheet, View } from 'react-native';
import { cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { readableOn } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The colour of a status as text on its 12 % wash, darkened or lifted until it reads on the card. */
export function useStatusTint(colour: Argb): { tint: string; wash: string } {
  const theme = useAppTheme();
  const card = theme.brightness === 'light' ? 0xffffffff : 0xff1c1c1c;
  return { tint: cssColor(readableOn(colour, [card], 4.5)), wash: cssColor(withOpacity(colour, 0.12)) };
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
