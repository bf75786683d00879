/**
 * Names the two haptic signals and offers a recorder that appends each to `given` in call order,
 * moving no hardware.
 */
export interface Haptics {
  heavyImpact(): void;
  vibrate(): void;
}

export interface RecordingHaptics extends Haptics {
  readonly given: ('heavyImpact' | 'vibrate')[];
}

export function createRecordingHaptics(): RecordingHaptics {
  const given: ('heavyImpact' | 'vibrate')[] = [];
  return { given, heavyImpact: () => void given.push('heavyImpact'), vibrate: () => void given.push('vibrate') };
}
