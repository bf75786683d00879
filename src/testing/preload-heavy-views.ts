// Screen tests load the chart and sheet code once per test file, before the first test: on a fresh
// clone the first require transforms these large libraries, which would otherwise eat one test's time.
import { preloadChartCode } from '@/shared/charts/chart-frame';
import { preloadSheetCode } from '@/shared/sheet/sheet';

beforeAll(() => Promise.all([preloadChartCode(), preloadSheetCode()]), 180_000);
