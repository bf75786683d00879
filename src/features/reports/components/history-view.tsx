import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { reportApiProvider, reportHistoryProvider } from '@/core/api/report-api';
import { Report } from '@/core/models/report';
import { useMessages } from '@/shared/messages/messages';
import { ListScreen } from '@/shared/widgets/list-screen';
import { failureText } from '../report-texts';
import { ReportHistoryCard } from './history-card';

interface Props {
  onBack: () => void;
  onOpen: (url: string, type: string, extension: string) => void;
  onShare: (url: string, type: string, extension: string) => void;
}

/** The reports the server keeps for the user, in its order, each with its state and actions. */
export function ReportHistoryView({ onBack, onOpen, onShare }: Props) {
  const store = useStore();
  const messages = useMessages();
  const history = useAtomValue(reportHistoryProvider);
  const reports = useMemo(() => history.data?.map((row) => Report.fromJson(row)), [history.data]);
  const reload = useCallback(() => store.set(reportHistoryProvider), [store]);
  const retry = useCallback(
    async (report: Report) => {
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
  const renderItem = useCallback(
    (report: Report) => (
      <View style={styles.item}>
        <ReportHistoryCard
          report={report}
          onOpen={() => report.downloadUrl && onOpen(report.downloadUrl, report.type, report.fileExtension)}
          onShare={() => report.downloadUrl && onShare(report.downloadUrl, report.type, report.fileExtension)}
          onRetry={() => void retry(report)}
        />
      </View>
    ),
    [onOpen, onShare, retry],
  );
  return (
    <ListScreen
      title="Report History"
      onBack={onBack}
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
