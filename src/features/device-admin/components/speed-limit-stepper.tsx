/*
 * Shows a speed limit with four step buttons and reports each press to its parent. The value is
 * owned by the parent: step computes the next number from the prop and passes it to onChange, and
 * the text changes when the new value comes back as a prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { SPEED_LIMIT_MAX, SPEED_LIMIT_MIN } from '@/core/devices/device-form';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  value: number;
  onChange(value: number): void;
}

/**
 * The sign picks the label, icon and testID, and the number itself is what step adds. Values must
 * stay distinct, since each one is also the React key.
 */
const STEPS = [-10, -1, 1, 10] as const;

/** The speed limit in whole km/h, moved in steps of 1 and 10 inside its range. */
export function SpeedLimitStepper({ value, onChange }: Props) {
  const { colors } = useAppTheme();
  const text = `${Math.round(value)} km/h`;
  // Rounds before adding, then clamps: 79.6 with +1 gives 81, and if the maximum is 180, 175 with
  // +10 gives 180 and not 185. A stored value outside the range stays as it is until a button is
  // pressed.
  const step = (by: number) => onChange(Math.min(SPEED_LIMIT_MAX, Math.max(SPEED_LIMIT_MIN, Math.round(value) + by)));
  return (
    <View style={styles.wrap}>
      <View style={styles.head}>
        <AppText style={{ color: colors.text }}>Speed Limit</AppText>
        <AppText style={[styles.value, { color: colors.text }]} testID="speed-limit-value">
          {text}
        </AppText>
      </View>
      {/* Four labelled buttons; a wrapper taking them as one adjustable control would nest controls. */}
      <View style={styles.buttons}>
        {STEPS.map((by) => (
          <Pressable
            key={by}
            accessibilityRole="button"
            accessibilityLabel={`${by > 0 ? 'Raise' : 'Lower'} by ${Math.abs(by)} km/h`}
            onPress={() => step(by)}
            style={[styles.button, { borderColor: colors.inputBorder }]}
            testID={`speed-limit-${by > 0 ? 'up' : 'down'}-${Math.abs(by)}`}
          >
            <MaterialIcons name={by > 0 ? 'add' : 'remove'} size={16} color={colors.primaryText} />
            <AppText style={{ color: colors.primaryText }}>{Math.abs(by)}</AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  value: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderRadius: 8, paddingVertical: 8 },
});
