import L from 'leaflet';
import { boundsContain, padBounds } from '../geo';
import { isIconSource, type LabelledIconSource, type LatLngBounds, type MapMarker, type MarkerBitmap, type MarkerIcon } from '../map-types';
import { labelledIcon, markerFontsReady } from './labelled-icon';
import { markerLabel, pressMarker } from './marker-press';
import { pinColour } from './pin-colour';
import { SlicedQueue } from './sliced-queue';

interface Shown {
  spec: MapMarker;
  layer: L.Marker;
  bitmap: MarkerBitmap | undefined;
}

const partsOf = (icon: MarkerIcon | undefined) => (icon && isIconSource(icon) ? (icon as Partial<LabelledIconSource>).parts : undefined);

function iconOf(b: MarkerBitmap | undefined, m: MapMarker): L.DivIcon {
  if (!b || b.uri === '') return defaultPin(m.hue);
  const parts = partsOf(m.icon);
  if (parts) return labelledIcon(parts, b);
  const ax = m.anchor?.x ?? 0.5;
  const ay = m.anchor?.y ?? 1;
  const rotation = m.rotation ? `transform:rotate(${m.rotation}deg);transform-origin:${ax * 100}% ${ay * 100}%;` : '';
  return L.divIcon({
    className: 'orvo-marker',
    html: `<img src="${b.uri}" width="${b.width}" height="${b.height}" alt="" draggable="false" style="display:block;${rotation}">`,
    iconSize: [b.width, b.height],
    iconAnchor: [ax * b.width, ay * b.height],
  });
}

const pins = new Map<string, L.DivIcon>();

function defaultPin(hue: number | undefined): L.DivIcon {
  const colour = pinColour(hue);
  let pin = pins.get(colour);
  if (!pin) {
    pin = new L.DivIcon({
      className: 'orvo-marker',
      html: `<div style="width:18px;height:18px;border-radius:9px 9px 9px 0;transform:rotate(-45deg);background:${colour};border:2px solid #fff;box-sizing:border-box"></div>`,
      iconSize: [18, 24],
      iconAnchor: [9, 24],
    });
    pins.set(colour, pin);
  }
  return pin;
}

/** The picture a marker shows: for a labelled vehicle the shared vehicle picture under its text. */
async function bitmapOf(spec: MapMarker): Promise<MarkerBitmap | undefined> {
  if (!spec.icon) return undefined;
  if (!isIconSource(spec.icon)) return spec.icon;
  const parts = partsOf(spec.icon);
  if (parts) await markerFontsReady();
  const source = parts?.body ?? spec.icon;
  return source.cached() ?? (await source.load());
}

/** What a marker looks like: an icon source by its key (labelled ones share their picture), a bitmap by itself. */
const lookOf = (icon: MarkerIcon | undefined) => (icon && isIconSource(icon) ? icon.key : icon);

/** How far around the view markers are kept, as a share of its size on each side. */
const NEAR_MARGIN = 0.15;
/** Sorts every marker near the view after all of those in it. */
const OUTSIDE_VIEW = 1e6;

/**
 * Keeps Leaflet markers for the markers in and near the view only, so a
 * fleet of thousands costs the browser no more than what it shows. Markers
 * coming into view are drawn (when their picture is still to be made) and
 * placed in short slices, nearest to the middle first.
 */
export class MarkerLayer {
  private specs = new Map<string, MapMarker>();
  private shown = new Map<string, Shown>();
  private region: LatLngBounds | undefined;
  private readonly queue = new SlicedQueue<string>((id) => this.place(id));

  constructor(private readonly map: L.Map) {
    map.on('moveend', this.refresh, this);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const next = new Map<string, MapMarker>();
    for (const m of markers) if (m.visible !== false) next.set(m.id, m);
    this.specs = next;
    this.refresh();
  }

  destroy(): void {
    this.map.off('moveend', this.refresh, this);
    this.queue.cancel();
    // A picture still being made must not place its marker on a map that has gone.
    this.region = undefined;
    for (const s of this.shown.values()) s.layer.remove();
    this.shown.clear();
  }

  private viewRegion(): { view: LatLngBounds; near: LatLngBounds } {
    const b = this.map.getBounds();
    const view = { southwest: { latitude: b.getSouth(), longitude: b.getWest() }, northeast: { latitude: b.getNorth(), longitude: b.getEast() } };
    return { view, near: padBounds(view, NEAR_MARGIN) };
  }

  /**
   * Queues what changed: markers that left the region are taken off first (in slices too: a zoom
   * can send thousands out at once), then those in view, then those near it, nearest the middle
   * first. A marker already shown with the same spec costs nothing.
   */
  private refresh(): void {
    const { view, near } = this.viewRegion();
    this.region = near;
    const leaving: string[] = [];
    for (const id of this.shown.keys()) {
      const spec = this.specs.get(id);
      if (!spec || !boundsContain(near, spec.position)) leaving.push(id);
    }
    const c = this.map.getCenter();
    const waiting: [string, number][] = [];
    for (const spec of this.specs.values()) {
      if (!boundsContain(near, spec.position) || this.shown.get(spec.id)?.spec === spec) continue;
      const dLat = spec.position.latitude - c.lat;
      const dLon = spec.position.longitude - c.lng;
      waiting.push([spec.id, dLat * dLat + dLon * dLon + (boundsContain(view, spec.position) ? 0 : OUTSIDE_VIEW)]);
    }
    waiting.sort((a, b) => a[1] - b[1]);
    this.queue.replace([...leaving, ...waiting.map(([id]) => id)]);
  }

  /** One queued marker: taken off when it left, else its picture made if needed and put on the map (or updated there). */
  private async place(id: string): Promise<void> {
    const spec = this.specs.get(id);
    if (!spec || !this.region || !boundsContain(this.region, spec.position)) {
      this.takeOff(id);
      return;
    }
    const bitmap = await bitmapOf(spec);
    // The marker may have changed or left the view while its picture was made.
    if (this.specs.get(id) !== spec || !this.region || !boundsContain(this.region, spec.position)) return;
    const current = this.shown.get(id);
    if (current) this.update(current, spec, bitmap);
    else this.add(spec, bitmap);
  }

  private takeOff(id: string): void {
    const s = this.shown.get(id);
    if (!s) return;
    s.layer.remove();
    this.shown.delete(id);
  }

  private update(s: Shown, spec: MapMarker, bitmap: MarkerBitmap | undefined): void {
    s.layer.setLatLng([spec.position.latitude, spec.position.longitude]);
    if (bitmap !== s.bitmap || lookOf(spec.icon) !== lookOf(s.spec.icon) || spec.rotation !== s.spec.rotation || spec.anchor !== s.spec.anchor || spec.hue !== s.spec.hue) s.layer.setIcon(iconOf(bitmap, spec));
    s.layer.setZIndexOffset((spec.zIndex ?? 0) * 1000);
    s.layer.setOpacity(spec.opacity ?? 1);
    const label = markerLabel(spec);
    if (label && label !== markerLabel(s.spec)) s.layer.getElement()?.setAttribute('aria-label', label);
    s.spec = spec;
    s.bitmap = bitmap;
  }

  private add(spec: MapMarker, bitmap: MarkerBitmap | undefined): void {
    const layer = L.marker([spec.position.latitude, spec.position.longitude], {
      icon: iconOf(bitmap, spec),
      opacity: spec.opacity ?? 1,
      zIndexOffset: (spec.zIndex ?? 0) * 1000,
      title: markerLabel(spec) ?? '',
      keyboard: !!spec.onPress,
      // Every pin takes its own clicks: a click on a pin is never a tap on the map under it.
      interactive: true,
      riseOnHover: false,
    });
    const shown: Shown = { spec, layer, bitmap };
    layer.on('click', () => pressMarker(this.map, shown.spec, (info) => layer.bindPopup(info).openPopup()));
    layer.on('add', () => {
      const el = layer.getElement();
      const label = markerLabel(shown.spec);
      if (el && label) {
        // Leaflet gives tappable markers the button role; a named one without it is a picture.
        if (!el.getAttribute('role')) el.setAttribute('role', 'img');
        el.setAttribute('aria-label', label);
      }
      if (el) el.dataset.markerId = spec.id;
    });
    layer.addTo(this.map);
    this.shown.set(spec.id, shown);
  }
}
