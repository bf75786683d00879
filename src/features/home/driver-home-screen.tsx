import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { HomeHeader } from './home-header';
import { GREY } from './home-format';
import { LocationCard } from './location-card';
import { SensorCard } from './sensor-card';
import { StatsGrid } from './stats-grid';
import { StatusCard } from './status-card';
import { TrackingActionButton } from './tracking-action-button';
import { useDriverTracking } from './use-driver-tracking';

function SoftGradient({ top, bottom }: { top: string; bottom: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id="home-bg" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="1" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#home-bg)" />
    </Svg>
  );
}

/** The driver's home console: starts and stops both tracking paths and shows what they do. */
export function DriverHomeScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const { state, phoneId, available, now, toggle } = useDriverTracking();
  const tracking = state.isTracking;
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <SoftGradient top={theme.colors.primaryContainer} bottom={theme.colors.background} />
      <HomeHeader onSettings={() => router.navigate('/driver/settings')} />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusCard state={state} phoneId={phoneId} now={now()} />
        <StatsGrid state={state} />
        {state.lastPosition ? <LocationCard position={state.lastPosition} /> : null}
        {tracking ? <SensorCard state={state} /> : null}
      </ScrollView>
      <View style={styles.action}>
        {!available ? (
          <View style={styles.notice} testID="tracking-unavailable">
            <MaterialIcons name="info-outline" size={18} color={GREY} />
            <AppText style={styles.noticeText}>Tracking is not available in a browser. Use the Orvo GPS app on your phone to track.</AppText>
          </View>
        ) : null}
        <TrackingActionButton tracking={tracking} disabled={!available} onPress={() => void toggle(tracking)} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 20, gap: 16 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12, backgroundColor: `${GREY}1A` },
  noticeText: { flex: 1, fontSize: 13, color: GREY },
  action: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 12 },
});
