import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { Device } from '@/core/models/device';
import { renderScreen } from '@/testing/render-screen';
import { StatsPanel } from './stats-panel';

const moving = (speed: number) => Device.fromJson({ imei: '86', name: 'Truck 7', status: 'online', motion_state: 'moving', speed });
const needleX = () => Number(screen.getByTestId('mini-speedometer-needle').props.x2);
// Needle tip of the 32 px gauge: centre 16, radius 14.5, the needle 1 shorter.
const tipX = (speed: number) => 16 + 13.5 * Math.cos((3 * Math.PI) / 4 + (Math.min(speed, 180) / 180) * ((3 * Math.PI) / 2));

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
  expect(needleX()).toBeCloseTo(tipX(0), 5);
  await waitFor(() => expect(needleX()).toBeGreaterThan(tipX(60)));
  expect(needleX()).toBeLessThan(tipX(120) + 1e-9);
  await waitFor(() => expect(needleX()).toBeCloseTo(tipX(120), 5), { timeout: 2000 });

  fireEvent.press(screen.getByTestId('slow-down'));
  expect(needleX()).toBeCloseTo(tipX(120), 5);
  await waitFor(() => expect(needleX()).toBeCloseTo(tipX(30), 5), { timeout: 2000 });
});
