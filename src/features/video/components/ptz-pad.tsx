/*
 * Draws a fixed pad of camera buttons and turns each press into an action name with numeric
 * parameters. The buttons are constants built once, and a single render helper draws them all, so
 * a press simply passes its constant's action and parameters to onCommand. The pad keeps no state
 * and does not know whether a command succeeded.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
/**
 * The parameters object belongs to a shared button constant and is the same one on every press, so
 * a receiver must copy it before changing it.
 */
export type PtzCommand = (action: string, parameters: Record<string, number>) => void;

interface PadButton {
  icon: IconName;
  /**
   * Serves as the key, the spoken name and the end of the test id: "Tilt up" gives "ptz-Tilt up".
   * Labels must therefore differ, and rewording one changes its test id.
   */
  label: string;
  action: string;
  parameters: Record<string, number>;
}

/**
 * Speed is 5 unless given, so UP sends rotate with { direction: 1, speed: 5 }.
 */
const rotate = (icon: IconName, label: string, direction: number, speed = 5): PadButton => ({ icon, label, action: 'rotate', parameters: { direction, speed } });

const UP = rotate('arrow-upward', 'Tilt up', 1);
const DOWN = rotate('arrow-downward', 'Tilt down', 2);
const LEFT = rotate('arrow-back', 'Pan left', 3);
const RIGHT = rotate('arrow-forward', 'Pan right', 4);
/**
 * Stopping is also a rotate command, with direction 0 and speed 0. The 0 has to be passed
 * explicitly, or the default of 5 would be sent.
 */
const STOP = rotate('stop-circle', 'Stop moving', 0, 0);
/**
 * For zoom, 1 means out and 0 means in, so 0 is a real command here and must not be dropped as an
 * empty value.
 */
const ZOOM_OUT: PadButton = { icon: 'zoom-out', label: 'Zoom out', action: 'zoom', parameters: { zoom: 1, speed: 3 } };
const ZOOM_IN: PadButton = { icon: 'zoom-in', label: 'Zoom in', action: 'zoom', parameters: { zoom: 0, speed: 3 } };
/**
 * Focus follows the same pattern: 1 is near and 0 is far.
 */
const FOCUS_WEAK: PadButton = { icon: 'center-focus-weak', label: 'Focus near', action: 'focus', parameters: { focus: 1, speed: 3 } };
const FOCUS_STRONG: PadButton = { icon: 'center-focus-strong', label: 'Focus far', action: 'focus', parameters: { focus: 0, speed: 3 } };

/** The pan-tilt-zoom pad: one command per tap, no repeat while held. */
export function PtzPad({ onCommand }: { onCommand: PtzCommand }) {
  // A plain function that returns an element, not a component, so it must not call hooks.
  const button = (b: PadButton) => (
    <Pressable
      key={b.label}
      onPress={() => onCommand(b.action, b.parameters)}
      accessibilityRole="button"
      accessibilityLabel={b.label}
      style={styles.button}
      testID={`ptz-${b.label}`}
    >
      <MaterialIcons name={b.icon} size={18} color="rgba(255,255,255,0.85)" />
    </Pressable>
  );
  return (
    <View style={styles.pad} testID="ptz-pad">
      <Text style={styles.title}>PTZ</Text>
      <View style={styles.row}>{button(UP)}</View>
      <View style={styles.row}>
        {button(LEFT)}
        {button(STOP)}
        {button(RIGHT)}
      </View>
      <View style={styles.row}>{button(DOWN)}</View>
      <View style={styles.divider} />
      <View style={styles.row}>
        {button(ZOOM_OUT)}
        <Text style={styles.letter}>Z</Text>
        {button(ZOOM_IN)}
      </View>
      <View style={styles.row}>
        {button(FOCUS_WEAK)}
        <Text style={styles.letter}>F</Text>
        {button(FOCUS_STRONG)}
      </View>
    </View>
  );
}

/**
 * Three buttons of 36 with a margin of 2 on each side take 120, which just fills the 140 wide pad
 * less its padding of 10 and border of 1 on both sides, with no room for a fourth.
 */
const styles = StyleSheet.create({
  pad: { width: 140, padding: 10, borderRadius: 16, backgroundColor: 'rgba(0,0,0,0.75)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)', alignItems: 'center' },
  title: { color: '#FFFFFF', fontSize: 11, fontWeight: '700', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  button: { width: 36, height: 36, margin: 2, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.1)', borderWidth: 1, borderColor: 'rgba(255,255,255,0.12)' },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: 'rgba(255,255,255,0.12)', marginVertical: 6 },
  letter: { color: '#FFFFFF', fontSize: 12, fontWeight: '700', width: 20, textAlign: 'center' },
});
