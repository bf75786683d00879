import L from 'leaflet';
import { boundsContain, padBounds } from '../geo';
import { isIconSource, type LatLngBounds, type MapMarker, type MarkerBitmap } from '../map-types';
import { pinColour } from './pin-colour';
import { SlicedQueue } from './sliced-queue';

interface Shown {
  spec: MapMarker;
  layer: L.Marker;
  bitmap: MarkerBitmap | undefined;
}

function iconOf(b: MarkerBitmap | undefined, m: MapMarker): L.DivIcon {
  if (!b || b.uri === '') return defaultPin(m.hue);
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

/** The info window's title and snippet as text: names from the server never become markup. */
function popupOf(title: string, snippet: string | undefined): HTMLElement {
  const box = document.createElement('div');
  const head = document.createElement('strong');
  head.textContent = title;
  box.appendChild(head);
  if (snippet) {
    box.appendChild(document.createElement('br'));
    box.appendChild(document.createTextNode(snippet));
  }
  return box;
}

async function bitmapOf(spec: MapMarker): Promise<MarkerBitmap | undefined> {
  if (!spec.icon) return undefined;
  if (!isIconSource(spec.icon)) return spec.icon;
  return spec.icon.cached() ?? (await spec.icon.load());
}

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

  private viewRegion(): LatLngBounds {
    const b = this.map.getBounds();
    return padBounds({ southwest: { latitude: b.getSouth(), longitude: b.getWest() }, northeast: { latitude: b.getNorth(), longitude: b.getEast() } }, 0.25);
  }

  private refresh(): void {
    const region = (this.region = this.viewRegion());
    for (const [id, s] of this.shown) {
      const spec = this.specs.get(id);
      if (!spec || !boundsContain(region, spec.position)) {
        s.layer.remove();
        this.shown.delete(id);
      }
    }
    const c = this.map.getCenter();
    const waiting: [string, number][] = [];
    for (const spec of this.specs.values()) {
      if (!boundsContain(region, spec.position) || this.shown.get(spec.id)?.spec === spec) continue;
      const dLat = spec.position.latitude - c.lat;
      const dLon = spec.position.longitude - c.lng;
      waiting.push([spec.id, dLat * dLat + dLon * dLon]);
    }
    waiting.sort((a, b) => a[1] - b[1]);
    this.queue.replace(waiting.map(([id]) => id));
  }

  /** One queued marker: its picture made if needed, then put on the map (or updated there). */
  private async place(id: string): Promise<void> {
    const spec = this.specs.get(id);
    if (!spec || !this.region || !boundsContain(this.region, spec.position)) return;
    const bitmap = await bitmapOf(spec);
    // The marker may have changed or left the view while its picture was made.
    if (this.specs.get(id) !== spec || !this.region || !boundsContain(this.region, spec.position)) return;
    const current = this.shown.get(id);
    if (current) this.update(current, spec, bitmap);
    else this.add(spec, bitmap);
  }

  private update(s: Shown, spec: MapMarker, bitmap: MarkerBitmap | undefined): void {
    s.layer.setLatLng([spec.position.latitude, spec.position.longitude]);
    if (bitmap !== s.bitmap || spec.rotation !== s.spec.rotation || spec.anchor !== s.spec.anchor || spec.hue !== s.spec.hue) s.layer.setIcon(iconOf(bitmap, spec));
    s.layer.setZIndexOffset((spec.zIndex ?? 0) * 1000);
    s.layer.setOpacity(spec.opacity ?? 1);
    const label = spec.accessibilityLabel ?? spec.title;
    if (label && label !== (s.spec.accessibilityLabel ?? s.spec.title)) s.layer.getElement()?.setAttribute('aria-label', label);
    s.spec = spec;
    s.bitmap = bitmap;
  }

  private add(spec: MapMarker, bitmap: MarkerBitmap | undefined): void {
    const layer = L.marker([spec.position.latitude, spec.position.longitude], {
      icon: iconOf(bitmap, spec),
      opacity: spec.opacity ?? 1,
      zIndexOffset: (spec.zIndex ?? 0) * 1000,
      title: spec.accessibilityLabel ?? spec.title ?? '',
      keyboard: !!spec.onPress,
      // Every pin takes its own clicks: a click on a pin is never a tap on the map under it.
      interactive: true,
      riseOnHover: false,
    });
    const shown: Shown = { spec, layer, bitmap };
    layer.on('click', () => {
      const live = shown.spec;
      if (live.title) layer.bindPopup(popupOf(live.title, live.snippet)).openPopup();
      live.onPress?.();
      // The map's own answer to a pin tap, as on the phone: the camera centres on it.
      if (!live.title && !live.onPress) this.map.panTo([live.position.latitude, live.position.longitude]);
    });
    layer.on('add', () => {
      const el = layer.getElement();
      const label = shown.spec.accessibilityLabel ?? shown.spec.title;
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
