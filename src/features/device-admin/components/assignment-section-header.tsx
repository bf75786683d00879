import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';

/** A short bar in the colour, the title in capitals, and the count of the group as shown. */
export function AssignmentSectionHeader({ title, count, color }: { title: string; count: number; color: string }) {
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={[styles.bar, { backgroundColor: color }]} />
      <AppText style={[styles.title, { color }]}>{title.toUpperCase()}</AppText>
      <AppText style={[styles.count, { color }]}>{count}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  bar: { width: 4, height: 14, borderRadius: 2 },
  title: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8 },
  count: { fontSize: 12, fontWeight: '600' },
});
