/*
 * Renders the reports area as one route with three views, chosen by `form.view` rather than by
 * navigation. The form hook owns the user's choices, the generation hook reads them, and the files
 * hook transfers the results. Generation receives `openHistory` and `downloadAndOpen`, so a
 * finished report is downloaded and the view moves to the history without this component stepping
 * in.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { deviceFetchListProvider } from '@/core/api/device-api';
import { reportTypesProvider } from '@/core/api/report-api';
import { builtInReportTypes } from '@/core/models/report-type';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { ReportsDirectoryView } from './components/directory-view';
import { ReportHistoryView } from './components/history-view';
import { ReportsParamsBody } from './components/params-view';
import { useReportFiles } from './use-report-files';
import { useReportGeneration } from './use-report-generation';
import { useReportsForm } from './use-reports-form';

/**
 * A repeated query parameter arrives as an array and its first value wins: `['a', 'b']` gives 'a'.
 * A missing or empty one becomes null, which the form treats as no device chosen.
 */
const firstParam = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) || null;

/** The reports area: the directory, the form of one type with its generation, and the history. */
export function ReportsScreen() {
  const params = useLocalSearchParams<{ imei?: string | string[] }>();
  // The route's `imei` only seeds the form on the first render; a later change of the parameter
  // leaves the chosen device alone.
  const { form, selectType, backToDirectory, openHistory, change } = useReportsForm(firstParam(params.imei));
  const files = useReportFiles();
  const { generating, generate } = useReportGeneration(form, { openHistory, download: files.downloadAndOpen });
  // The built-in types stand in for as long as the provider has no data, so the form can be titled
  // and filled before the list arrives.
  const reportTypes = useAtomValue(reportTypesProvider).data ?? builtInReportTypes;
  // With nothing to go back to, for instance when the app was opened straight on this route, it
  // goes to the dashboard instead.
  const back = () => (router.canGoBack() ? router.back() : router.navigate('/fleet/dashboard' as never));

  if (form.view === 'history') return <ReportHistoryView onBack={backToDirectory} onOpen={files.downloadAndOpen} onShare={files.share} />;
  // The null check also catches a 'params' view without a type, so the code below can rely on
  // `selectedType` being set.
  if (form.view === 'directory' || form.selectedType === null) return <ReportsDirectoryView onSelect={selectType} onHistory={openHistory} onBack={back} />;
  // An id missing from the list is tolerated: the title falls back to 'Generate Report'.
  const type = reportTypes.find((t) => t.id === form.selectedType);
  return (
    <Screen title={type ? `Generate ${type.name}` : 'Generate Report'} onBack={backToDirectory} testID="report-params">
      <DeviceForm>
        {(devices) => <ReportsParamsBody form={form} reportTypes={reportTypes} devices={devices} generating={generating} onChange={change} onGenerate={generate} />}
      </DeviceForm>
    </Screen>
  );
}

/**
 * The device list is read here, not in the screen, so the directory and the history neither wait
 * for it nor redraw with it. The prop type is taken from `ReportsParamsBody`, so the two can't
 * drift apart.
 */
function DeviceForm({ children }: { children: (devices: Parameters<typeof ReportsParamsBody>[0]['devices']) => React.ReactNode }) {
  const devices = useAtomValue(deviceFetchListProvider);
  return (
    <AsyncState value={devices} errorTitle="Error loading devices" onRetry={devices.refetch}>
      {(list) => children(list)}
    </AsyncState>
  );
}
