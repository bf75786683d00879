import L from 'leaflet';
import type { MapMarker } from '../map-types';
import { CanvasPictures, type Picture } from './canvas-pictures';
import { sortForDrawing, stackKey, topmostAt, type Box, type HitTarget } from './marker-hits';
import { paintPill, PILL_HEIGHT } from './labelled-icon';
import { MarkerList } from './marker-list';
import { pressMarker } from './marker-press';

/** How far around the view the canvas reaches, as a share of its size on each side: a pan shows no edge until it ends. */
const PADDING = 0.2;
/** Drawing done in one frame before the browser gets it back. */
const SLICE_MS = 8;
/** Markers checked between looks at the clock. */
const CHECK_EVERY = 8;
/** A draw under way this long is finished before new markers are drawn. */
const KEEP_DRAWING_MS = 500;
/** How long new pictures are gathered before they are drawn. */
const ARRIVALS_MS = 100;
/** At most this many markers in view, nearest the middle, are in the accessible list. */
const LIST_CAP = 200;

/** A labelled vehicle: the 36 x 56 box of its picture, anchored at the vehicle's centre, and its pill on top. */
const LABELLED_BOX: Box = { left: -18, top: -38, width: 36, height: 56 };

/** The smallest box holding all of these. */
function around(boxes: readonly Box[]): Box {
  const left = Math.min(...boxes.map((b) => b.left));
  const top = Math.min(...boxes.map((b) => b.top));
  return { left, top, width: Math.max(...boxes.map((b) => b.left + b.width)) - left, height: Math.max(...boxes.map((b) => b.top + b.height)) - top };
}

interface Drawn extends HitTarget {
  readonly spec: MapMarker;
  readonly stack: number;
  readonly box: Box;
  readonly inView: boolean;
}

/** One canvas and what was last drawn on it, where. */
interface Sheet {
  readonly canvas: HTMLCanvasElement;
  /** The canvas's top-left corner in world pixels at `zoom`. */
  world: L.Point;
  zoom: number;
  drawn: Drawn[];
  ids: Set<string>;
}

/** A draw in progress, on the sheet not shown: markers gathered and measured, then sorted, then drawn. */
interface Job {
  readonly sheet: Sheet;
  readonly ctx: CanvasRenderingContext2D;
  /** What is still to be gathered; undefined once all is and the items are sorted. */
  gathering: Iterator<MapMarker> | undefined;
  readonly gather: (spec: MapMarker) => Drawn | undefined;
  readonly items: Drawn[];
  next: number;
  readonly drawn: Drawn[];
  readonly started: number;
}

type Mapped = L.Map & { _getNewPixelOrigin(center: L.LatLng, zoom: number): L.Point };

/**
 * Every marker in and around the view drawn on one canvas instead of one element each: thousands
 * of vehicles cost the browser one picture to move and composite, not thousands to style and lay out.
 * A draw goes onto a second canvas in short slices, one per frame, and is shown whole when done;
 * until then the last one moves and scales with the map. Taps are found by position (topmost
 * first), and the markers in view nearest the middle are listed as elements for keyboards and
 * screen readers.
 */
export class CanvasMarkerLayer {
  private specs = new Map<string, MapMarker>();
  private readonly pane: HTMLElement;
  private readonly sheets: [Sheet, Sheet];
  private shown: Sheet;
  private job: Job | undefined;
  /** Markers or pictures changed while a draw was under way: draw again after it. */
  private again = false;
  private frame = 0;
  private readonly pictures = new CanvasPictures(() => this.picturesArrived());
  private arrivals: ReturnType<typeof setTimeout> | undefined;
  private readonly list = new MarkerList((spec) => this.press(spec));
  private hovering = false;
  private ratio = 1;
  /** A zoom is animating: the map's numbers are still the old zoom's, so nothing is drawn. */
  private zooming = false;

  constructor(private readonly map: L.Map) {
    this.pane = map.createPane('orvo-canvas-markers');
    this.pane.style.zIndex = '600';
    this.pane.style.pointerEvents = 'none';
    const sheet = (): Sheet => {
      const canvas = document.createElement('canvas');
      canvas.className = 'leaflet-zoom-animated';
      canvas.style.position = 'absolute';
      canvas.style.left = '0';
      canvas.style.top = '0';
      canvas.style.visibility = 'hidden';
      canvas.setAttribute('role', 'img');
      canvas.setAttribute('aria-label', 'Map markers');
      canvas.dataset.markersDrawn = '0';
      canvas.dataset.markersInView = '0';
      this.pane.appendChild(canvas);
      return { canvas, world: L.point(0, 0), zoom: map.getZoom(), drawn: [], ids: new Set() };
    };
    this.sheets = [sheet(), sheet()];
    this.shown = this.sheets[0];
    this.pane.appendChild(this.list.element);
    map.on('moveend viewreset', this.viewChanged, this);
    map.on('zoom viewreset', this.follow, this);
    map.on('zoomanim', this.zoomAnim, this);
    map.on('zoomend', this.zoomEnd, this);
    map.on('mousemove', this.hover, this);
    map.on('mouseout', this.leave, this);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const next = new Map<string, MapMarker>();
    for (const m of markers) if (m.visible !== false) next.set(m.id, m);
    this.specs = next;
    // A draw of the markers as they were is of little use, unless changes come faster than draws end.
    this.requestDraw(!!this.job && performance.now() - this.job.started < KEEP_DRAWING_MS);
  }

  /** The topmost marker drawn under a point of the map's box, if any. */
  markerAt(p: L.Point): MapMarker | undefined {
    const sheet = this.shown;
    if (sheet.zoom !== this.map.getZoom()) return undefined;
    const local = this.map.containerPointToLayerPoint(p).add(this.map.getPixelOrigin()).subtract(sheet.world);
    return topmostAt(sheet.drawn, local.x, local.y)?.spec;
  }

  press(spec: MapMarker): void {
    pressMarker(this.map, spec, (info) => L.popup().setLatLng([spec.position.latitude, spec.position.longitude]).setContent(info).openOn(this.map));
  }

  /** Ids of the markers whose whole picture is on the canvas shown. */
  drawnIds(): ReadonlySet<string> {
    return this.shown.ids;
  }

  destroy(): void {
    this.map.off('moveend viewreset', this.viewChanged, this);
    this.map.off('zoom viewreset', this.follow, this);
    this.map.off('zoomanim', this.zoomAnim, this);
    this.map.off('zoomend', this.zoomEnd, this);
    this.map.off('mousemove', this.hover, this);
    this.map.off('mouseout', this.leave, this);
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    clearTimeout(this.arrivals);
    this.job = undefined;
    this.pictures.destroy();
    this.list.clear();
    this.pane.remove();
  }

  /** Pictures come in by the hundred as a view first fills: one draw for those of a short while. */
  private picturesArrived(): void {
    this.arrivals ??= setTimeout(() => {
      this.arrivals = undefined;
      this.requestDraw(false);
    }, ARRIVALS_MS);
  }

  /** The view moved: a draw still under way is for the old one. */
  private viewChanged(): void {
    this.requestDraw(true);
  }

  private requestDraw(restart: boolean): void {
    if (this.job) {
      if (restart) this.job = undefined;
      else {
        this.again = true;
        return;
      }
    }
    if (!this.frame) this.frame = requestAnimationFrame(() => this.slice());
  }

  /** Keeps the canvas shown over the same ground as the map zooms. */
  private follow(): void {
    this.place(this.shown, this.map.getCenter(), this.map.getZoom());
  }

  private zoomAnim(e: L.ZoomAnimEvent): void {
    this.job = undefined;
    this.zooming = true;
    this.place(this.shown, e.center, e.zoom);
  }

  private zoomEnd(): void {
    this.zooming = false;
  }

  private place(sheet: Sheet, center: L.LatLng, zoom: number): void {
    const scale = this.map.getZoomScale(zoom, sheet.zoom);
    const origin = sheet.world.multiplyBy(scale).subtract((this.map as Mapped)._getNewPixelOrigin(center, zoom));
    L.DomUtil.setTransform(sheet.canvas, origin, scale);
    if (sheet === this.shown) L.DomUtil.setTransform(this.list.element, origin, scale);
  }

  private slice(): void {
    this.frame = 0;
    if (this.zooming) return; // its end moves the view, which asks for a draw
    const start = performance.now();
    this.job ??= this.begin();
    const job = this.job;
    const over = (n: number) => n % CHECK_EVERY === 0 && performance.now() - start > SLICE_MS;
    for (let n = 1; job.gathering; n++) {
      const next = job.gathering.next();
      if (next.done) {
        job.gathering = undefined;
        sortForDrawing(job.items);
        this.pictures.startRound();
      } else {
        const item = job.gather(next.value);
        if (item) job.items.push(item);
      }
      if (over(n)) return this.continueLater();
    }
    const { ctx, items, drawn } = job;
    while (job.next < items.length) {
      this.blit(ctx, items[job.next++], drawn);
      if (over(job.next)) return this.continueLater();
    }
    this.pictures.endRound();
    this.finish(job);
    if (this.again) {
      this.again = false;
      this.frame = requestAnimationFrame(() => this.slice());
    }
  }

  private continueLater(): void {
    this.frame = requestAnimationFrame(() => this.slice());
  }

  /** The coming canvas cleared, and how each marker is measured against the view as it is now. */
  private begin(): Job {
    const map = this.map;
    const sheet = this.shown === this.sheets[0] ? this.sheets[1] : this.sheets[0];
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1));
    sheet.world = topLeft.add(map.getPixelOrigin());
    sheet.zoom = map.getZoom();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const ratio = window.devicePixelRatio || 1;
    this.ratio = ratio;
    const canvas = sheet.canvas;
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);

    // Markers whose picture could reach into the canvas: a margin of a picture's size around it.
    const reach = map.getBounds().pad(PADDING + 0.15);
    const [south, west, north, east] = [reach.getSouth(), reach.getWest(), reach.getNorth(), reach.getEast()];
    const gather = (spec: MapMarker): Drawn | undefined => {
      const { latitude, longitude } = spec.position;
      if (latitude < south || latitude > north || longitude < west || longitude > east) return undefined;
      const p = map.latLngToLayerPoint([latitude, longitude]).subtract(topLeft);
      // Other markers' boxes are their picture's, known once it is drawn.
      const box = LABELLED_BOX;
      const inView = p.x >= pad.x && p.x <= pad.x + size.x && p.y >= pad.y && p.y <= pad.y + size.y;
      return { spec, x: p.x, y: p.y, rotation: this.pictures.isLabelled(spec) ? undefined : spec.rotation, box, boxes: [box], stack: stackKey(spec.zIndex, p.y), inView };
    };
    return { sheet, ctx, gathering: this.specs.values(), gather, items: [], next: 0, drawn: [], started: performance.now() };
  }

  /** One marker onto the canvas, when all of its picture is ready (else it is asked for, and drawn next time). */
  private blit(ctx: CanvasRenderingContext2D, item: Drawn, drawn: Drawn[]): void {
    const { spec, x, y } = item;
    const body = this.pictures.body(spec);
    const labelled = this.pictures.isLabelled(spec);
    const pill = labelled ? this.pictures.pill(spec) : undefined;
    // Not drawn yet: the picture is on its way, and its arrival asks for a draw.
    if (!body || (labelled && !pill)) return;
    ctx.globalAlpha = spec.opacity ?? 1;
    if (labelled && pill) {
      const ratio = this.ratio;
      const turn = pill.parts.turn % 360;
      if (turn === 0) ctx.drawImage(body.image, x - 18, y - 18, 36, 36);
      else {
        const [cos, sin] = [Math.cos((turn * Math.PI) / 180) * ratio, Math.sin((turn * Math.PI) / 180) * ratio];
        ctx.setTransform(cos, sin, -sin, cos, x * ratio, y * ratio);
        ctx.drawImage(body.image, -18, -18, 36, 36);
      }
      const width = pill.measure.width;
      ctx.setTransform(ratio, 0, 0, ratio, (x - width / 2) * ratio, (y - 38) * ratio);
      paintPill(ctx, pill.parts, pill.measure);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const boxes = width > 36 ? [item.box, { left: -width / 2, top: -38, width, height: PILL_HEIGHT }] : [item.box];
      drawn.push({ ...item, boxes });
      return;
    }
    const box = this.drawPicture(ctx, body, item);
    drawn.push({ ...item, box, boxes: [box] });
  }

  /** A picture at its anchor, turned about it; gives the box it takes. */
  private drawPicture(ctx: CanvasRenderingContext2D, picture: Picture, item: Drawn): Box {
    const box = { left: -(item.spec.anchor?.x ?? 0.5) * picture.width, top: -(item.spec.anchor?.y ?? 1) * picture.height, width: picture.width, height: picture.height };
    const { left, top } = box;
    if (!item.rotation) {
      ctx.drawImage(picture.image, item.x + left, item.y + top, picture.width, picture.height);
      return box;
    }
    ctx.save();
    ctx.translate(item.x, item.y);
    ctx.rotate((item.rotation * Math.PI) / 180);
    ctx.drawImage(picture.image, left, top, picture.width, picture.height);
    ctx.restore();
    return box;
  }

  /** The finished canvas replaces the one shown, and the list follows it. */
  private finish(job: Job): void {
    this.job = undefined;
    const sheet = job.sheet;
    sheet.drawn = job.drawn;
    sheet.ids = new Set(job.drawn.map((d) => d.spec.id));
    const old = this.shown;
    this.shown = sheet;
    this.place(sheet, this.map.getCenter(), this.map.getZoom());
    sheet.canvas.style.visibility = 'visible';
    old.canvas.style.visibility = 'hidden';
    const inView = job.drawn.filter((d) => d.inView);
    sheet.canvas.dataset.markersDrawn = String(inView.length);
    sheet.canvas.dataset.markersInView = String(job.items.filter((d) => d.inView).length);
    this.updateList(inView);
  }

  private updateList(inView: Drawn[]): void {
    const size = this.map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const [cx, cy] = [pad.x + size.x / 2, pad.y + size.y / 2];
    const near = inView.length <= LIST_CAP ? inView : [...inView].sort((a, b) => (a.x - cx) ** 2 + (a.y - cy) ** 2 - ((b.x - cx) ** 2 + (b.y - cy) ** 2)).slice(0, LIST_CAP);
    const order = new Map(inView.map((d, i) => [d, i]));
    near.sort((a, b) => order.get(a)! - order.get(b)!);
    this.list.show(near.map((d) => ({ spec: d.spec, x: d.x, y: d.y, box: around(d.boxes) })), (id) => this.specs.has(id));
  }

  private hover(e: L.LeafletMouseEvent): void {
    const over = !!this.markerAt(e.containerPoint);
    if (over === this.hovering) return;
    this.hovering = over;
    this.map.getContainer().style.cursor = over ? 'pointer' : '';
  }

  private leave(): void {
    if (!this.hovering) return;
    this.hovering = false;
    this.map.getContainer().style.cursor = '';
  }
}
