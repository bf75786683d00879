import { SensorDashboard } from '@/features/devices/components/sensor-dashboard';
import { AlertMapScreen } from '@/features/places/alert-map-screen';

/** The devices area's sensor tiles show the readings that came with the alert. */
export default function AlertMapRoute() {
  return <AlertMapScreen telemetryView={SensorDashboard} />;
}
