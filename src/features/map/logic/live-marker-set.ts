import type { Device } from '@/core/models/device';
import type { PositionUpdate } from '@/core/realtime/position-update';
import type { LatLng, MapMarker } from '@/shared/map/map-types';
import { buildClusterMarker, buildIndividualMarker, type LiveMapIcons } from './live-map-helper';
import type { LocatedDevice } from './live-map-filter';
import { groupByCell, groupCentre, markerSignature, sameSignature, shouldCluster, type MarkerSignature } from './marker-grouping';

export interface LiveMarkerHost {
  readonly icons: LiveMapIcons;
  /** False once the screen has gone: late results change nothing then. */
  isShown(): boolean;
  /** Resolves after the next frame has been drawn. */
  nextFrame(): Promise<void>;
  /** The new marker set, as a whole. */
  apply(markers: readonly MapMarker[]): void;
  onVehicleTap(device: Device): void;
  onClusterTap(devices: readonly LocatedDevice[], centre: LatLng): void;
}

interface PositionOverride {
  readonly position: LatLng;
  /** The event's time (ms), or when it arrived if it carried none. */
  readonly at: number;
}

/** Work done in one go before the page gets the frame back. */
const SLICE_MS = 8;
/** Markers made between looks at the clock. */
const CHECK_EVERY = 64;

/** 'kept': a new zoom at vehicle level, whose markers are the ones on the map already (the map moves them). */
export type GenerationResult = 'unchanged' | 'kept' | 'applied' | 'stale';

function eventTime(event: PositionUpdate, now: number): number {
  const t = event.timestamp ? Date.parse(event.timestamp) : NaN;
  return Number.isNaN(t) ? now : t;
}

/**
 * The live map's markers: made again only when the signature changes, grouped
 * into grid clusters when many vehicles are shown zoomed out, moved one by
 * one by live events. A generation that finishes after a newer one started
 * (or after the screen has gone) is dropped.
 */
export class LiveMarkerSet {
  private signature: MarkerSignature | undefined;
  /** Whether the set on the map was made one marker per vehicle (not clustered). */
  private individualSet = false;
  private readonly positions = new Map<string, PositionOverride>();
  private readonly headings = new Map<string, number>();
  private current: readonly MapMarker[] = [];
  /** The last marker made for each vehicle: a new generation reuses it while nothing it shows changed. */
  private readonly made = new Map<string, { device: Device; position: LatLng; heading: number; marker: MapMarker }>();

  constructor(
    private readonly host: LiveMarkerHost,
    private readonly now: () => number = Date.now,
  ) {}

  get markers(): readonly MapMarker[] {
    return this.current;
  }

  /** The next generation runs whatever the signature (a new filter, Refresh). */
  forgetSignature(): void {
    this.signature = undefined;
  }

  /** Refresh: markers fall back to the list positions until live events arrive again. */
  clearOverrides(): void {
    this.positions.clear();
    this.headings.clear();
    this.signature = undefined;
  }

  /** The position to draw: the live one, unless the store has heard from the vehicle since. */
  positionOf(d: LocatedDevice): LatLng {
    const o = this.positions.get(d.imei);
    if (o && !(d.lastSeen && d.lastSeen.getTime() > o.at)) return o.position;
    return { latitude: d.latitude, longitude: d.longitude };
  }

  headingOf(d: LocatedDevice): number {
    const o = this.positions.get(d.imei);
    const live = this.headings.get(d.imei);
    if (live !== undefined && o && !(d.lastSeen && d.lastSeen.getTime() > o.at)) return live;
    return d.heading ?? 0;
  }

  async generate(filtered: readonly LocatedDevice[], zoom: number): Promise<GenerationResult> {
    const token = markerSignature(filtered, zoom);
    if (sameSignature(this.signature, token)) return 'unchanged';
    const clustered = shouldCluster(filtered.length, zoom);
    // One marker per vehicle does not depend on the zoom: the same list at another zoom gives the same set.
    const kept = !clustered && this.individualSet && this.signature !== undefined && sameSignature(this.signature, { ...token, zoom: this.signature.zoom });
    this.signature = token;
    if (kept) return 'kept';
    this.individualSet = false;
    const markers = clustered ? await this.clustered(filtered, zoom) : await this.individual(filtered, token);
    if (!markers || !this.fresh(token)) return 'stale';
    await this.host.nextFrame();
    if (!this.fresh(token)) return 'stale';
    this.current = markers;
    this.individualSet = !clustered;
    this.host.apply(markers);
    return 'applied';
  }

  /** A live position: noted for the next generation, and drawn now if the vehicle stands alone. */
  onPositionEvent(event: PositionUpdate, devices: readonly Device[], expired: ReadonlySet<string>): void {
    if (expired.has(event.imei)) return;
    const device = devices.find((d) => d.imei === event.imei);
    // A coordinate the event lacks is the last known one.
    const last = this.positions.get(event.imei)?.position;
    const latitude = event.lat ?? last?.latitude ?? device?.latitude;
    const longitude = event.lon ?? last?.longitude ?? device?.longitude;
    if (latitude === undefined || latitude === null || longitude === undefined || longitude === null) return;
    const override = { position: { latitude, longitude }, at: eventTime(event, this.now()) };
    this.positions.set(event.imei, override);
    this.headings.set(event.imei, event.course);
    if (!this.current.some((m) => m.id === event.imei)) return;
    if (!device) return;
    const moved = device.copyWith({ latitude, longitude, speed: event.speed, heading: event.course, motionState: event.motionState });
    const marker = this.vehicleMarker(moved, override.position, event.course);
    if (this.positions.get(event.imei) !== override || !this.host.isShown()) return;
    this.current = this.current.map((m) => (m.id === event.imei ? marker : m));
    this.host.apply(this.current);
  }

  private fresh(token: MarkerSignature): boolean {
    return this.host.isShown() && this.signature === token;
  }

  private vehicleMarker(d: Device, position: LatLng, heading: number): MapMarker {
    const last = this.made.get(d.imei);
    if (last && last.device === d && last.heading === heading && last.position.latitude === position.latitude && last.position.longitude === position.longitude) return last.marker;
    const marker = buildIndividualMarker(this.host.icons, d, position, heading, this.host.onVehicleTap);
    this.made.set(d.imei, { device: d, position, heading, marker });
    return marker;
  }

  /**
   * One marker per vehicle, made over as many frames as it takes: a refresh renews every record, and
   * making 10,000 markers at once held the page for tens of ms. Undefined once a newer generation started.
   */
  private async individual(devices: readonly LocatedDevice[], token: MarkerSignature): Promise<MapMarker[] | undefined> {
    const markers: MapMarker[] = new Array<MapMarker>(devices.length);
    let sliceStart = performance.now();
    for (let i = 0; i < devices.length; i++) {
      const d = devices[i];
      markers[i] = this.vehicleMarker(d, this.positionOf(d), this.headingOf(d));
      if (i % CHECK_EVERY === CHECK_EVERY - 1 && performance.now() - sliceStart > SLICE_MS) {
        await this.host.nextFrame();
        if (!this.fresh(token)) return undefined;
        sliceStart = performance.now();
      }
    }
    return markers;
  }

  private clustered(devices: readonly LocatedDevice[], zoom: number): Promise<MapMarker[]> {
    return Promise.all(
      groupByCell(devices, zoom).map((g) => {
        if (g.devices.length === 1) {
          const d = g.devices[0];
          return this.vehicleMarker(d, this.positionOf(d), this.headingOf(d));
        }
        const centre = groupCentre(g.devices);
        return buildClusterMarker(this.host.icons, g.key, g.devices.length, () => this.host.onClusterTap(g.devices, centre), centre);
      }),
    );
  }
}
