/*
 * Compares the easing with points computed separately from the curve's parametric form, then
 * checks its fixed ends and that it never falls.
 */
import { cubicBezier } from './cubic-bezier';

/** A point of the curve at parameter s, straight from the Bernstein form. */
function pointAt(s: number, x1: number, y1: number, x2: number, y2: number): [number, number] {
  // The start point is 0, so its term drops out, and the end point 1 leaves `s ** 3`. With p1 = 0,
  // p2 = 1 and s = 0.5 this gives 0.375 + 0.125 = 0.5.
  const b = (p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  return [b(x1, x2), b(y1, y2)];
}

describe('cubicBezier', () => {
  it.each([
    ['linear', [0, 0, 1, 1]],
    ['ease-in-out cubic', [0.645, 0.045, 0.355, 1]],
    ['ease (flat start, where Newton steps stall)', [0.25, 0.1, 0.25, 1]],
    ['steep ends', [0.9, 0, 0.1, 1]],
  ])('%s follows its curve', (_name, [x1, y1, x2, y2]) => {
    const f = cubicBezier(x1, y1, x2, y2);
    for (let s = 0; s <= 1; s += 0.05) {
      const [x, y] = pointAt(s, x1, y1, x2, y2);
      expect(f(x)).toBeCloseTo(y, 5);
    }
  });

  it('holds its ends outside 0..1 and never goes back', () => {
    const f = cubicBezier(0.645, 0.045, 0.355, 1);
    let prev = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      // The small slack lets rounding errors of the solver pass.
      expect(f(t)).toBeGreaterThanOrEqual(prev - 1e-9);
      prev = f(t);
    }
    expect([f(-1), f(0), f(1), f(2)]).toEqual([0, 0, 1, 1]);
  });
});
