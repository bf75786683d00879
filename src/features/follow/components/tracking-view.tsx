import type { Device } from '@/core/models/device';
import { useFollowEngine } from '../use-follow-engine';
import { useMergedVehicle } from '../use-tracked-vehicle';
import type { EmbeddedActionsView } from '@/shared/device-actions/embedded-actions';
import { TrackingMapPage } from './tracking-map-page';
import { TrackingNoLocationPage } from './tracking-pages';

/**
 * One visit of a vehicle: the engine lives as long as this view, across the no-position page and
 * the map, so the first event with a position brings the map without losing what came before.
 */
export function TrackingView({ record, actionsView }: { record: Device; actionsView: EmbeddedActionsView }) {
  const engine = useFollowEngine(record.imei);
  const vehicle = useMergedVehicle(record, engine.lastEvent);
  engine.noteBuild();
  if (vehicle.latitude == null || vehicle.longitude == null) return <TrackingNoLocationPage device={vehicle} />;
  // The first located build places the marker at the stored position; events take over from there.
  if (!engine.displayed) engine.showRecord(vehicle.latitude, vehicle.longitude, vehicle.heading ?? 0, vehicle.displaySpeed);
  return <TrackingMapPage engine={engine} vehicle={vehicle} actionsView={actionsView} />;
}
