/**
 * Scheme and host of an absolute URL, read by hand: the phone's URL class has
 * not always implemented `protocol`/`hostname`.
 */
export interface UrlOrigin {
  /** Lower case, with the colon, e.g. "https:". */
  protocol: string;
  /** Lower case; IPv6 hosts without brackets. */
  hostname: string;
  /** The explicit port, else the scheme's default ("" when unknown). */
  port: string;
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)(?::(\d*))?(?:[/?#]|$)/i;
const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

export function parseOrigin(url: string): UrlOrigin | null {
  const m = ABSOLUTE.exec(url.trim());
  if (!m) return null;
  const protocol = `${m[1].toLowerCase()}:`;
  const hostname = m[2].replace(/^\[|\]$/g, '').toLowerCase();
  if (hostname === '') return null;
  return { protocol, hostname, port: m[3] || DEFAULT_PORTS[protocol] || '' };
}

export function isAbsoluteUrl(url: string): boolean {
  return parseOrigin(url) !== null;
}

export function sameOrigin(a: string, b: string): boolean {
  const x = parseOrigin(a);
  const y = parseOrigin(b);
  return x !== null && y !== null && x.protocol === y.protocol && x.hostname === y.hostname && x.port === y.port;
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
