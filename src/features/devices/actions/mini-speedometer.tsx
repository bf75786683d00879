import Svg, { Circle, Line, Path } from 'react-native-svg';
import { needleAngle } from '@/core/devices/stats-texts';
import { cssColor } from '@/shared/theme/colors';

const START = (3 * Math.PI) / 4;
const SWEEP = (3 * Math.PI) / 2;

function arc(c: number, r: number, from: number, sweep: number): string {
  const end = from + sweep;
  const [x1, y1] = [c + r * Math.cos(from), c + r * Math.sin(from)];
  const [x2, y2] = [c + r * Math.cos(end), c + r * Math.sin(end)];
  return `M ${x1} ${y1} A ${r} ${r} 0 ${sweep > Math.PI ? 1 : 0} 1 ${x2} ${y2}`;
}

/**
 * A 32 px gauge: a 270° track open at the bottom, the value arc on a 180 km/h scale, and the needle.
 * `speed` is where the needle stands (it moves towards the speed); `label` is the speed it reads out.
 */
export function MiniSpeedometer({ speed, label = speed, colour, dark, size = 32 }: { speed: number; label?: number; colour: number; dark: boolean; size?: number }) {
  const c = size / 2;
  const r = size / 2 - 1.5;
  const v = Math.min(Math.max(speed, 0), 180);
  const angle = needleAngle(v);
  return (
    <Svg width={size} height={size} accessibilityLabel={`${Math.round(label)} km/h`} testID="mini-speedometer">
      <Path d={arc(c, r, START, SWEEP - 0.0001)} stroke={dark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.06)'} strokeWidth={2} fill="none" />
      {v > 0 ? <Path d={arc(c, r, START, (v / 180) * SWEEP - 0.0001)} stroke={cssColor(colour)} strokeWidth={2} strokeLinecap="round" fill="none" /> : null}
      <Line testID="mini-speedometer-needle" x1={c} y1={c} x2={c + (r - 1) * Math.cos(angle)} y2={c + (r - 1) * Math.sin(angle)} stroke="#EF4444" strokeWidth={1.5} strokeLinecap="round" />
      <Circle cx={c} cy={c} r={2.5} fill="#EF4444" />
    </Svg>
  );
}
