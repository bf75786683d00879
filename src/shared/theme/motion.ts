import { Easing, Platform } from 'react-native';

/** The native driver is not available on the web build. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Flutter-style curves used by the entrance animations. */
export const Curves = {
  easeIn: Easing.bezier(0.42, 0, 1, 1),
  easeOut: Easing.bezier(0, 0, 0.58, 1),
  easeOutCubic: Easing.bezier(0.215, 0.61, 0.355, 1),
  easeOutBack: Easing.bezier(0.175, 0.885, 0.32, 1.275),
};
