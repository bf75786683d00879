import type { EChartsCoreOption } from 'echarts/core';
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { lazyView } from '@/shared/lazy/lazy-view';

export type ChartOption = EChartsCoreOption;

// The chart library loads when the first chart is drawn, never at start-up.
const EChartView = lazyView(() => import('./echart-view').then((m) => m.default), { name: 'chart' });

/** Fetches the chart code ahead of the first chart. */
export const preloadChartCode = () => EChartView.preload();

interface Props {
  /** The chart's options (series, axes, tooltip); colours and texts come from the app theme. */
  option: ChartOption;
  height?: number;
  title?: string;
  /** Without the card, for a small chart inside a card of its own. */
  bare?: boolean;
  testID?: string;
}

/** A titled card holding one chart, with a ring while the chart code loads (and Retry if it cannot). */
export function ChartFrame({ option, height = 220, title, bare = false, testID = 'chart' }: Props) {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  // Until the card is measured, assume the page width less its margins.
  const [width, setWidth] = useState(Math.max(0, window.width - 64));
  return (
    <View
      style={bare ? undefined : [styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}
      testID={testID}
    >
      {title ? <AppText style={[styles.title, { color: theme.colors.text }]}>{title}</AppText> : null}
      <View style={[styles.body, { height }]} onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}>
        {width > 0 ? <EChartView option={option} width={width} height={height} theme={theme} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, padding: 16, borderRadius: 14, borderWidth: 1 },
  body: { justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '700', marginBottom: 8 },
});
