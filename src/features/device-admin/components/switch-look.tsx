import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** A switch as drawn, without a control of its own: the row around it is the control. */
export function SwitchLook({ on, testID }: { on: boolean; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.track, { backgroundColor: on ? colors.control : colors.controlOff }]} testID={testID}>
      <View style={[styles.thumb, on ? styles.thumbOn : null]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { width: 40, height: 22, borderRadius: 11, padding: 2, justifyContent: 'center' },
  thumb: { width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
  thumbOn: { alignSelf: 'flex-end' },
});
