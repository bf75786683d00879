/*
 * Draws one rule as a row and runs its three changes: push on or off, active on or off, and the
 * target devices. Each change goes out through a callback that answers with true or false, and a
 * spinner takes the place of the pressed control meanwhile. The row keeps its own copies of the
 * active and muted states, moved after a successful save, so it doesn't wait for the reloaded
 * list. Name, description and target devices are read from the rule at each draw.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, View } from 'react-native';
import { readAlertRule } from '@/core/alert-rules/alert-rule';
import type { Device } from '@/core/models/device';
import type { JsonMap } from '@/core/models/json-read';
import { debugLog } from '@/core/utils/logger';
import { argbFromCss, cssColor, withOpacity } from '@/shared/theme/colors';
import { readableTint } from '@/shared/theme/contrast';
import { switchColors } from '@/shared/theme/switch-colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { useMessages } from '@/shared/messages/messages';
import { ruleLook } from '../alert-rules-format';
import { TargetDevicesDialog } from './target-devices-dialog';

/**
 * The three saves must resolve to false on failure rather than reject, because the tile clears its
 * busy flags after the await and catches nothing.
 */
export interface RuleTileProps {
  rule: JsonMap;
  /**
   * Also false while the muted list is loading, so it has a meaning just together with
   * `pushReady`.
   */
  isMuted: boolean;
  /** False until the muted list has loaded: a bell press would replace a list the page has not seen. */
  pushReady: boolean;
  canEdit: boolean;
  /** Each gives true once the server stored the change. */
  onToggle(active: boolean): Promise<boolean>;
  /**
   * Gets the full new list, not a difference; an empty one aims the rule at all devices.
   */
  onDevicesChanged(ids: string[]): Promise<boolean>;
  /**
   * Takes the wanted push state, the opposite of muted: true unmutes the rule.
   */
  onTogglePush(pushEnabled: boolean): Promise<boolean>;
  /** The live device list as it is now (empty while it loads). */
  devicesNow(): readonly Device[];
}

/** One rule: its bell for the user's own push messages, and for editors its target devices and switch. */
export function RuleTile({ rule, isMuted, pushReady, canEdit, onToggle, onDevicesChanged, onTogglePush, devicesNow }: RuleTileProps) {
  const theme = useAppTheme();
  const messages = useMessages();
  const view = readAlertRule(rule);
  // The switch keeps what this tile last stored, whatever a reloaded list says.
  const [active, setActive] = useState(view.active);
  const [pushMuted, setPushMuted] = useState(isMuted);
  // Shared by the switch and the device save, so neither can start while the other runs.
  const [toggling, setToggling] = useState(false);
  const [togglingPush, setTogglingPush] = useState(false);
  // Null keeps the dialog closed; otherwise it holds the devices as they were at the press, so
  // live updates don't change the rows of an open dialog.
  const [picking, setPicking] = useState<readonly Device[] | null>(null);
  // A new muted state from the server resets the bell, unless the bell's own change is running.
  const [seenMuted, setSeenMuted] = useState(isMuted);
  // Setting state while drawing makes React draw again at once, and `seenMuted` stops that from
  // repeating. During the bell's own save the difference is left standing and is picked up by the
  // first draw after it. Example: seen false, server now true, no save running, so both states
  // become true.
  if (isMuted !== seenMuted && !togglingPush) {
    setSeenMuted(isMuted);
    setPushMuted(isMuted);
  }

  const toggle = async (value: boolean) => {
    setToggling(true);
    // The switch moves after the server agreed; on false it comes back with its old value.
    if (await onToggle(value)) setActive(value);
    setToggling(false);
  };
  const togglePush = async () => {
    // Example: a muted bell asks with true, and once that is saved `pushMuted` becomes false. The
    // value is fixed here so that the later steps use the state at the press.
    const requested = pushMuted; // a muted rule asks for push on
    debugLog(`[RuleTile] Push for rule ${view.id}: asking for ${requested ? 'on' : 'off'}`);
    setTogglingPush(true);
    const saved = await onTogglePush(requested);
    debugLog(`[RuleTile] Push for rule ${view.id}: ${saved ? 'saved' : 'not saved'}`);
    if (saved) setPushMuted(!requested);
    setTogglingPush(false);
  };
  const openDevices = () => {
    const devices = devicesNow();
    // An empty list can't tell "still loading" from "no devices", so the text names both.
    if (devices.length === 0) messages.show({ text: 'No devices found or still loading.', durationMs: 4000 });
    else setPicking(devices);
  };
  const saveDevices = async (ids: string[]) => {
    // Closes the dialog before the save, so the wait shows as the row's spinner.
    setPicking(null);
    setToggling(true);
    // The answer isn't needed: the targets are drawn from `rule`, so they change with the reloaded
    // list and stay as they were after a failure.
    await onDevicesChanged(ids);
    setToggling(false);
  };

  const page = argbFromCss(theme.colors.card);
  // Uses the tile's own `active`, so the icon turns grey or coloured as soon as the save succeeds.
  const look = ruleLook(view.type, active);
  const base = look.tone === 'brand' ? argbFromCss(theme.colors.primaryText) : look.tone;
  // The 0.12 is also the opacity of the badge behind the icon. Change both together, or the ink is
  // worked out for a different background.
  const ink = cssColor(readableTint(base, page, 0.12));
  // No target devices means the rule applies to all of them, and the device icon is then drawn
  // muted.
  const targeted = view.deviceIds.length > 0;
  return (
    <View style={[styles.row, { backgroundColor: theme.colors.card }]} testID={`rule-${view.id}`}>
      <View style={[styles.badge, { backgroundColor: cssColor(withOpacity(base, 0.12)) }]}>
        <MaterialIcons name={look.icon} size={22} color={ink} />
      </View>
      <View style={styles.texts}>
        <AppText style={[styles.name, { color: active ? theme.colors.text : theme.colors.textMuted }]}>{view.name}</AppText>
        {view.description ? (
          <AppText style={[styles.description, { color: theme.colors.textMuted }]} numberOfLines={1}>
            {view.description}
          </AppText>
        ) : null}
      </View>
      {togglingPush ? (
        <ActivityIndicator size="small" color={theme.colors.primaryText} style={styles.spinner} testID="rule-push-busy" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={pushMuted ? 'Push muted' : 'Push enabled'}
          accessibilityState={{ disabled: !active || !pushReady }}
          disabled={!active || !pushReady}
          onPress={togglePush}
          style={[styles.iconButton, (!active || !pushReady) && styles.faded]}
          testID="rule-push"
        >
          <MaterialIcons name={pushMuted ? 'notifications-off' : 'notifications-active'} size={22} color={pushMuted ? theme.colors.textMuted : theme.colors.primaryText} />
        </Pressable>
      )}
      {canEdit ? (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Target Devices" accessibilityState={{ disabled: toggling }} disabled={toggling} onPress={openDevices} style={styles.iconButton} testID="rule-devices">
            <MaterialIcons name="devices" size={18} color={targeted ? theme.colors.primaryText : theme.colors.textMuted} />
          </Pressable>
          {toggling ? (
            <ActivityIndicator size="small" color={theme.colors.primaryText} style={styles.spinner} testID="rule-switch-busy" />
          ) : (
            <Switch value={active} onValueChange={toggle} {...switchColors(theme)} accessibilityLabel={`${view.name} on`} testID="rule-switch" />
          )}
        </>
      ) : null}
      <TargetDevicesDialog devices={picking} initial={view.deviceIds} onCancel={() => setPicking(null)} onSave={saveDevices} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  badge: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2, marginLeft: 8 },
  name: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 13 },
  iconButton: { padding: 8 },
  faded: { opacity: 0.5 },
  spinner: { width: 24, height: 24, marginHorizontal: 8 },
});
