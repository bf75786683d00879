/** Tracking gateway port per tracker protocol; "prax" is a phone used as tracker. */
const PROTOCOL_PORTS: Readonly<Record<string, number>> = {
  gt06: 5000,
  prax: 5001,
  teltonika: 5006,
  jt808: 5015,
  jimi: 5030,
  ais140: 5179,
  concoxv5: 5223,
  concox: 5223,
  kingwo: 9881,
};

export function protocolPortOf(protocol: string | undefined): number | undefined {
  if (protocol === undefined) return undefined;
  const key = protocol.toLowerCase();
  return Object.prototype.hasOwnProperty.call(PROTOCOL_PORTS, key) ? PROTOCOL_PORTS[key] : undefined;
}
