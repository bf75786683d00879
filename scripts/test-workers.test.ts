/*
 * Checks how many test workers a machine gets from its cores, its load and the given bounds. The
 * table feeds the calculation plain numbers, while the later tests pass made-up environments and
 * replace the system's load reading.
 */
import os from 'os';
import { browserWorkers, jestWorkers, otherLoad, workerCount } from './test-workers';

describe('test worker counts', () => {
  // Six busy cores of 15 and one left free give 15 - 6 - 1 = 8.
  it.each([
    ['an idle machine: a core left free', { cores: 15, load: 0, min: 8, max: 14 }, 14],
    ['other work on six cores', { cores: 15, load: 6, min: 8, max: 14 }, 8],
    ['a machine busier than its cores: the floor', { cores: 15, load: 40, min: 8, max: 14 }, 8],
    ['two cores a browser, four at most', { cores: 15, load: 0, coresEach: 2, min: 2, max: 4 }, 4],
    ['busy browsers: the floor', { cores: 15, load: 24, coresEach: 2, min: 2, max: 4 }, 2],
    ['a small machine', { cores: 2, load: 0.5, min: 1, max: 1 }, 1],
  ])('%s', (_what, machine, workers) => {
    expect(workerCount(machine)).toBe(workers);
  });

  it('reads the other work as the load before the suite began, unless it is lower now', () => {
    const loadNow = jest.spyOn(os, 'loadavg').mockReturnValue([12, 8, 4]);
    try {
      expect(otherLoad({ TEST_OTHER_LOAD: '0.5' })).toBe(0.5);
      // The lower figure wins: 30 was recorded, the load is 12 now.
      expect(otherLoad({ TEST_OTHER_LOAD: '30' })).toBe(12);
      expect([otherLoad({}), otherLoad({ TEST_OTHER_LOAD: 'x' })]).toEqual([12, 12]);
      expect(browserWorkers({ TEST_OTHER_LOAD: '0.5' })).toBe(4);
    } finally {
      // Restored even when an expectation throws, or later tests would read the fake load.
      loadNow.mockRestore();
    }
  });

  it('takes a count given by hand', () => {
    expect(jestWorkers({ JEST_WORKERS: '3' })).toBe(3);
    expect(browserWorkers({ E2E_WORKERS: '1' })).toBe(1);
  });
});
