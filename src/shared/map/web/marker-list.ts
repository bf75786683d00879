import type { MapMarker } from '../map-types';
import type { Box } from './marker-hits';
import { markerLabel } from './marker-press';

/** What the list shows of a drawn marker: where its picture is, relative to the list's origin. */
export interface Listed {
  readonly spec: MapMarker;
  readonly x: number;
  readonly y: number;
  readonly box: Box;
}

const STYLE =
  '.orvo-marker-list{position:absolute;left:0;top:0}' +
  '.orvo-marker-list>*{position:absolute;left:0;top:0;margin:0;padding:0;border:0;background:none;opacity:0;pointer-events:none}' +
  '.orvo-marker-list>:focus-visible{opacity:1;outline:2px solid #000;box-shadow:0 0 0 4px #fff;border-radius:4px}';

let styled = false;

/**
 * The markers drawn on a canvas as elements for keyboards and screen readers: a button for a
 * marker with an action, a named picture for one without, laid over each marker's picture so focus
 * shows where it is. Invisible and never in the pointer's way: the canvas takes taps.
 */
export class MarkerList {
  readonly element = document.createElement('div');
  private readonly items = new Map<string, { el: HTMLElement; spec: MapMarker }>();

  constructor(private readonly press: (spec: MapMarker) => void) {
    this.element.className = 'orvo-marker-list leaflet-zoom-animated';
    if (!styled) {
      styled = true;
      const style = document.createElement('style');
      style.textContent = STYLE;
      document.head.appendChild(style);
    }
  }

  /** Shows these markers, in this order; the one holding focus stays while its marker does. */
  show(listed: readonly Listed[], stillThere: (id: string) => boolean): void {
    const focused = document.activeElement instanceof HTMLElement ? document.activeElement.dataset.markerId : undefined;
    const next = new Set(listed.map((l) => l.spec.id));
    for (const [id, item] of this.items) {
      if (next.has(id) || (id === focused && stillThere(id))) continue;
      item.el.remove();
      this.items.delete(id);
    }
    let before: Element | null = this.element.firstElementChild;
    for (const l of listed) {
      const label = markerLabel(l.spec);
      if (!label) continue;
      const item = this.itemFor(l.spec);
      item.spec = l.spec;
      if (item.el.getAttribute('aria-label') !== label) item.el.setAttribute('aria-label', label);
      item.el.style.transform = `translate(${Math.round(l.x + l.box.left)}px,${Math.round(l.y + l.box.top)}px)`;
      item.el.style.width = `${l.box.width}px`;
      item.el.style.height = `${l.box.height}px`;
      // Kept in drawing order (top of the screen first) without moving what is already in place.
      if (item.el !== before) this.element.insertBefore(item.el, before);
      before = item.el.nextElementSibling;
    }
  }

  clear(): void {
    this.element.replaceChildren();
    this.items.clear();
  }

  private itemFor(spec: MapMarker): { el: HTMLElement; spec: MapMarker } {
    const known = this.items.get(spec.id);
    // A marker that gained or lost its action changes from a picture to a button or back.
    if (known && (known.el.tagName === 'BUTTON') === !!spec.onPress) return known;
    known?.el.remove();
    const el = document.createElement(spec.onPress ? 'button' : 'div');
    if (spec.onPress) {
      (el as HTMLButtonElement).type = 'button';
      el.addEventListener('click', () => this.press(this.items.get(spec.id)?.spec ?? spec));
    } else el.setAttribute('role', 'img');
    el.dataset.markerId = spec.id;
    const item = { el, spec };
    this.items.set(spec.id, item);
    return item;
  }
}
