/*
 * Translates expo-battery's level and states into the app's own, for single reads and change
 * events alike.
 */
import * as Battery from 'expo-battery';
import type { BatteryFacility, BatteryState } from './battery';

function stateOf(s: Battery.BatteryState): BatteryState {
  switch (s) {
    case Battery.BatteryState.CHARGING:
      return 'charging';
    case Battery.BatteryState.FULL:
      return 'full';
    case Battery.BatteryState.UNPLUGGED:
      return 'unplugged';
    // Catches expo's own unknown state and any value not listed above.
    default:
      return 'unknown';
  }
}

/** expo-battery; a level the phone cannot tell (-1) reads as 100. */
export const platformBattery: BatteryFacility = {
  async level() {
    const l = await Battery.getBatteryLevelAsync();
    // The level comes as a fraction: 0.426 gives 43, while -1 gives 100.
    return l < 0 ? 100 : Math.round(l * 100);
  },
  state: async () => stateOf(await Battery.getBatteryStateAsync()),
  onStateChange(listener) {
    const sub = Battery.addBatteryStateListener((e) => listener(stateOf(e.batteryState)));
    return () => sub.remove();
  },
};
