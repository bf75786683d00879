/** Deep equality of decoded JSON values (maps compared by keys, lists in order). */
export function jsonEqual(a: unknown, b: unknown): boolean {
  // Settles equal plain values, and shared objects without walking through them.
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEqual(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const am = a as Record<string, unknown>;
  const bm = b as Record<string, unknown>;
  let count = 0;
  for (const key in am) {
    if (!Object.prototype.hasOwnProperty.call(am, key)) continue;
    count++;
    if (!Object.prototype.hasOwnProperty.call(bm, key) || !jsonEqual(am[key], bm[key])) return false;
  }
  // Taking off `b`'s own keys leaves zero only when both have equally many: {x: 1} against {x: 1,
  // y: 2} counts up to 1, then down to -1, so the extra key is noticed.
  for (const key in bm) if (Object.prototype.hasOwnProperty.call(bm, key)) count--;
  return count === 0;
}
