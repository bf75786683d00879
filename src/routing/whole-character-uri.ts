/**
 * The router turns its state back into a path by encoding the id of a route
 * one UTF-16 unit at a time, and the half of an emoji ("room-🚚") on its own
 * makes `encodeURIComponent` throw "URI malformed", which blanks the app. A
 * lone surrogate handed over on its own is kept as it is, so the two halves
 * meet again in the path (the browser encodes the whole character). Every
 * other value is encoded as before.
 */
const encodeWhole = globalThis.encodeURIComponent;

const isSurrogate = (code: number) => code >= 0xd800 && code <= 0xdfff;

export function encodeKeepingHalves(value: string | number | boolean): string {
  const text = String(value);
  if (text.length === 1 && isSurrogate(text.charCodeAt(0))) return text;
  return encodeWhole(value);
}

globalThis.encodeURIComponent = encodeKeepingHalves;
