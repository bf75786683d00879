/*
 * Assembles the dashboard: a refresh button in the bar and a scrolling list of sections in fixed
 * order. The screen itself reads only the user, the clock and the refresh functions, while the
 * sections fetch their own data, so new device or alert data doesn't have to render the whole page
 * again. Navigation is decided here and handed down as callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { currentUserProvider } from '@/core/api/auth-service';
import type { Alert } from '@/core/models/alert';
import { pushWithObject } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { useNow } from '@/shared/hooks/use-now';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';
import { FleetStatusSection, KeyFiguresSection, MovingNowSection, Padded, StatusChipsSection } from './components/device-sections';
import { GreetingRow } from './components/greeting-row';
import { QuickActions } from './components/quick-actions';
import { SectionHeader } from './components/section-header';
import { DistanceSection, FuelSection, RecentAlertsSection, ScoreSection, UtilizationSection } from './components/server-sections';
import { useDashboardRefresh } from './use-dashboard-refresh';

export function DashboardScreen() {
  const theme = useAppTheme();
  const user = useAtomValue(currentUserProvider);
  const now = useNow(60_000);
  const { pull, refreshNow } = useDashboardRefresh();
  // Tracks only the pull gesture. The bar button calls `refreshNow` and never shows this spinner.
  const [pulling, setPulling] = useState(false);
  const onPull = useCallback(() => {
    setPulling(true);
    // `finally` hides the spinner whether the refresh succeeds or fails; otherwise a failed one
    // would leave it turning.
    void pull().finally(() => setPulling(false));
  }, [pull]);
  // With `push` true the route is stacked on top, so back returns here; otherwise `navigate`
  // switches to it. The casts are needed because the router's typed routes don't accept a plain
  // string.
  const open = useCallback((route: string, push: boolean) => (push ? router.push(route as never) : router.navigate(route as never)), []);
  // Status chips push the device list, while the "Devices" quick action reaches the same route
  // through `navigate`.
  const openDevices = useCallback(() => router.push(Routes.fleetDevices as never), []);
  // Sends the whole alert along with the route, not just an id.
  const openAlert = useCallback((alert: Alert) => pushWithObject(Routes.alertMap, alert), []);
  return (
    <Screen
      title="Dashboard"
      actions={
        <Pressable onPress={refreshNow} accessibilityRole="button" accessibilityLabel="Refresh" hitSlop={8} testID="dashboard-refresh">
          <MaterialIcons name="refresh" size={24} color={theme.colors.appBarForeground} />
        </Pressable>
      }
      testID="dashboard"
    >
      <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={pulling} onRefresh={onPull} />} testID="dashboard-list">
        <Padded>
          <GreetingRow user={user} now={new Date(now)} />
        </Padded>
        <KeyFiguresSection />
        <ScoreSection />
        <StatusChipsSection onOpenDevices={openDevices} />
        <Padded>
          <QuickActions onOpen={open} />
        </Padded>
        <FleetStatusSection />
        <DistanceSection />
        <FuelSection />
        <UtilizationSection />
        <MovingNowSection />
        <Padded>
          <SectionHeader title="Recent Alerts" onViewAll={() => router.navigate(Routes.fleetAlerts as never)} />
        </Padded>
        <RecentAlertsSection onOpen={openAlert} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: 16, paddingVertical: 16 },
});
