/*
 * Keeps the device choice above two tabs, so the vehicle picked in the send view is the one whose
 * history shows. The address parameter seeds that choice through useCommandDevice, and the picker
 * it returns goes down to whichever view the tab state selects. Just one view is mounted at a
 * time: switching tabs drops the send view's own state, such as the chosen command type, while the
 * device survives because its state lives here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { goBackOrHome } from '@/routing/navigate';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { HistoryView } from './components/history-view';
import { SendView } from './components/send-view';
import { useCanSendCommands, useCommandDevice } from './use-commands';

/**
 * A query key given twice arrives as an array, and its first entry wins: ['a', 'b'] gives 'a'. A
 * missing or empty value becomes null, so the lookup by imei sees one form of "none".
 */
const firstParam = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) || null;

type Tab = 'send' | 'history';

/** Sends one command to one tracker; the History tab shows what that tracker was sent. */
export function CommandsScreen() {
  const params = useLocalSearchParams<{ imei?: string | string[] }>();
  // The address matters just until picker.choose runs; from then on the user's pick wins, even if
  // the address parameter changes.
  const picker = useCommandDevice(firstParam(params.imei));
  const canSend = useCanSendCommands();
  const [tab, setTab] = useState<Tab>('send');
  // The history needs a device to ask about, so it falls back to the first of the list when none
  // is chosen or the wanted one is not in it. The isEmpty check covers the empty list, where
  // devices[0] would be undefined. The send view gets no such fallback and makes the user choose.
  return (
    <Screen title="Commands" onBack={goBackOrHome} testID="commands-screen">
      <TabBar tab={tab} onTab={setTab} />
      {tab === 'send' ? (
        <SendView picker={picker} canSend={canSend} />
      ) : (
        <AsyncState value={picker.devices} onRetry={picker.devices.refetch} errorTitle="Could not load the vehicles" isEmpty={(d) => d.length === 0} empty={{ icon: 'devices', title: 'No devices', message: 'Vehicles of your fleet show here' }}>
          {(devices) => <HistoryView device={picker.device ?? devices[0]} />}
        </AsyncState>
      )}
    </Screen>
  );
}

function TabBar({ tab, onTab }: { tab: Tab; onTab(tab: Tab): void }) {
  const theme = useAppTheme();
  const tabs: { id: Tab; label: string; icon: 'send' | 'history' }[] = [
    { id: 'send', label: 'Send', icon: 'send' },
    { id: 'history', label: 'History', icon: 'history' },
  ];
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.card, borderBottomColor: theme.colors.divider }]} accessibilityRole="tablist">
      {tabs.map((t) => {
        const on = t.id === tab;
        const colour = on ? theme.colors.primaryText : theme.colors.textMuted;
        return (
          <Pressable key={t.id} accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={() => onTab(t.id)} style={[styles.tab, on && { borderBottomColor: theme.colors.control }]} testID={`commands-tab-${t.id}`}>
            <MaterialIcons name={t.icon} size={18} color={colour} />
            <AppText style={[styles.tabText, { color: colour }]}>{t.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Each tab reserves a 2 px transparent bottom border, so selecting one only recolours it and the
 * row does not shift.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: 14, fontWeight: '600' },
});
