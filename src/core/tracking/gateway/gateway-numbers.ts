/**
 * Number and time texts of the gateway's wire format. `JSON.stringify`
 * writes 52 for a double of 52; the gateway reads "52.0" as a real and "52"
 * as a whole number, so reals go through `realText`.
 */

/** Shortest text that reads back as the same double; whole values keep ".0". */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Fixed-point text with exactly `digits` decimals, no point for 0 (359.6 → "360"). */
export function fixedText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return 'null';
  return value.toFixed(digits);
}

/** A whole number as decimal digits. */
export function wholeText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  return String(Math.round(value));
}

/** Rounds as fixed-point text and reads it back, so the stored real is what the wire shows. */
export function roundTo(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

/** UTC time as "YYYY-MM-DDTHH:MM:SS.mmmZ". */
export function utcTimeText(ms: number): string {
  return new Date(ms).toISOString();
}

/** Marks a number that the JSON encoder writes as a whole number. */
export class JsonWhole {
  constructor(readonly value: number) {}
}

export type GatewayJson = null | boolean | string | number | JsonWhole | readonly GatewayJson[] | { readonly [key: string]: GatewayJson | undefined };

/**
 * JSON without spaces, keys in insertion order, plain numbers as reals and
 * `JsonWhole` as whole numbers; keys whose value is `undefined` are left out.
 */
export function encodeGatewayJson(value: GatewayJson): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return realText(value);
  if (value instanceof JsonWhole) return wholeText(value.value);
  if (Array.isArray(value)) return `[${value.map((v) => encodeGatewayJson(v)).join(',')}]`;
  const parts: string[] = [];
  for (const [key, v] of Object.entries(value as { [key: string]: GatewayJson | undefined })) {
    if (v === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${encodeGatewayJson(v)}`);
  }
  return `{${parts.join(',')}}`;
}
