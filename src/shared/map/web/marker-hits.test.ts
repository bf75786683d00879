import { hits, sortForDrawing, stackKey, topmostAt, type HitTarget } from './marker-hits';

// A labelled vehicle: its 36 x 56 box anchored at the vehicle's centre, and a 60-wide pill over it.
const vehicle = (id: string, x: number, y: number): HitTarget & { id: string } => ({
  id,
  x,
  y,
  boxes: [
    { left: -18, top: -38, width: 36, height: 56 },
    { left: -30, top: -38, width: 60, height: 16 },
  ],
});

describe('hits', () => {
  const v = vehicle('a', 100, 100);
  it.each([
    ['the anchor', 100, 100, true],
    ['the box top-left corner', 82, 62, true],
    ['just past the right edge', 118, 100, false],
    ['just past the bottom edge', 100, 118, false],
    ['the pill where it reaches past the box', 75, 65, true],
    ['beside the body under the wide pill', 75, 90, false],
    ['above everything', 100, 61, false],
  ])('%s', (_name, x, y, expected) => {
    expect(hits(v, x, y)).toBe(expected);
  });

  it('turns the boxes about the anchor', () => {
    // A 10 x 40 bar standing up from its anchor, turned 90 degrees clockwise, lies to the right.
    const bar: HitTarget = { x: 0, y: 0, rotation: 90, boxes: [{ left: -5, top: -40, width: 10, height: 40 }] };
    expect(hits(bar, 0, -30)).toBe(false);
    expect(hits(bar, 30, 0)).toBe(true);
    expect(hits(bar, -30, 0)).toBe(false);
  });
});

describe('topmostAt', () => {
  it('gives the last drawn marker under the point, none off every marker', () => {
    const drawn = [vehicle('under', 100, 100), vehicle('over', 110, 105), vehicle('apart', 300, 300)];
    expect(topmostAt(drawn, 105, 100)?.id).toBe('over');
    expect(topmostAt(drawn, 85, 100)?.id).toBe('under');
    expect(topmostAt(drawn, 300, 300)?.id).toBe('apart');
    expect(topmostAt(drawn, 200, 200)).toBeUndefined();
    expect(topmostAt([], 0, 0)).toBeUndefined();
  });

  it('stacks as element markers do: z-index first, then lower on the screen on top, ties in order', () => {
    const items = [
      { ...vehicle('', 100, 120), id: 'low-on-screen', stack: stackKey(undefined, 120) },
      { ...vehicle('', 100, 90), id: 'raised', stack: stackKey(1, 90) },
      { ...vehicle('', 100, 100), id: 'high-on-screen', stack: stackKey(0, 100) },
      { ...vehicle('', 100, 110), id: 'tie-first', stack: stackKey(0, 110.2) },
      { ...vehicle('', 100, 110), id: 'tie-second', stack: stackKey(0, 109.8) },
    ];
    const order = sortForDrawing([...items]).map((i) => i.id);
    expect(order).toEqual(['high-on-screen', 'tie-first', 'tie-second', 'low-on-screen', 'raised']);
    // Every one of them covers (100, 100): the raised one takes the click.
    expect(topmostAt(sortForDrawing([...items]), 100, 100)?.id).toBe('raised');
    // Without it, the one lowest on the screen is on top.
    expect(topmostAt(sortForDrawing(items.filter((i) => i.id !== 'raised')), 100, 100)?.id).toBe('low-on-screen');
  });
});
