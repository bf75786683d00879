import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipped = promisify(gzip);

/**
 * Whether an Accept-Encoding header takes gzip: named (or "*") without
 * "q=0", as HTTP reads it.
 */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  let named: boolean | undefined;
  let star = false;
  for (const part of text.split(',')) {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const allowed = q === undefined || Number(q.slice(2)) > 0;
    if (coding === 'gzip' || coding === 'x-gzip') named = allowed;
    else if (coding === '*') star = allowed;
  }
  return named ?? star;
}

/** The body as sent: gzip when the request takes it, as real servers answer, else as it is. */
export async function encodedBody(body: string, acceptEncoding: string | string[] | undefined): Promise<{ bytes: Buffer; headers: Record<string, string> }> {
  const plain = Buffer.from(body, 'utf8');
  if (!acceptsGzip(acceptEncoding)) return { bytes: plain, headers: { Vary: 'Accept-Encoding' } };
  return { bytes: await gzipped(plain), headers: { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } };
}
