/*
 * Checks that the panel's needle moves gradually while its text and accessibility label take the
 * speed at once. The needle's speed is worked back from its drawn end point.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Device } from '@/core/models/device';
import { renderScreen } from '@/testing/render-screen';
import { StatsPanel } from './stats-panel';

const moving = (speed: number) => Device.fromJson({ imei: '86', name: 'Truck 7', status: 'online', motion_state: 'moving', speed });
/** The speed the needle points at: its angle from 135° over the gauge's 270° for 180 km/h. */
function needleSpeed(): number {
  const { x2, y2 } = screen.getByTestId('mini-speedometer-needle').props;
  // 16 is the centre of the gauge at its default size of 32.
  const angle = Math.atan2(Number(y2) - 16, Number(x2) - 16);
  // Adding two full turns keeps the value positive, since `%` keeps the sign in JavaScript. At 120
  // km/h the needle lies at -45°: -45 - 135 + 720 = 540, which leaves 180, and 180 / 270 × 180 =
  // 120.
  const fromStart = (angle - (3 * Math.PI) / 4 + 4 * Math.PI) % (2 * Math.PI);
  return (fromStart / ((3 * Math.PI) / 2)) * 180;
}

const NOW = Date.parse('2026-03-01T10:00:00Z');

function Panel() {
  const [speed, setSpeed] = useState(120);
  return (
    <>
      <StatsPanel device={moving(speed)} dailyStats={null} liveMetres={0} values={{}} now={NOW} />
      <Pressable testID="slow-down" onPress={() => setSpeed(30)} />
    </>
  );
}

it('the gauge rises from 0 to the speed, then runs on from there to a new one; the figures read the speed at once', async () => {
  renderScreen(<Panel />);
  expect(screen.getByTestId('stats-speed')).toHaveTextContent('120 km/h');
  expect(screen.getByTestId('mini-speedometer').props.accessibilityLabel).toBe('120 km/h');
  // Shown at once, the needle starts near 0 and is still short of the speed a moment later.
  expect(needleSpeed()).toBeLessThan(60);
  await waitFor(() => expect(needleSpeed()).toBeCloseTo(120, 5));

  fireEvent.press(screen.getByTestId('slow-down'));
  // Still above 90 right after the change, so the needle sets out from 120 and does not restart at
  // 0.
  expect(needleSpeed()).toBeGreaterThan(90);
  await waitFor(() => expect(needleSpeed()).toBeCloseTo(30, 5));
});
