/*
 * Fills its parent with a vertical two-colour gradient drawn in SVG.
 */
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

/** A top-to-bottom wash behind the whole page. */
export function SoftGradient({ top, bottom }: { top: string; bottom: string }) {
  // x1 equals x2, so the colour changes along the height alone. The Rect finds the gradient by its
  // id, so both uses of home-bg must match.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="home-bg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#home-bg)" />
    </Svg>
  );
}
