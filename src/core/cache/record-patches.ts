/**
 * Changed fields of many records, laid out by column so that they are cheap
 * to copy from a worker: rows that changed the same fields form a group,
 * and a column of numbers or times travels as one `Float64Array` instead
 * of thousands of small objects.
 */
export interface PatchGroup {
  /** The changed fields, the same for every row of the group. */
  keys: string[];
  /** Each row's place in the list. */
  places: number[];
  /** Each row's place in the last answer's list: the record whose fields it changes. */
  bases: number[];
  /** Per key, the new values in row order; times as milliseconds where `times` says so. */
  columns: (Float64Array | unknown[])[];
  times: boolean[];
  /** Per row, the record's cache text, when asked for. */
  cacheTexts?: string[];
}

interface OpenGroup {
  keys: string[];
  places: number[];
  bases: number[];
  values: unknown[][];
  cacheTexts: string[];
}

/** Collects the changes of one answer, row by row, into groups. */
export class PatchCollector {
  private readonly groups = new Map<string, OpenGroup>();

  add(place: number, base: number, changes: Record<string, unknown>, cacheText?: string): void {
    const keys = Object.keys(changes);
    const signature = keys.join('\u0000');
    let group = this.groups.get(signature);
    if (!group) this.groups.set(signature, (group = { keys, places: [], bases: [], values: keys.map(() => []), cacheTexts: [] }));
    group.places.push(place);
    group.bases.push(base);
    for (let k = 0; k < keys.length; k++) group.values[k].push(changes[keys[k]]);
    if (cacheText !== undefined) group.cacheTexts.push(cacheText);
  }

  forEachPlace(visit: (place: number) => void): void {
    for (const group of this.groups.values()) group.places.forEach(visit);
  }

  get size(): number {
    return this.groups.size;
  }

  finish(): PatchGroup[] {
    return [...this.groups.values()].map(({ keys, places, bases, values, cacheTexts }) => {
      const times = values.map((column) => column.every((v) => v instanceof Date));
      const columns = values.map((column, k) => {
        if (times[k]) return Float64Array.from(column as Date[], (d) => d.getTime());
        return column.every((v) => typeof v === 'number') ? Float64Array.from(column as number[]) : column;
      });
      const group: PatchGroup = { keys, places, bases, columns, times };
      if (cacheTexts.length === places.length) group.cacheTexts = cacheTexts;
      return group;
    });
  }
}

/**
 * The same texts as property names. Texts copied from a worker are not the
 * engine's own property names, and a store under such a text looks it up
 * among them every time: once per group is enough.
 */
function asPropertyNames(keys: readonly string[]): string[] {
  return keys.map((key) => {
    const probe: Record<string, true> = {};
    probe[key] = true;
    return Object.keys(probe)[0];
  });
}

const propertyNames = new WeakMap<PatchGroup, string[]>();

/** Puts row `row` of the group into `fields`. */
export function putRow(group: PatchGroup, row: number, fields: Record<string, unknown>): void {
  const { columns, times } = group;
  let keys = propertyNames.get(group);
  if (!keys) propertyNames.set(group, (keys = asPropertyNames(group.keys)));
  for (let k = 0; k < keys.length; k++) {
    const value = columns[k][row];
    fields[keys[k]] = times[k] ? new Date(value as number) : value;
  }
}
