/*
 * Answers a request path from a folder on disk. The path is decoded and resolved below the root, a
 * path with no file behind it falls back to the root's index.html, and the extension of the file
 * finally chosen decides both the content type and whether gzip is considered. Compressed bodies
 * are kept in a module-level map shared by all requests. A false result leaves the answer to the
 * caller.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.map': 'application/json',
};

/** Types worth compressing; images are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wasm', '.map']);

const gzipAsync = promisify(gzip);

/** Compressed copies by file, remade when the file changes (a new export). */
const compressed = new Map<string, { mtimeMs: number; size: number; data: Promise<Buffer> }>();

/** True when the request's Accept-Encoding takes gzip (a "q=0" refuses it). */
export function acceptsGzip(headers: IncomingHttpHeaders): boolean {
  const accept = headers['accept-encoding'];
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  // One accepting entry is enough: "br, *;q=0.1" gives true through the wildcard, while "br" alone
  // gives false.
  return text.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

function gzipped(file: string, mtimeMs: number, size: number, data: Buffer): Promise<Buffer> {
  // Modification time and size must both match; otherwise the new copy overwrites the old one
  // under the same key.
  const known = compressed.get(file);
  if (known && known.mtimeMs === mtimeMs && known.size === size) return known.data;
  const made = gzipAsync(data, { level: 9 });
  // The promise is stored before it settles, so requests arriving during the compression wait for
  // the same work.
  compressed.set(file, { mtimeMs, size, data: made });
  // A failed compression is dropped so that a later request tries again; the current caller still
  // sees the rejection through `made`.
  made.catch(() => compressed.delete(file));
  return made;
}

/**
 * Serves a file of the web export, gzip-compressed when the browser takes it;
 * unknown paths get index.html (single-page app).
 */
export async function serveStatic(root: string, urlPath: string, res: ServerResponse, headers: IncomingHttpHeaders = {}): Promise<boolean> {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    // A malformed escape such as "%zz" makes decodeURIComponent throw.
    return false;
  }
  const target = resolve(join(base, normalize(decoded)));
  // The separator matters: with a base of /srv/web, a bare prefix test would also accept
  // /srv/web-old.
  if (target !== base && !target.startsWith(base + sep)) return false;
  let file = target;
  try {
    const s = await stat(file);
    if (s.isDirectory()) file = join(file, 'index.html');
    // This second check catches a folder without its own index.html, which then gets the root
    // page.
    await stat(file);
  } catch {
    file = join(base, 'index.html');
  }
  try {
    const [data, info] = await Promise.all([readFile(file), stat(file)]);
    // Read from `file` after the fallback, so a missing /app.js is answered as HTML, not as
    // JavaScript.
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    if (!COMPRESSIBLE.has(extname(file))) {
      res.writeHead(200, { 'Content-Type': type });
      res.end(data);
      return true;
    }
    if (!acceptsGzip(headers)) {
      // Vary goes on the plain answer too, so a cache does not hand it out regardless of
      // Accept-Encoding.
      res.writeHead(200, { 'Content-Type': type, Vary: 'Accept-Encoding' });
      res.end(data);
      return true;
    }
    const body = await gzipped(file, info.mtimeMs, info.size, data);
    res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip', 'Content-Length': String(body.length), Vary: 'Accept-Encoding' });
    res.end(body);
    return true;
  } catch {
    return false;
  }
}
