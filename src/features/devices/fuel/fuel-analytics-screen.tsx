/*
 * Draws the fuel page for the vehicle named in the route. The `imei` parameter goes to
 * `useFuelAnalytics`, which holds the chosen range, the loading state and every figure; this
 * component keeps no state of its own and only hands slices of that result to the cards, charts
 * and sections. A press on a range chip goes back through `fuel.choose`, and the page redraws when
 * the hook's state changes.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { FUEL_RANGES } from '@/core/devices/fuel-figures';
import { goBackOrHome } from '@/routing/navigate';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';
import { FuelAlertCards, KpiCard } from './fuel-cards';
import { FuelChartsPanel, FuelTrendChart } from './fuel-charts';
import { FuelSectionsBreakdown } from './fuel-sections';
import { useFuelAnalytics } from './use-fuel-analytics';

/**
 * Keyed by the entries of `FUEL_RANGES`. The `Record<string, string>` type lets a missing key
 * compile, so a range added there without a label here would give a chip with no text.
 */
const RANGE_LABELS: Record<string, string> = { '3d': '3 Days', '7d': '7 Days', '14d': '14 Days', '30d': '30 Days' };

/** One vehicle's fuel over 3 to 30 days: alerts, key figures, the level and speed trend, drains and sections. */
export function FuelAnalyticsScreen() {
  const theme = useAppTheme();
  // `name` is optional: with it the vehicle's name is the title and the page name drops to the
  // subtitle, without it the page name is the title and there is no subtitle.
  const { imei = '', name } = useLocalSearchParams<{ imei: string; name?: string }>();
  const fuel = useFuelAnalytics(imei);
  // One element used in two places: alone on the page during the first load, and over the dimmed
  // content during a later one.
  const waiting = (
    <View style={styles.waiting}>
      <ActivityIndicator color={theme.colors.primary} />
      <AppText style={{ color: theme.colors.textMuted }}>Analyzing fuel levels...</AppText>
    </View>
  );
  // Before any answer has arrived, loading shows the spinner alone. Once answers are there, a
  // reload keeps them on screen at 0.35 opacity with touches off, and the veil is drawn after the
  // scroll view so that it lies on top.
  return (
    <Screen title={name || 'Fuel Intelligence Analytics'} subtitle={name ? 'Fuel Intelligence Analytics' : undefined} onBack={goBackOrHome} testID="fuel-analytics-screen">
      {fuel.loading && !fuel.loaded ? (
        waiting
      ) : (
        <View style={styles.fill}>
          <ScrollView style={{ opacity: fuel.loading ? 0.35 : 1 }} contentContainerStyle={styles.content} pointerEvents={fuel.loading ? 'none' : 'auto'}>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {FUEL_RANGES.map((r) => {
                const selected = r === fuel.range;
                return (
                  <Pressable
                    key={r}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    onPress={() => fuel.choose(r)}
                    style={[styles.chip, { borderColor: selected ? theme.colors.appBar : theme.colors.inputBorder, backgroundColor: selected ? theme.colors.appBar : 'transparent' }]}
                    testID={`fuel-range-${r}`}
                  >
                    <AppText style={{ color: selected ? theme.colors.appBarForeground : theme.colors.text, fontWeight: '600' }}>{RANGE_LABELS[r]}</AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
            <FuelAlertCards alerts={fuel.alerts} />
            <KpiCard rows={fuel.rows} />
            <FuelTrendChart points={fuel.trend.points} refills={fuel.trend.refills} drains={fuel.trend.drains} />
            <FuelChartsPanel timeOfDay={fuel.timeOfDay} drainModes={fuel.drainModes} locations={fuel.hotspots} />
            <FuelSectionsBreakdown sections={fuel.sections} />
          </ScrollView>
          {fuel.loading ? <View style={[StyleSheet.absoluteFill, styles.veil]}>{waiting}</View> : null}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  content: { padding: 12, gap: 12, paddingBottom: 32 },
  chips: { gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  veil: { backgroundColor: 'rgba(255,255,255,0.35)' },
});
