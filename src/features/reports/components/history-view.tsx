/*
 * Shows the report history as a list of cards. The rows come from a shared atom, are turned into
 * `Report` models here and go to the list screen together with the atom's status and error.
 * Opening and sharing are passed up to the caller, while a retry is carried out here: request,
 * reload of the atom, then a message.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { reportApiProvider, reportHistoryProvider } from '@/core/api/report-api';
import { Report } from '@/core/models/report';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { useMessages } from '@/shared/messages/messages';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ListScreen } from '@/shared/widgets/list-screen';
import { failureText } from '../report-texts';
import { ReportHistoryCard } from './history-card';

interface Props {
  onBack: () => void;
  /**
   * Called only for a report that has a download URL; the type and extension travel along with it.
   */
  onOpen: (url: string, type: string, extension: string) => void;
  onShare: (url: string, type: string, extension: string) => void;
}

/** The reports the server keeps for the user, in its order, each with its state and actions. */
export function ReportHistoryView({ onBack, onOpen, onShare }: Props) {
  const theme = useAppTheme();
  const store = useStore();
  const messages = useMessages();
  const history = useAtomValue(reportHistoryProvider);
  // Stays undefined while there is no data, which keeps "not loaded" apart from an empty list. The
  // memo builds new models only when the rows themselves change.
  const reports = useMemo(() => history.data?.map((row) => Report.fromJson(row)), [history.data]);
  // Writing to the atom without a value asks for the reload. The refresh button, the list's own
  // refresh and a started retry share this one path.
  const reload = useCallback(() => store.set(reportHistoryProvider), [store]);
  const retry = useCallback(
    async (report: Report) => {
      // The request is awaited first, so the reload asks for the list after the server has
      // accepted the retry. If the request throws, both the reload and the success message are
      // skipped.
      try {
        await store.get(reportApiProvider).retryReport(report.id);
        reload();
        messages.show({ text: 'Report retry started', kind: 'success' });
      } catch (e) {
        messages.show({ text: `Retry failed: ${failureText(e)}`, kind: 'error' });
      }
    },
    [store, reload, messages],
  );
  // The cards get this wrapped version instead of `retry` itself, so a press passes through the
  // hook before a request goes out.
  const retryOnline = useOnlineOnly(retry);
  // The URL checks in the callbacks make a press without a URL do nothing, and also narrow the
  // type to a plain string.
  const renderItem = useCallback(
    (report: Report) => (
      <View style={styles.item}>
        <ReportHistoryCard
          report={report}
          onOpen={() => report.downloadUrl && onOpen(report.downloadUrl, report.type, report.fileExtension)}
          onShare={() => report.downloadUrl && onShare(report.downloadUrl, report.type, report.fileExtension)}
          onRetry={() => retryOnline(report)}
        />
      </View>
    ),
    [onOpen, onShare, retryOnline],
  );
  return (
    <ListScreen
      title="Report History"
      onBack={onBack}
      actions={
        // Pulling the list is not offered everywhere (the browser): the same reload as a button.
        <Pressable onPress={reload} accessibilityRole="button" accessibilityLabel="Refresh" hitSlop={8} testID="history-refresh">
          <MaterialIcons name="refresh" size={24} color={theme.colors.appBarForeground} />
        </Pressable>
      }
      screenTestID="report-history"
      value={{ status: history.status, data: reports, error: history.error }}
      keyOf={(r) => r.id}
      renderItem={renderItem}
      onRefresh={reload}
      errorTitle="Could not load the report history"
      empty={{ icon: 'description', title: 'No reports yet', message: 'Generate a report to start saving history log' }}
      testID="report-history-list"
    />
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingVertical: 6 },
});
