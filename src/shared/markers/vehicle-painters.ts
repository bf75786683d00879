/*
 * Paints top views of five vehicle kinds onto a canvas, with every measure except shadows, blurs
 * and outline widths taken from the box's width and height. `paintVehicle` picks a painter by icon
 * id; each painter lays down an optional glow, then the body, then details, and later shapes cover
 * earlier ones. Shapes share a blurred shadow, a vertical gradient and a darker outline. Each
 * paint, path, shader and filter goes through the surface's `own` as it is made, so the painters
 * never dispose anything themselves and the caller must end the drawing.
 */
import type { SkCanvas, Skia } from '@/platform/skia/skia-kit';
import type { Argb } from '@/shared/theme/colors';
import { BLUR_NORMAL, fillPaint, strokePaint, TILE_CLAMP } from './paints';
import { darken, lighten, skColor, skColorAt } from './shades';

/** Where a painter draws: a canvas and the Skia API that made it. */
export interface Surface {
  /**
   * Painters draw from (0, 0) to (w, h), so placing, scaling and turning the canvas is left to the
   * caller.
   */
  readonly canvas: SkCanvas;
  readonly Skia: Skia;
  /**
   * Takes a Skia object made for this drawing and releases it when the drawing ends: CanvasKit
   * objects live in WebAssembly memory that no garbage collector frees.
   */
  own<T extends Disposable>(object: T): T;
}

interface Disposable {
  dispose(): void;
}

/** Each corner's radius of a rounded rectangle. */
export interface RoundedRect {
  /**
   * The left and top edges, not the centre; `centred` converts from a centre.
   */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

type Point = readonly [number, number];

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const TAIL_LIGHT = 0xffe57373;

/**
 * These three helpers own what they create, so callers can use the result directly and must not
 * dispose it.
 */
const fill = (s: Surface, color: Float32Array) => s.own(fillPaint(s.Skia, color));
const stroke = (s: Surface, color: Float32Array, width: number) => s.own(strokePaint(s.Skia, color, width));
/**
 * The last argument makes the blur follow the canvas's scale, so shadows grow with the picture.
 */
const blur = (s: Surface, sigma: number) => s.own(s.Skia.MaskFilter.MakeBlur(BLUR_NORMAL, sigma, true));

function rrectPath(s: Surface, r: RoundedRect) {
  const c = (v: number) => ({ x: v, y: v });
  return s.own(
    s.Skia.Path.RRect({
      rect: { x: r.x, y: r.y, width: r.width, height: r.height },
      topLeft: c(r.topLeft),
      topRight: c(r.topRight),
      bottomRight: c(r.bottomRight),
      bottomLeft: c(r.bottomLeft),
    }),
  );
}

const centred = (cx: number, cy: number, width: number, height: number, top: number, bottom: number): RoundedRect => ({
  x: cx - width / 2,
  y: cy - height / 2,
  width,
  height,
  topLeft: top,
  topRight: top,
  bottomRight: bottom,
  bottomLeft: bottom,
});

/**
 * `true` closes the path, so an outline also runs along the edge from the last point to the first.
 */
function polygon(s: Surface, points: readonly Point[]) {
  return s.own(s.Skia.Path.Polygon(points.map(([x, y]) => ({ x, y })), true));
}

/** The path drawn moved by (1, 2): the drop shadow under a shape. */
function drawShifted(s: Surface, path: ReturnType<typeof polygon>, paint: ReturnType<typeof fill>) {
  // Save and restore keep the shift to the shadow; without them each later shape would land
  // another (1, 2) away.
  s.canvas.save();
  s.canvas.translate(1, 2);
  s.canvas.drawPath(path, paint);
  s.canvas.restore();
}

function circle(s: Surface, x: number, y: number, r: number, color: Float32Array) {
  s.canvas.drawCircle(x, y, r, fill(s, color));
}

/** Shadow, vertical gradient and outline of a shape whose top and bottom are `top` and `bottom`. */
function shadedShape(s: Surface, path: ReturnType<typeof polygon>, cx: number, top: number, bottom: number, stops: [Argb, Argb, Argb], blurSigma: number, outline: Argb, outlineWidth: number) {
  // The order matters: the body hides the shadow except where it sticks out, and the outline goes
  // last because half its width lies inside the edge, where the body would cover it.
  const { Skia, canvas } = s;
  const shadow = fill(s, skColorAt(BLACK, 0.2));
  shadow.setMaskFilter(blur(s, blurSigma));
  drawShifted(s, path, shadow);
  // Once a shader is set, Skia takes only the alpha from the paint's own colour; the gradient
  // supplies the rest.
  const body = fill(s, skColor(stops[1]));
  body.setShader(s.own(Skia.Shader.MakeLinearGradient({ x: cx, y: top }, { x: cx, y: bottom }, stops.map(skColor), [0, 0.5, 1], TILE_CLAMP)));
  canvas.drawPath(path, body);
  canvas.drawPath(path, stroke(s, skColor(outline), outlineWidth));
}

/**
 * Top views of vehicles, front up, in a box of logical units centred on the
 * box's middle. Turning the surface by a compass heading turns the vehicle.
 */
export const VehiclePainters = {
  darken,
  lighten,

  /** The kind the icon id names ("truck", "bike", "ship", "airplane"; anything else a car), never with a halo. */
  paintVehicle(s: Surface, iconId: string | undefined | null, w: number, h: number, color: Argb): void {
    VehiclePainters.painterFor(iconId)(s, w, h, color, false);
  },

  /** The painter of the kind an icon id names, compared trimmed and in lower case. */
  painterFor(iconId: string | undefined | null): (s: Surface, w: number, h: number, color: Argb, glow: boolean) => void {
    // A missing id counts as a car before trimming, so null and undefined never reach `trim`. "
    // TRUCK " becomes "truck".
    const kind = (iconId ?? 'car').trim().toLowerCase();
    // Painters are returned as bare functions, which is why they call one another through
    // `VehiclePainters` and not `this`.
    if (kind === 'truck') return VehiclePainters.paintTruck;
    if (kind === 'bike') return VehiclePainters.paintBike;
    if (kind === 'ship') return VehiclePainters.paintShip;
    if (kind === 'airplane') return VehiclePainters.paintAirplane;
    return VehiclePainters.paintCar;
  },

  paintBody(s: Surface, r: RoundedRect, color: Argb): void {
    // The gradient runs exactly from the rectangle's top to its bottom, so the unshifted colour
    // sits halfway down.
    shadedShape(s, rrectPath(s, r), r.x + r.width / 2, r.y, r.y + r.height, [lighten(color, 0.15), color, darken(color, 0.1)], 3, darken(color, 0.2), 1);
  },

  paintWindshield(s: Surface, cx: number, cy: number, width: number, height: number, opacity: number): void {
    // At 0.4 of the height the corners stay just short of half-round ends.
    const r = 0.4 * height;
    s.canvas.drawPath(rrectPath(s, centred(cx, cy, width, height, r, r)), fill(s, skColorAt(WHITE, opacity)));
  },

  /** A triangle with its apex 1.2 s above `front`; only the x of the centre counts. */
  paintArrow(s: Surface, cx: number, color: Argb, size: number, front: number): void {
    // The base ends 0.2 s above `front`, leaving a gap before the body. For a car in a 200 x 200
    // box, s = 15.2 and front = 42: apex at 23.76, base at 38.96, 18.24 wide.
    const path = polygon(s, [
      [cx, front - 1.2 * size],
      [cx - 0.6 * size, front - 0.2 * size],
      [cx + 0.6 * size, front - 0.2 * size],
    ]);
    s.canvas.drawPath(path, fill(s, skColor(color)));
  },

  paintGlow(s: Surface, cx: number, cy: number, color: Argb, radius: number): void {
    const p = fill(s, skColor(color));
    // Opacity falls from 0.25 to 0.08 at 60 % of the radius and to 0 at the rim, so the circle
    // shows no edge. The last stop keeps the hue and changes only the alpha.
    p.setShader(s.own(s.Skia.Shader.MakeRadialGradient({ x: cx, y: cy }, radius, [skColorAt(color, 0.25), skColorAt(color, 0.08), skColorAt(color, 0)], [0, 0.6, 1], TILE_CLAMP)));
    s.canvas.drawCircle(cx, cy, radius, p);
  },

  paintCar(s: Surface, w: number, h: number, color: Argb, glow: boolean): void {
    // In a 200 x 200 box the body is 76 x 116. Smaller y is the front, so negative offsets from cy
    // place front parts.
    const [cx, cy, W, H] = [w / 2, h / 2, 0.38 * w, 0.58 * h];
    if (glow) VehiclePainters.paintGlow(s, cx, cy, color, 0.4 * w);
    VehiclePainters.paintBody(s, centred(cx, cy, W, H, 0.45 * W, 0.3 * W), color);
    // The front window is larger and more opaque than the rear one, which helps tell front from
    // back.
    VehiclePainters.paintWindshield(s, cx, cy - 0.18 * H, 0.65 * W, 0.15 * H, 0.7);
    VehiclePainters.paintWindshield(s, cx, cy + 0.22 * H, 0.55 * W, 0.1 * H, 0.5);
    for (const dx of [-0.25 * W, 0.25 * W]) circle(s, cx + dx, cy - 0.42 * H, 0.08 * W, skColorAt(WHITE, 0.9));
    for (const dx of [-0.25 * W, 0.25 * W]) circle(s, cx + dx, cy + 0.42 * H, 0.08 * W, skColorAt(TAIL_LIGHT, 0.8));
    VehiclePainters.paintArrow(s, cx, color, 0.2 * W, cy - H / 2);
  },

  paintTruck(s: Surface, w: number, h: number, color: Argb, glow: boolean): void {
    const [cx, cy, W, H] = [w / 2, h / 2, 0.44 * w, 0.65 * h];
    if (glow) VehiclePainters.paintGlow(s, cx, cy, color, 0.42 * w);
    // The rear body goes first and the cab over it. With H = 130 and cy = 100 it spans 93.5 to 165
    // and the cab 35 to 97.4, so they overlap by 3.9 and no gap opens between them.
    VehiclePainters.paintBody(s, { x: cx - 0.5 * W, y: cy - 0.05 * H, width: W, height: 0.55 * H, topLeft: 0, topRight: 0, bottomRight: 0.15 * W, bottomLeft: 0.15 * W }, darken(color, 0.05));
    VehiclePainters.paintBody(s, { x: cx - 0.4 * W, y: cy - 0.5 * H, width: 0.8 * W, height: 0.48 * H, topLeft: 0.35 * W, topRight: 0.35 * W, bottomRight: 0.1 * W, bottomLeft: 0.1 * W }, color);
    VehiclePainters.paintWindshield(s, cx, cy - 0.32 * H, 0.5 * W, 0.12 * H, 0.7);
    for (const dx of [-0.25 * W, 0.25 * W]) circle(s, cx + dx, cy - 0.46 * H, 0.07 * W, skColorAt(WHITE, 0.9));
    VehiclePainters.paintArrow(s, cx, color, 0.2 * W, cy - 0.5 * H);
  },

  paintBike(s: Surface, w: number, h: number, color: Argb, glow: boolean): void {
    const [cx, cy, W, H] = [w / 2, h / 2, 0.2 * w, 0.6 * h];
    if (glow) VehiclePainters.paintGlow(s, cx, cy, color, 0.35 * w);
    // A top radius of 0.5 W rounds the front into a full half circle.
    VehiclePainters.paintBody(s, centred(cx, cy, W, H, 0.5 * W, 0.4 * W), color);
    const bar = 0.2 * W;
    // The handlebars reach past the body, 2.2 W wide; their radius is half their height, so the
    // ends are fully round.
    s.canvas.drawPath(rrectPath(s, centred(cx, cy - 0.28 * H, 2.2 * W, 0.4 * W, bar, bar)), fill(s, skColor(darken(color, 0.15))));
    // Drawn after the handlebars because the two overlap slightly.
    circle(s, cx, cy - 0.42 * H, 0.25 * W, skColorAt(WHITE, 0.8));
    circle(s, cx, cy + 0.42 * H, 0.25 * W, skColorAt(WHITE, 0.5));
    VehiclePainters.paintArrow(s, cx, color, 0.5 * W, cy - H / 2);
  },

  paintShip(s: Surface, w: number, h: number, color: Argb, glow: boolean): void {
    const [cx, cy, W, H] = [w / 2, h / 2, 0.34 * w, 0.65 * h];
    if (glow) VehiclePainters.paintGlow(s, cx, cy, color, 0.4 * w);
    // The bow at cy - 0.5 H is a point and marks the front, so no arrow is painted. In a 200 x 200
    // box the hull is widest, 68, at y = 126 and narrows to 54.4 at the stern, y = 165.
    const hull = polygon(s, [
      [cx, cy - 0.5 * H],
      [cx + 0.5 * W, cy + 0.2 * H],
      [cx + 0.4 * W, cy + 0.5 * H],
      [cx - 0.4 * W, cy + 0.5 * H],
      [cx - 0.5 * W, cy + 0.2 * H],
    ]);
    // `paintBody` takes only rounded rectangles, so its shades and widths are repeated here; a
    // change there does not reach the ship.
    shadedShape(s, hull, cx, cy - 0.5 * H, cy + 0.5 * H, [lighten(color, 0.15), color, darken(color, 0.1)], 3, darken(color, 0.2), 1);
    VehiclePainters.paintWindshield(s, cx, cy - 0.05 * H, 0.5 * W, 0.12 * H, 0.6);
  },

  paintAirplane(s: Surface, w: number, h: number, color: Argb, glow: boolean): void {
    const { Skia, canvas } = s;
    const [cx, cy, F, H] = [w / 2, h / 2, 0.14 * w, 0.6 * h];
    if (glow) VehiclePainters.paintGlow(s, cx, cy, color, 0.42 * w);
    // One path serves the shadow, the body and the outline, which keeps the three aligned.
    const fuselage = rrectPath(s, centred(cx, cy, F, H, 0.5 * F, 0.3 * F));
    const shadow = fill(s, skColorAt(BLACK, 0.2));
    shadow.setMaskFilter(blur(s, 2));
    drawShifted(s, fuselage, shadow);
    const wingPaint = fill(s, skColor(color));
    wingPaint.setShader(s.own(Skia.Shader.MakeLinearGradient({ x: cx, y: cy - 0.1 * H }, { x: cx, y: cy + 0.2 * H }, [skColor(lighten(color, 0.1)), skColor(color)], [0, 1], TILE_CLAMP)));
    const tailPaint = fill(s, skColor(darken(color, 0.05)));
    // `side` mirrors the shape about cx. Wing roots start 0.3 F from the centre, inside the
    // fuselage's half width of 0.5 F, so the fuselage painted later hides the joint. At w = 200
    // that is 8.4 against 14, with the tips 88 out.
    for (const side of [-1, 1]) {
      canvas.drawPath(
        polygon(s, [
          [cx + 0.3 * F * side, cy - 0.05 * H],
          [cx + 0.44 * w * side, cy + 0.08 * H],
          [cx + 0.42 * w * side, cy + 0.15 * H],
          [cx + 0.3 * F * side, cy + 0.05 * H],
        ]),
        wingPaint,
      );
    }
    // The tailplane is mirrored the same way but in one flat shade, with tips only 0.2 w from the
    // centre.
    for (const side of [-1, 1]) {
      canvas.drawPath(
        polygon(s, [
          [cx + 0.3 * F * side, cy + 0.3 * H],
          [cx + 0.2 * w * side, cy + 0.38 * H],
          [cx + 0.18 * w * side, cy + 0.42 * H],
          [cx + 0.3 * F * side, cy + 0.35 * H],
        ]),
        tailPaint,
      );
    }
    // The fuselage must follow the wings and tail, or their inner ends would show on top of it.
    const body = fill(s, skColor(color));
    body.setShader(s.own(Skia.Shader.MakeLinearGradient({ x: cx, y: cy - 0.5 * H }, { x: cx, y: cy + 0.5 * H }, [lighten(color, 0.2), color, darken(color, 0.1)].map(skColor), [0, 0.5, 1], TILE_CLAMP)));
    canvas.drawPath(fuselage, body);
    canvas.drawPath(fuselage, stroke(s, skColor(darken(color, 0.2)), 0.8));
    VehiclePainters.paintWindshield(s, cx, cy - 0.3 * H, 0.5 * F, 0.08 * H, 0.7);
  },
} as const;
