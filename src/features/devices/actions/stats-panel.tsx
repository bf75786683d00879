/*
 * Draws a compact strip of live figures for one vehicle, in three parts separated by thin
 * dividers. The parent hands in all the data, clock included, so the panel starts no requests, and
 * the only thing that moves by itself is the gauge speed from `useGaugeSpeed`. The speed goes
 * straight to the gauge and the large number; the other four figures come as ready strings from
 * the text helpers and pass through `Figure`, which gives them one look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DailyStatsData } from '@/core/api/stats-api';
import { engineHoursText, motionDuration, odometerText, speedColour, todayText } from '@/core/devices/stats-texts';
import type { Device } from '@/core/models/device';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ink } from '../ink';
import { MiniSpeedometer } from './mini-speedometer';
import { useGaugeSpeed } from './use-gauge-speed';

/**
 * `dailyStats` may be null; `todayText` then gets undefined for the day's total, next to
 * `liveMetres`. Both time texts are worked out from `now`, so they move on when the parent renders
 * with a newer value.
 */
interface Props {
  device: Device;
  dailyStats: DailyStatsData | null;
  liveMetres: number;
  values: Record<string, unknown>;
  now: number;
}

/** Speed with its gauge, odometer and today's distance, engine hours and time in the present state. */
export function StatsPanel({ device, dailyStats, liveMetres, values, now }: Props) {
  const theme = useAppTheme();
  const speed = device.displaySpeed;
  const colour = speedColour(speed);
  // `drawn` lags behind and is used for the gauge alone, while colour, label and the large number
  // follow the real speed at once: after a jump from 0 to 60 the text reads 60 while `drawn` is
  // still on its way.
  const drawn = useGaugeSpeed(speed);
  return (
    <View style={[styles.box, { borderColor: theme.colors.cardBorder }]} testID="stats-panel">
      <View style={styles.speed}>
        <MiniSpeedometer speed={drawn} label={speed} colour={colour} dark={theme.brightness === 'dark'} />
        <AppText style={[styles.speedText, { color: theme.colors.text }]} testID="stats-speed">
          {Math.round(speed)}
          <AppText style={styles.unit}> km/h</AppText>
        </AppText>
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.column}>
        <Figure icon="grid-on" colour={0xff3b82f6} value={odometerText(device)} caption="Odometer" />
        <Figure icon="route" colour={0xfff97316} value={todayText(dailyStats?.totalKm, liveMetres)} caption="Today" testID="stats-today" />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
      <View style={styles.column}>
        <Figure icon="access-time" colour={0xfff97316} value={engineHoursText(device, values, now)} caption="Engine Hours" testID="stats-engine" />
        <Figure icon="timer" colour={0xff3b82f6} value={motionDuration(device, now)} caption={device.isMoving ? 'Moving for' : 'Standing for'} testID="stats-duration" />
      </View>
    </View>
  );
}

/**
 * The test id sits on the value text and not on the row, so a lookup finds the value without its
 * caption.
 */
function Figure({ icon, colour, value, caption, testID }: { icon: ComponentProps<typeof MaterialIcons>['name']; colour: number; value: string; caption: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.figure}>
      <MaterialIcons name={icon} size={12} color={ink(colour, theme, 3)} />
      <View>
        <AppText style={[styles.value, { color: theme.colors.text }]} testID={testID}>
          {value}
        </AppText>
        <AppText style={[styles.caption, { color: theme.colors.textMuted }]}>{caption}</AppText>
      </View>
    </View>
  );
}

/**
 * The border takes 2 of the 68, which leaves 66; a divider of 38 is centred in that with 14 above
 * and below.
 */
const styles = StyleSheet.create({
  box: { height: 68, borderRadius: 12, borderWidth: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  speed: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6, justifyContent: 'center' },
  speedText: { fontSize: 15, fontWeight: '700' },
  unit: { fontSize: 8 },
  divider: { width: 1, height: 38 },
  column: { flex: 1, gap: 4, paddingLeft: 8 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  value: { fontSize: 11, fontWeight: '700' },
  caption: { fontSize: 8 },
});
