/*
 * Shows three audit lists behind tabs, and only to a role that may make changes. The role check
 * comes first and decides whether the dashboard is mounted at all. The dashboard reads the three
 * providers, keeps one tab state that both the tab bar and the pager read and write, and passes
 * the session lists' end action to a hook whose dialog is drawn over the page. A confirmed end
 * reloads the sessions alone, while the refresh button reloads everything.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { accessLogsProvider, activeSessionsProvider, apiLogsProvider } from '@/core/api/security-api';
import { goBackOrHome } from '@/routing/navigate';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Screen } from '@/shared/widgets/screen';
import { AppBarIconAction } from '@/shared/widgets/app-bar';
import { SECURITY_TABS, SecurityTabs, type SecurityTab } from './components/security-tabs';
import { TabPager } from './components/tab-pager';
import { AccessLogsList, ApiLogsList, SessionsList } from './components/security-lists';
import { useEndSession } from './security-actions';

/** Sign-in events, open sessions (which an administrator may end) and recent API requests. */
export function SecurityRulesScreen() {
  const mayAdminister = useCanChange();
  if (!mayAdminister) {
    return (
      <Screen title="Security Dashboard" onBack={goBackOrHome} testID="security-dashboard">
        <EmptyState icon="lock-outline" title="For administrators only" message="Your role cannot see the security dashboard. Ask an administrator for access." />
      </Screen>
    );
  }
  return <SecurityDashboard />;
}

/**
 * Kept apart from the role check because hooks cannot be called conditionally: reading the
 * providers here means that no audit request starts for a role turned away above.
 */
function SecurityDashboard() {
  const store = useStore();
  // All three load when the page opens and stay while it is shown, whichever tab is in front.
  const accessLogs = useAtomValue(accessLogsProvider);
  const sessions = useAtomValue(activeSessionsProvider);
  const apiLogs = useAtomValue(apiLogsProvider);
  // The pager works with positions and the tab bar with keys, so SECURITY_TABS translates both
  // ways. The pages passed to the pager must therefore stand in the same order as that table;
  // sessions, for example, is index 1 in both. Reordering one alone would show a list under the
  // wrong tab.
  const [tab, setTab] = useState<SecurityTab>('access');
  const ending = useEndSession();
  // Writing to a provider without a value starts its load again. Each list is its own request, so
  // one may fail while the others refresh.
  const refreshAll = () => {
    store.set(accessLogsProvider);
    store.set(activeSessionsProvider);
    store.set(apiLogsProvider);
  };
  return (
    <Screen
      title="Security Dashboard"
      onBack={goBackOrHome}
      actions={<AppBarIconAction icon="refresh" label="Refresh" onPress={refreshAll} testID="security-refresh" />}
      testID="security-dashboard"
      overlay={
        <ConfirmDialog
          visible={ending.asking !== null}
          title="Force Logout"
          message="Are you sure you want to terminate this session?"
          confirmLabel="Terminate"
          destructive
          onCancel={ending.cancel}
          onConfirm={ending.confirm}
          testID="end-session-dialog"
        />
      }
    >
      <SecurityTabs tab={tab} onTab={setTab} />
      <TabPager
        index={SECURITY_TABS.findIndex((t) => t.key === tab)}
        onIndex={(i) => setTab(SECURITY_TABS[i].key)}
        pages={[<AccessLogsList key="access" logs={accessLogs} />, <SessionsList key="sessions" sessions={sessions} onEnd={ending.ask} />, <ApiLogsList key="api" logs={apiLogs} />]}
        testID="security-pages"
      />
    </Screen>
  );
}
