import { jsonEqual } from './json-equal';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date || b instanceof Date) return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  return typeof a === 'object' && typeof b === 'object' && jsonEqual(a, b);
}

/**
 * The fields of `after` whose value differs from `before`'s (times by
 * instant, maps and lists by content), or undefined when the two do not
 * have the same fields in the same order: then only the whole record will do.
 */
export function recordChanges(before: object, after: object): Record<string, unknown> | undefined {
  const keys = Object.keys(after);
  const beforeKeys = Object.keys(before);
  if (keys.length !== beforeKeys.length) return undefined;
  for (let k = 0; k < keys.length; k++) if (keys[k] !== beforeKeys[k]) return undefined;
  // Values by place, not by name: a lookup per name costs more than the comparison.
  const a = Object.values(after);
  const b = Object.values(before);
  const changes: Record<string, unknown> = {};
  for (let k = 0; k < keys.length; k++) if (!sameValue(b[k], a[k])) changes[keys[k]] = a[k];
  return changes;
}
