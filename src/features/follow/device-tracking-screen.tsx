/*
 * Picks the page for the vehicle named in the route: loading, missing or the live view.
 */
import { useLocalSearchParams } from 'expo-router';
import type { EmbeddedActionsView } from '@/shared/device-actions/embedded-actions';
import { TrackingLoadingPage, TrackingMissingPage } from './components/tracking-pages';
import { TrackingView } from './components/tracking-view';
import { useTrackedVehicle } from './use-tracked-vehicle';

/** Follows one vehicle live on a full-screen map: the route's IMEI is its only input. */
export function DeviceTrackingScreen({ actionsView }: { actionsView: EmbeddedActionsView }) {
  const { imei = '' } = useLocalSearchParams<{ imei: string }>();
  // The result is read again on changes to the list's state or this vehicle, so the missing page
  // gives way if the vehicle appears later.
  const vehicle = useTrackedVehicle(imei);
  if (vehicle.kind === 'loading') return <TrackingLoadingPage />;
  if (vehicle.kind === 'missing') return <TrackingMissingPage />;
  return <TrackingView record={vehicle.device} actionsView={actionsView} />;
}
