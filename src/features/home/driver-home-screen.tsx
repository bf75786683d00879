/*
 * Puts the driver's home page together from its cards. Tracking state, phone id, availability and
 * a clock come from one hook, the start and stop action from another, and both are passed down as
 * props. The footer and the gradient are handed to the surrounding screen, so they stay outside
 * the scrolling cards.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';
import { useNow } from '@/shared/hooks/use-now';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';
import { HomeHeader } from './components/home-header';
import { LocationCard } from './components/location-card';
import { SensorCard } from './components/sensor-card';
import { SoftGradient } from './components/soft-gradient';
import { StatsGrid } from './components/stats-grid';
import { StatusCard } from './components/status-card';
import { TrackingFooter } from './components/tracking-footer';
import { useToggleTracking } from './tracking-actions';
import { useDriverTracking } from './use-driver-tracking';

/** The driver's home console: starts and stops both tracking paths and shows what they do. */
export function DriverHomeScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const { state, phoneId, available, clock } = useDriverTracking();
  const toggle = useToggleTracking();
  // The page renders again each second on the tracking hook's own clock, which ages the "Updated"
  // text even when no new position arrives.
  const now = useNow(1000, clock);
  const tracking = state.isTracking;
  // The toggle receives the status on display, so it acts on what the driver saw. The location
  // card depends on there being a position and can outlast a pause; the sensor card goes as soon
  // as tracking stops.
  return (
    <Screen
      background={<SoftGradient top={theme.colors.primaryContainer} bottom={theme.colors.background} />}
      footer={<TrackingFooter tracking={tracking} available={available} onToggle={() => void toggle(tracking)} />}
      offlineBanner={false}
    >
      <HomeHeader onSettings={() => router.navigate('/driver/settings')} />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusCard state={state} phoneId={phoneId} now={now} />
        <StatsGrid state={state} />
        {state.lastPosition ? <LocationCard position={state.lastPosition} /> : null}
        {tracking ? <SensorCard state={state} /> : null}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 16 },
});
