/*
 * Checks that a fleet tree is read recursively, summed over its subtree and written back without
 * loss. A bad field fails the node that holds it, while the parent's list reader catches that
 * failure and drops just that child.
 */
import { captureLogs } from '@/core/utils/logger';
import { Fleet } from './fleet';
import { RecordReadError } from './json-read';

describe('Fleet', () => {
  const tree = {
    id: 1,
    name: 'All',
    device_count: 2,
    children: [
      { id: 2, name: 'North', device_count: 3, parent_id: 1 },
      { id: 3, name: 'South', device_count: 4, parent_id: 1, children: [{ id: 4, name: 'Depot', deviceCount: 5 }] },
    ],
  };

  it('counts the devices of the whole subtree', () => {
    // 2 + 3 + 4 + 5 = 14; the depot's 5 comes from the camelCase key.
    expect(Fleet.fromJson(tree).totalDeviceCount).toBe(14);
  });

  it.each([
    [{}, 0],
    [{ device_count: null, deviceCount: 6 }, 6],
  ])('%p has %p devices', (json, count) => {
    expect(Fleet.fromJson(json).deviceCount).toBe(count);
  });

  it.each([
    ['a real device count', { device_count: 2.5 }],
    ['a text device count', { device_count: '2' }],
    ['children that are no list', { children: { id: 1 } }],
  ])('fails on %s', (_what, json) => {
    expect(() => Fleet.fromJson(json)).toThrow(RecordReadError);
  });

  it('skips an unreadable child and keeps its siblings', () => {
    const logs = captureLogs();
    try {
      const f = Fleet.fromJson({ children: [{ id: 'a' }, 'b', { id: 'c', device_count: 'x' }, { id: 'd' }] });
      expect(f.children.map((c) => c.id)).toEqual(['a', 'd']);
      // 'b' is no map and 'c' has a text count, yet both share one log line.
      expect(logs.lines).toHaveLength(1);
      expect(logs.lines[0]).toMatch(/^\[Records\] fleet children: skipped 2 of 4/);
    } finally {
      logs.stop();
    }
  });

  it('reads back from its writer, ids as text', () => {
    const f = Fleet.fromJson(tree);
    expect(f.children[1].parentId).toBe('1');
    // The writer gives null for an absent colour or parent, which the readers take as absent
    // again.
    expect(Fleet.fromJson(f.toJson())).toEqual(f);
  });
});
