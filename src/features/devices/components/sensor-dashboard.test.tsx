import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/testing/render-screen';
import { SensorDashboard } from './sensor-dashboard';

const sensors = Array.from({ length: 7 }, (_, i) => ({ sensor_type: 'custom', sensor_name: `S${i}`, display_value: String(i), favorite: i === 6 }));

describe('SensorDashboard', () => {
  it('compact: four tiles, favourites first, and the button for the rest', async () => {
    renderScreen(<SensorDashboard sensors={sensors} compact />);
    expect(await screen.findAllByTestId('sensor-dashboard-tile')).toHaveLength(4);
    expect(screen.getByText('S6 ★')).toBeTruthy();
    fireEvent.press(screen.getByText('Show More Sensors (+3)'));
    expect(screen.getAllByTestId('sensor-dashboard-tile')).toHaveLength(7);
    expect(screen.getByText('Show Less Sensors')).toBeTruthy();
  });

  it('nothing to show draws nothing; without an IMEI a tap asks nothing', async () => {
    renderScreen(
      <>
        <SensorDashboard />
        <SensorDashboard attributes={{ lat: 1, Speed: 42 }} />
      </>,
    );
    expect(await screen.findAllByTestId('sensor-dashboard')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('sensor-dashboard-tile'));
    expect(screen.queryByText('Add to Favorites')).toBeNull();
  });
});
