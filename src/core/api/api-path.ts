/**
 * One REST path segment from an id, IMEI or room id: percent-encoded, so a
 * value holding "/", "?" or "#" stays one segment. "." and ".." are refused:
 * URL resolution treats them (even encoded) as steps up the path.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (!isSegmentId(text)) throw new TypeError(`"${text}" cannot be a path segment`);
  return encodeURIComponent(text);
}

/** False for "." and "..", which no path (REST, stream or route) may take as an id. */
export function isSegmentId(value: string | number): boolean {
  const text = String(value);
  return text !== '.' && text !== '..';
}

/** A path with every inserted value as one encoded segment: apiPath`/api/geofences/${id}`. */
export function apiPath(literals: TemplateStringsArray, ...values: (string | number)[]): string {
  let path = literals[0];
  values.forEach((value, i) => {
    path += pathSegment(value) + literals[i + 1];
  });
  return path;
}
