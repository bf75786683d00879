import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';

export interface SosSnack {
  text: string;
  color: string;
  icon?: 'check-circle';
}

// The button sits 60 from the top and 16 from the right; the bar spans the bottom of the page below it.
const BUTTON_TOP = 60;
// Clear of the tab bar below.
const BOTTOM_GAP = 132;

/** The SOS result, shown as a bar near the bottom of the page. */
export function SosSnackBar({ snack }: { snack: SosSnack }) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      pointerEvents="none"
      style={[styles.bar, { backgroundColor: snack.color, top: height - BUTTON_TOP - BOTTOM_GAP, right: 0, width: Math.max(0, width - 32) }]}
      testID="sos-snack"
    >
      {snack.icon ? <MaterialIcons name={snack.icon} size={20} color="#FFFFFF" /> : null}
      <AppText style={styles.text}>{snack.text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 14 },
  text: { color: '#FFFFFF', fontSize: 14, flex: 1 },
});
