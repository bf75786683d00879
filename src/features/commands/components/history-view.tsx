/*
 * Lists what one device was sent, newest state fetched again when the screen regains focus. The
 * device's imei selects the history atom, AsyncState handles that atom's loading, error and empty
 * cases, and the rows render from the loaded list. The view holds no selection of its own: the
 * parent decides the device, and a different one switches the whole list. One clock value is read
 * at the top and passed down to the rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';
import { commandHistoryProvider } from '@/core/api/command-api';
import { commandStatusLook } from '@/core/commands/command-types';
import type { Command } from '@/core/models/command';
import type { Device } from '@/core/models/device';
import { useNow } from '@/shared/hooks/use-now';
import { useRefreshOnFocus } from '@/shared/hooks/use-refresh-on-focus';
import { argbFromCss, cssColor, withOpacity } from '@/shared/theme/colors';
import { readableTint } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { commandSubtitle } from '../commands-format';

/** The commands sent to the chosen device (the first of the list until one is chosen). */
export function HistoryView({ device }: { device: Device }) {
  // The atom is picked by imei, so two devices never share a list here, and a change of device
  // reads another atom without any reset code.
  const history = useAtomValue(commandHistoryProvider(device.imei));
  // The same refetch serves focus and the retry button, so both act on the history of the device
  // shown now.
  useRefreshOnFocus(history.refetch);
  // Read once for the list instead of in each row, so the subtitles in one render are worked out
  // against the same moment.
  const now = useNow(30_000);
  const theme = useAppTheme();
  return (
    <View style={styles.fill} testID="command-history">
      <AppText style={[styles.caption, { color: theme.colors.textMuted }]}>{`History of ${device.name}`}</AppText>
      <AsyncState
        value={history}
        onRetry={history.refetch}
        errorTitle="No command history available"
        isEmpty={(list) => list.length === 0}
        empty={{ icon: 'history', title: 'No commands sent yet', message: 'Commands sent to this vehicle show here' }}
      >
        {(list) => <FlatList data={list} keyExtractor={(c) => c.id} renderItem={({ item }) => <HistoryRow command={item} now={now} />} />}
      </AsyncState>
    </View>
  );
}

function HistoryRow({ command, now }: { command: Command; now: number }) {
  const theme = useAppTheme();
  // Label and colour both come from this one lookup, so the icon, the wash and the pill of a row
  // cannot disagree about the status.
  const look = commandStatusLook(command.status);
  // The status reads on its own 12 % wash over the page.
  const tint = cssColor(readableTint(look.colour, argbFromCss(theme.colors.background), 0.12));
  // The 0.12 here has to match the 0.12 given to readableTint above. The tint is worked out for
  // text on exactly this wash, so changing one number alone would leave the contrast computed for
  // a background that is not drawn.
  const wash = cssColor(withOpacity(look.colour, 0.12));
  // The title shows typeName and falls back to the raw type when that is empty or absent, so the
  // row keeps a name.
  return (
    <View style={[styles.row, { borderBottomColor: theme.colors.divider }]} testID="command-row">
      <View style={[styles.icon, { backgroundColor: wash }]}>
        <MaterialIcons name="terminal" size={20} color={tint} />
      </View>
      <View style={styles.fill}>
        <AppText style={[styles.title, { color: theme.colors.text }]}>{command.typeName || command.type}</AppText>
        <AppText style={[styles.subtitle, { color: theme.colors.textMuted }]}>{commandSubtitle(command, now)}</AppText>
      </View>
      <View style={[styles.pill, { backgroundColor: wash }]}>
        <AppText style={[styles.pillText, { color: tint }]} testID="command-status">
          {look.label}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The fill style serves twice: it stretches the whole view to the screen, and inside a row it
 * gives the texts the width left between the icon and the status pill.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  caption: { fontSize: 12, paddingHorizontal: 16, paddingTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '600' },
});
