import { EmbeddedDeviceActions } from '@/features/devices/actions/embedded-device-actions';
import { DeviceTrackingScreen } from '@/features/follow/device-tracking-screen';

/** The tracking page with the vehicle's actions sheet in its panel. */
export default function TrackRoute() {
  return <DeviceTrackingScreen actionsView={EmbeddedDeviceActions} />;
}
