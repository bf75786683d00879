/**
 * Addresses read by the URL standard, as fetch, axios (through the same
 * parser) and the browser read them; Expo's runtime installs a standard URL
 * on the phone. Every decision (which origin, whether the token goes) is
 * taken on the resolved URL, and the request is sent to exactly that URL.
 */

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A full address by the URL standard, or null. */
export function parseUrl(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/**
 * The URL a request for `address` goes to. A text with a scheme (in any case,
 * with or without slashes: "http:other/x" is http://other/x) is a full
 * address; "//host" (or "\\host") takes the base's scheme; anything else is a
 * path under the base URL, whose own path is kept.
 */
export function resolveAddress(address: string, baseUrl: string): URL | null {
  const text = address.trim();
  if (SCHEME.test(text)) return parseUrl(text);
  if (/^[/\\]{2}/.test(text)) {
    try {
      return new URL(text, baseUrl);
    } catch {
      return null;
    }
  }
  return parseUrl(`${baseUrl.replace(/\/+$/, '')}/${text.replace(/^[/\\]+/, '')}`);
}

/** Same scheme, host and port (opaque origins never match). */
export function sameOrigin(a: URL, b: URL): boolean {
  return a.origin !== 'null' && a.origin === b.origin;
}

/** Loopback names and addresses; IPv6 hosts with or without their brackets. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
