/*
 * Draws chart options on an SVG surface through an ECharts instance that lives outside React's
 * state. One effect creates and disposes of the instance, another passes it new options, and refs
 * carry the instance and the newest options between them. Effects run in the order they are
 * written, which this relies on.
 */
import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import { BarChart, GaugeChart, LineChart, PieChart, ScatterChart } from 'echarts/charts';
import { DataZoomComponent, GridComponent, LegendComponent, MarkLineComponent, PolarComponent, TitleComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import type { EChartsCoreOption as ChartOption } from 'echarts/core';
import { useEffect, useRef } from 'react';
import type { AppThemeData } from '@/shared/theme/app-theme';
import { chartTheme, chartThemeName } from './chart-theme';

// The core build contains no charts or components; a series type or component missing from this
// list is not drawn.
echarts.use([SVGRenderer, LineChart, BarChart, PieChart, ScatterChart, GaugeChart, GridComponent, PolarComponent, TooltipComponent, LegendComponent, TitleComponent, DataZoomComponent, MarkLineComponent]);

/**
 * Shared by all charts of the app, so a theme is built and registered once per name.
 */
const registered = new Set<string>();

function themeNameFor(theme: AppThemeData): string {
  const name = chartThemeName(theme);
  if (!registered.has(name)) {
    echarts.registerTheme(name, chartTheme(theme));
    registered.add(name);
  }
  return name;
}

interface Props {
  option: ChartOption;
  width: number;
  height: number;
  theme: AppThemeData;
}

/** One chart instance on the SVG renderer; made again when the theme or size changes, given new options otherwise. */
export default function EChartView({ option, width, height, theme }: Props) {
  const surface = useRef(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const latest = useRef(option);
  // Has to stand before the effect that creates the chart, which reads this ref: after a change of
  // size and options together it would otherwise start from the old options.
  useEffect(() => {
    latest.current = option;
  });
  const themeName = themeNameFor(theme);
  // Options are left out of the dependencies on purpose: listing them would dispose of the chart
  // and build a new one at each data change.
  useEffect(() => {
    if (!surface.current) return;
    const made = echarts.init(surface.current, themeName, { renderer: 'svg', width, height });
    made.setOption(latest.current);
    chart.current = made;
    return () => {
      chart.current = null;
      made.dispose();
    };
  }, [themeName, width, height]);
  // Without `notMerge`, a series dropped from the new options would stay on the chart.
  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);
  return <SvgChart ref={surface} />;
}
