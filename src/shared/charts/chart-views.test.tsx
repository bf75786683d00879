/*
 * Renders the two chart sections with made-up rows and checks their headers, their lines and that
 * they vanish without data. The header and lines are there at once; the chart itself follows when
 * its code has loaded.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Alert } from '@/core/models/alert';
import { renderScreen } from '@/testing/render-screen';
import { AlertFrequencyChart } from './alert-frequency-chart';
import { DriverScoreChart } from './driver-score-chart';

describe('DriverScoreChart', () => {
  it('shows the first five drivers with their score and harsh events', async () => {
    // The scores run 95, 85, 75, 65, 55, so the fifth row is the last one shown. Its events are
    // braking 4 plus accel "1", a number sent as text, which makes 5.
    const rows = Array.from({ length: 8 }, (_, i) => ({ device_name: `Van ${i}`, score: 95 - i * 10, harsh_events: { braking: i, accel: '1' } }));
    renderScreen(<DriverScoreChart rows={rows} />);
    expect(screen.getByTestId('driver-scores-trailing')).toHaveTextContent('Top 5');
    expect(screen.getAllByTestId('driver-score-line')).toHaveLength(5);
    expect(screen.getByText('Score: 55')).toBeTruthy();
    expect(screen.getByText('5 events')).toBeTruthy();
    // Waits until the chart has replaced its placeholder, so that loading does not end after the
    // test.
    await waitFor(() => expect(screen.queryByTestId('skeleton')).toBeNull());
  });

  it('shows nothing at all for an empty leaderboard', () => {
    renderScreen(<DriverScoreChart rows={[]} />);
    expect(screen.queryByText('Driver Scores')).toBeNull();
  });
});

describe('AlertFrequencyChart', () => {
  it('counts every alert in its header, and shows nothing without alerts', async () => {
    // Minutes above 59 roll over: the twelfth alert is 77 minutes after 08:00, at 09:17.
    const alerts = Array.from({ length: 12 }, (_, i) => Alert.fromJson({ id: String(i), type: 'sos', created_at: new Date(2025, 2, 1, 8, i * 7).toISOString() }));
    const view = renderScreen(<AlertFrequencyChart alerts={alerts} />);
    expect(screen.getByTestId('alert-timeline-trailing')).toHaveTextContent('12 total');
    await waitFor(() => expect(screen.queryByTestId('skeleton')).toBeNull());
    // Takes the first chart away, so the title looked for next could only come from the empty one.
    view.unmount();
    renderScreen(<AlertFrequencyChart alerts={[]} />);
    expect(screen.queryByText('Alert Timeline')).toBeNull();
  });
});
