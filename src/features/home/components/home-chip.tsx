/*
 * Draws a small rounded chip whose text, icon and faint background come from one colour, and
 * exports the fixed-width font name that the location card reuses for its values.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import type { IconName } from '../home-format';

/** A small rounded chip with an icon and a text, tinted in one colour. */
export function HomeChip({ icon, text, color, mono, testID }: { icon: IconName; text: string; color: string; mono?: boolean; testID?: string }) {
  // The colour must be written as #RRGGBB, because 1A is appended as an alpha byte: 0x1A is 26 of
  // 255, so '#10B981' gives a background at about 10 %.
  return (
    <View style={[styles.chip, { backgroundColor: `${color}1A` }]} testID={testID}>
      <MaterialIcons name={icon} size={14} color={color} />
      <AppText style={[styles.text, { color }, mono ? styles.mono : null]}>{text}</AppText>
    </View>
  );
}

export const MONOSPACE = 'monospace';

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  text: { fontSize: 12, fontWeight: '600' },
  mono: { fontFamily: MONOSPACE },
});
