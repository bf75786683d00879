/*
 * Lays out the panel for one vehicle and connects its buttons to callbacks supplied by the host.
 * The device passed in is a starting point: useVehicleSheet turns it into the device, sensors and
 * figures that are displayed, and More passes that newer device on. Most buttons close the sheet
 * before they navigate, while Nearby, More and the sensor dashboard leave it open. A tap on a
 * sensor tile goes through the favourite toggle, which holds the pending question until the dialog
 * is confirmed or cancelled.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { Device } from '@/core/models/device';
import { showMessage } from '@/shared/messages/messages';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { ink } from '../ink';
import { DeviceActionsHeader } from './device-actions-header';
import { favouriteQuestion, useFavouriteToggle } from './favourite-toggle';
import { QuickSensorsSection } from './quick-sensors-section';
import { StatsPanel } from './stats-panel';
import { useVehicleSheet } from './use-vehicle-sheet';
import type { VehicleActions } from './vehicle-routes';

/**
 * The names MaterialIcons accepts, so a misspelt icon in the button tables below does not compile.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

export interface DeviceActionsSheetProps {
  /** The vehicle as the caller held it when the sheet opened. */
  device: Device;
  /**
   * Navigation callbacks already bound to the vehicle. They do not close the sheet themselves;
   * that is added here, button by button.
   */
  actions: VehicleActions;
  /** Closes the sheet (the quick actions close it before they lead away). */
  onClose: () => void;
  /** Opens the More menu with the vehicle as shown now. */
  onMore: (device: Device) => void;
  /**
   * Shown when left out. Pass false where the surroundings already offer a way to close the panel.
   */
  showCloseButton?: boolean;
}

/** The panel of one vehicle: identity, live figures, sensors, quick actions and commands. */
export function DeviceActionsSheet({ device: input, actions, onClose, onMore, showCloseButton = true }: DeviceActionsSheetProps) {
  const theme = useAppTheme();
  // From here on, device means the hook's version. The favourite toggle and the Video or Fuel
  // choice still read input, the vehicle as it was at opening.
  const sheet = useVehicleSheet(input);
  const { device } = sheet;
  // The toggle receives the sensor refetch so that the tiles can be reloaded after a favourite has
  // changed on the server.
  const favourite = useFavouriteToggle(input.imei, sheet.refetchSensors);
  // Returns a handler instead of running anything, so it can be called while rendering. On press
  // the sheet closes first and the page opens after it. The action is held by the closure, so it
  // still runs if closing makes the host drop this component.
  const closeThen = (action: () => void) => () => {
    onClose();
    action();
  };
  // Each entry is label, icon, colour, handler and id. The id serves as both React key and test
  // id, so it must be unique within the row. Video replaces Fuel for vehicles that have it, which
  // keeps the row at five buttons in either case.
  const quick: [string, Icon, number, () => void, string][] = [
    ['Live Map', 'map', 0xff22c55e, closeThen(actions.onTrack), 'action-live-map'],
    ['History', 'history', 0xff3b82f6, closeThen(actions.onTrip), 'action-history'],
    ['Reports', 'bar-chart', 0xfff97316, closeThen(actions.onReports), 'action-reports'],
    input.hasVideoCapability ? ['Video', 'videocam', 0xffef4444, closeThen(actions.onVideo), 'action-video'] : ['Fuel', 'local-gas-station', 0xffeab308, closeThen(actions.onFuel), 'action-fuel'],
    ['Share', 'share', 0xffa855f7, closeThen(actions.onShare), 'action-share'],
  ];
  // A null colour asks for the neutral theme look. Nearby is passed without closeThen so that the
  // sheet is still there when the user comes back, and More keeps it open beneath its menu. Replay
  // runs the same action as History.
  const commands: [string, Icon, number | null, () => void, string][] = [
    ['Replay', 'replay', 0xff22c55e, closeThen(actions.onTrip), 'command-replay'],
    ['Street View', 'streetview', 0xff3b82f6, closeThen(actions.onStreetView), 'command-street-view'],
    ['Nearby', 'near-me', null, actions.onNearby, 'command-nearby'],
    ['More', 'more-horiz', null, () => onMore(device), 'command-more'],
  ];
  // Undefined while nothing is being asked, which is also what keeps the dialog hidden. The
  // question starts from a tile tap, with the tile's port as the sensor id; tiles without a port
  // ask nothing, while port 0 still counts because the check is against undefined.
  const question = favourite.asking ? favouriteQuestion(favourite.asking) : undefined;
  return (
    <View style={styles.fill} testID="device-actions">
      <ScrollView contentContainerStyle={styles.content}>
        <DeviceActionsHeader device={device} />
        <StatsPanel device={device} dailyStats={sheet.dailyStats} liveMetres={sheet.liveMetres} values={sheet.values} now={sheet.now} />
        <QuickSensorsSection
          device={device}
          sensors={sheet.sensors}
          onSensorTap={(item) => item.port !== undefined && favourite.ask({ label: item.label, sensorId: item.port, isFavorite: item.isFavorite ?? false })}
          onViewAll={() => actions.onDashboard({ sensors: sheet.sensors, weather: sheet.weather, fuelPrices: sheet.fuelPrices })}
        />
        <View style={styles.heading}>
          <AppText style={[styles.headingText, { color: theme.colors.text }]}>Quick Actions</AppText>
          <Pressable accessibilityRole="button" onPress={() => showMessage({ text: 'Customize — Coming Soon!', durationMs: 2000 })} style={styles.customize}>
            <MaterialIcons name="settings" size={12} color={theme.colors.textMuted} />
            <AppText style={[styles.customizeText, { color: theme.colors.textMuted }]}>Customize</AppText>
          </Pressable>
        </View>
        <View style={styles.quickRow}>
          {quick.map(([label, icon, colour, onPress, id]) => (
            <Pressable key={id} accessibilityRole="button" onPress={onPress} style={styles.quick} testID={id}>
              <View style={[styles.quickCircle, { backgroundColor: cssColor(withOpacity(colour, 0.1)) }]}>
                <MaterialIcons name={icon} size={20} color={ink(colour, theme, 3)} />
              </View>
              <AppText style={[styles.quickLabel, { color: theme.colors.text }]}>{label}</AppText>
            </Pressable>
          ))}
        </View>
        <View style={styles.commandRow}>
          {commands.map(([label, icon, colour, onPress, id]) => {
            // Nearby and More, which have no colour, take the theme's text colour on its input
            // fill. The others use their own colour, adapted by ink, on a faint tint of the same
            // colour.
            const fg = colour === null ? theme.colors.text : ink(colour, theme, 4.5, 0.1);
            const bg = colour === null ? theme.colors.inputFill : cssColor(withOpacity(colour, 0.1));
            return (
              <Pressable key={id} accessibilityRole="button" onPress={onPress} style={[styles.capsule, { backgroundColor: bg }]} testID={id}>
                <MaterialIcons name={icon} size={14} color={fg} />
                <AppText numberOfLines={1} style={[styles.capsuleText, { color: fg }]}>
                  {label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {showCloseButton ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={[styles.close, { backgroundColor: theme.colors.inputFill }]} testID="device-actions-close">
          <MaterialIcons name="close" size={16} color={theme.colors.text} />
        </Pressable>
      ) : null}
      <ConfirmDialog visible={question !== undefined} title={question?.title ?? ''} message={question?.message} onCancel={favourite.cancel} onConfirm={() => void favourite.confirm()} testID="favourite-dialog" />
    </View>
  );
}

/**
 * Quick buttons and capsules use flex 1, so each row is divided evenly whatever the labels say; a
 * capsule label too long for its share is cut to one line. The close button is positioned
 * absolutely, so it stays in the corner while the content scrolls beneath it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 12, paddingBottom: 24 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headingText: { fontSize: 13, fontWeight: '700' },
  customize: { flexDirection: 'row', alignItems: 'center', gap: 3, padding: 4 },
  customizeText: { fontSize: 11 },
  quickRow: { flexDirection: 'row', justifyContent: 'space-between' },
  quick: { flex: 1, alignItems: 'center', gap: 4 },
  quickCircle: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  quickLabel: { fontSize: 10 },
  commandRow: { flexDirection: 'row', gap: 6 },
  capsule: { flex: 1, height: 34, borderRadius: 17, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingHorizontal: 4 },
  capsuleText: { fontSize: 10, fontWeight: '700' },
  close: { position: 'absolute', top: 0, right: 0, width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
