/*
 * Draws the top block of the vehicle panel: name and status on one line, identifying chips on the
 * next. It keeps no state and fetches nothing, so it shows whatever device the parent passes on
 * each render. One colour chosen from the status feeds the badge's background, its dot and,
 * through ink, its text.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ink } from '../ink';

/**
 * Both colours are numbers, which styles cannot take in this form; each use goes through cssColor
 * or ink first.
 */
const ONLINE = 0xff22c55e;
const OTHER = 0xff6b7280;

/** The vehicle's name and status, and chips for its model, gateway port and IMEI. */
export function DeviceActionsHeader({ device }: { device: Device }) {
  const theme = useAppTheme();
  // Only the exact value 'online' turns the badge green. Any other status shares the grey, and the
  // label still spells out which one it is.
  const chip = device.status === 'online' ? ONLINE : OTHER;
  // Compared with undefined below rather than tested for truth, so a port of 0 would still read
  // "Port 0".
  const port = device.protocolPort;
  return (
    <View style={styles.column} testID="device-actions-header">
      <View style={styles.first}>
        <AppText numberOfLines={1} style={[styles.name, { color: theme.colors.text }]}>
          {device.name.toUpperCase()}
        </AppText>
        <View style={[styles.status, { backgroundColor: cssColor(withOpacity(chip, 0.1)) }]}>
          <View style={[styles.dot, { backgroundColor: cssColor(chip) }]} />
          <AppText style={[styles.statusText, { color: ink(chip, theme, 4.5, 0.1) }]}>{device.status.toUpperCase()}</AppText>
        </View>
      </View>
      <View style={styles.chips}>
        <Chip icon="airport-shuttle" text={device.model ?? 'Unknown Model'} />
        <Chip icon="settings-ethernet" text={port === undefined ? 'No Port' : `Port ${port}`} />
        <Chip icon="fingerprint" text={`IMEI: ${device.imei}`} />
      </View>
    </View>
  );
}

/**
 * The icon type is derived from MaterialIcons, so a name the set does not have fails at type
 * checking.
 */
function Chip({ icon, text }: { icon: ComponentProps<typeof MaterialIcons>['name']; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { borderColor: theme.colors.cardBorder }]}>
      <MaterialIcons name={icon} size={11} color={theme.colors.textMuted} />
      <AppText style={[styles.chipText, { color: theme.colors.textMuted }]}>{text}</AppText>
    </View>
  );
}

/**
 * The right padding of 36 on the first row keeps the status badge clear of the sheet's close
 * button, which is 28 wide and lies over that corner. The name may shrink, so a long one is cut
 * before it pushes the badge out.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 36 },
  name: { fontSize: 16, fontWeight: '900', flexShrink: 1 },
  status: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  dot: { width: 6, height: 6, borderRadius: 3 },
  statusText: { fontSize: 8.5, fontWeight: '900' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 4 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  chipText: { fontSize: 8.5 },
});
