/*
 * Checks what the playback panel shows and which callbacks its controls call, using real tracks
 * read from short lists of rows. The panel helper renders one track at a chosen point with fresh
 * mocks and returns them, so a test varies only the rows and the index.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NO_STATS } from '@/core/playback/trip-stats';
import { readTrack } from '@/core/playback/trip-track';
import { ControlsPanel } from './controls-panel';

const actions = () => ({ onSpeed: jest.fn(), onSkipToStart: jest.fn(), onTogglePlay: jest.fn(), onSkipToEnd: jest.fn(), onSeek: jest.fn() });
const row = (extra: Record<string, unknown>) => ({ lat: 25, lon: 55, speed: 42.4, time: '2025-03-10T08:00:05Z', ...extra });

function panel(rows: Record<string, unknown>[], index = 0, a = actions()) {
  // The figures are fixed here rather than worked out from the rows: 0.4 km must read '400 m' and
  // 3 × 3,600,000 ms must read '3h 0m'.
  render(<ControlsPanel track={readTrack(rows)} state={{ index, playing: false, speedFactor: 1 }} from={new Date(2025, 2, 10)} stats={{ ...NO_STATS, distanceKm: 0.4, totalMs: 3 * 3_600_000 }} {...a} />);
  return a;
}

describe('ControlsPanel', () => {
  // Two points give the slider the indices 0 and 1, while the chart needs more than two. Index 0
  // reads as '1/2' because the count shown starts at one.
  it('has no speed chart for two points, and a slider from 0 to 1', () => {
    panel([row({}), row({})]);
    expect(screen.queryByTestId('speed-chart')).toBeNull();
    expect(screen.getByTestId('trip-slider').props.accessibilityValue).toMatchObject({ min: 0, max: 1, now: 0 });
    expect(screen.getByText('400 m')).toBeTruthy();
    expect(screen.getByText('3h 0m')).toBeTruthy();
    expect(screen.getByText('1/2')).toBeTruthy();
  });

  it('shows the point\'s speed and time only when the point has them', () => {
    // The middle row has a speed that is not a number and no time, so both chips must vanish,
    // while three rows are enough to bring the chart in.
    panel([row({}), row({ speed: 'fast', time: undefined }), row({})], 1);
    expect(screen.queryByTestId('current-speed')).toBeNull();
    expect(screen.queryByTestId('current-time')).toBeNull();
    expect(screen.getByTestId('speed-chart')).toBeTruthy();
  });

  it('shows the speed and the time of a point that has them', () => {
    panel([row({}), row({})], 1);
    // The row's speed of 42.4 is shown without its decimals.
    expect(screen.getByText('42 km/h')).toBeTruthy();
    expect(screen.getByTestId('current-time')).toBeTruthy();
  });

  it('hands the controls\' presses to the playback', () => {
    const a = panel([row({}), row({}), row({})], 1);
    fireEvent.press(screen.getByTestId('play-pause'));
    fireEvent.press(screen.getByTestId('skip-start'));
    fireEvent.press(screen.getByTestId('skip-end'));
    fireEvent.press(screen.getByTestId('speed-menu'));
    fireEvent.press(screen.getByTestId('speed-0.5'));
    fireEvent(screen.getByTestId('trip-slider'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect([a.onTogglePlay, a.onSkipToStart, a.onSkipToEnd].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(a.onSpeed).toHaveBeenCalledWith(0.5);
    // From index 1 of three points, a decrement lands on 0, the lower bound to which the panel
    // clamps its steps.
    expect(a.onSeek).toHaveBeenCalledWith(0);
  });
});
