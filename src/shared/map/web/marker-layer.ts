import L from 'leaflet';
import { boundsContain, padBounds } from '../geo';
import { isIconSource, type LatLngBounds, type MapMarker, type MarkerBitmap, type MarkerIconSource } from '../map-types';
import { IconQueue } from './icon-queue';

interface Shown {
  spec: MapMarker;
  layer: L.Marker;
  bitmap: MarkerBitmap | undefined;
}

function iconHtml(b: MarkerBitmap, m: MapMarker): L.DivIcon {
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

const DEFAULT_PIN = new L.DivIcon({
  className: 'orvo-marker',
  html: '<div style="width:18px;height:18px;border-radius:9px 9px 9px 0;transform:rotate(-45deg);background:#E53935;border:2px solid #fff;box-sizing:border-box"></div>',
  iconSize: [18, 24],
  iconAnchor: [9, 24],
});

/**
 * Keeps Leaflet markers for the markers in and near the view only, so a
 * fleet of thousands costs the browser no more than the few it shows.
 * Pictures still to be drawn are asked for as their markers come into view.
 */
export class MarkerLayer {
  private specs = new Map<string, MapMarker>();
  private shown = new Map<string, Shown>();
  private readonly icons = new IconQueue();
  /** Picture keys being drawn, with the markers that wait for each. */
  private readonly waiting = new Map<string, Set<string>>();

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
    this.icons.cancel();
    for (const s of this.shown.values()) s.layer.remove();
    this.shown.clear();
  }

  private region(): LatLngBounds {
    const b = this.map.getBounds();
    return padBounds({ southwest: { latitude: b.getSouth(), longitude: b.getWest() }, northeast: { latitude: b.getNorth(), longitude: b.getEast() } }, 0.25);
  }

  private refresh(): void {
    const region = this.region();
    this.waiting.clear();
    for (const [id, s] of this.shown) {
      const spec = this.specs.get(id);
      if (!spec || !boundsContain(region, spec.position)) {
        s.layer.remove();
        this.shown.delete(id);
      }
    }
    const wanted: MarkerIconSource[] = [];
    for (const spec of this.specs.values()) {
      if (!boundsContain(region, spec.position)) continue;
      const s = this.shown.get(spec.id);
      if (s && s.spec === spec) continue;
      const bitmap = this.bitmapOf(spec);
      if (spec.icon && !bitmap && isIconSource(spec.icon)) {
        const ids = this.waiting.get(spec.icon.key);
        if (ids) ids.add(spec.id);
        else {
          this.waiting.set(spec.icon.key, new Set([spec.id]));
          wanted.push(spec.icon);
        }
      }
      this.show(spec, bitmap, s);
    }
    this.icons.request(wanted, (source) => this.iconReady(source));
  }

  private bitmapOf(spec: MapMarker): MarkerBitmap | undefined {
    if (!spec.icon) return undefined;
    return isIconSource(spec.icon) ? spec.icon.cached() : spec.icon;
  }

  private show(spec: MapMarker, bitmap: MarkerBitmap | undefined, current: Shown | undefined): void {
    const icon = bitmap ? iconHtml(bitmap, spec) : spec.icon ? undefined : DEFAULT_PIN;
    if (current) {
      current.layer.setLatLng([spec.position.latitude, spec.position.longitude]);
      if (bitmap !== current.bitmap || spec.rotation !== current.spec.rotation || spec.anchor !== current.spec.anchor) {
        if (icon) current.layer.setIcon(icon);
      }
      current.layer.setZIndexOffset((spec.zIndex ?? 0) * 1000);
      current.layer.setOpacity(icon ? (spec.opacity ?? 1) : 0);
      current.spec = spec;
      current.bitmap = bitmap;
      return;
    }
    const layer = L.marker([spec.position.latitude, spec.position.longitude], {
      icon: icon ?? new L.DivIcon({ className: 'orvo-marker', html: '', iconSize: [0, 0] }),
      opacity: icon ? (spec.opacity ?? 1) : 0,
      zIndexOffset: (spec.zIndex ?? 0) * 1000,
      title: spec.accessibilityLabel ?? spec.title ?? '',
      keyboard: !!spec.onPress,
      interactive: !!spec.onPress || !!spec.title,
      riseOnHover: false,
    });
    layer.on('click', () => {
      const live = this.specs.get(spec.id);
      if (live?.title) layer.bindPopup(live.snippet ? `${live.title}<br>${live.snippet}` : live.title).openPopup();
      live?.onPress?.();
    });
    layer.on('add', () => {
      const el = layer.getElement();
      const label = spec.accessibilityLabel ?? spec.title;
      if (el && label) {
        el.setAttribute('aria-label', label);
        // A marker that takes no taps has no role of its own; a label needs one.
        if (!el.getAttribute('role')) el.setAttribute('role', 'img');
      }
      if (el) el.dataset.markerId = spec.id;
    });
    layer.addTo(this.map);
    this.shown.set(spec.id, { spec, layer, bitmap });
  }

  private iconReady(source: MarkerIconSource): void {
    const ids = this.waiting.get(source.key);
    this.waiting.delete(source.key);
    const bitmap = source.cached();
    if (!ids || !bitmap) return;
    for (const id of ids) {
      const s = this.shown.get(id);
      if (!s || !s.spec.icon || !isIconSource(s.spec.icon) || s.spec.icon.key !== source.key) continue;
      s.layer.setIcon(iconHtml(bitmap, s.spec));
      s.layer.setOpacity(s.spec.opacity ?? 1);
      s.bitmap = bitmap;
    }
  }
}
