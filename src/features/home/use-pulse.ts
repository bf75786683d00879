import { useEffect, useState } from 'react';
import { Animated } from 'react-native';
import { USE_NATIVE_DRIVER } from '@/shared/theme/motion';

/** A value that runs 0 → 1 → 0 over and over, `halfMs` each way, while the view is shown. */
export function usePulse(halfMs: number): Animated.Value {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 0, duration: halfMs, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, halfMs]);
  return pulse;
}
