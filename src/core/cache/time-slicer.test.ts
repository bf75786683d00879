import * as fc from 'fast-check';
import { sortedInSlices, type Slicer } from './time-slicer';

/** A slicer that gives a turn at every look, so every merge is cut as often as it can be. */
const everyLook: Slicer = { maybeYield: () => Promise.resolve() };

describe('sortedInSlices', () => {
  it('gives the order sort() gives, across runs and odd counts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.string({ unit: 'binary' }), { maxLength: 2000 }), async (keys) => {
        expect(await sortedInSlices(keys, everyLook)).toEqual([...keys].sort());
      }),
      { numRuns: 40 },
    );
  });

  it.each([0, 1, 512, 513, 1537])('sorts %i IMEIs without changing its input', async (n) => {
    const keys = Array.from({ length: n }, (_, i) => String((i * 7919) % 100_003));
    const copy = [...keys];
    expect(await sortedInSlices(keys, everyLook)).toEqual([...keys].sort());
    expect(keys).toEqual(copy);
  });
});
