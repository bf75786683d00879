import { mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { startStandIn, type RunningStandIn } from './server';
import { acceptsGzip } from './static-files';

/**
 * One long repeated character, so that gzip shrinks it far below the tenth of its size that a test
 * demands.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(5000))});\n`;
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

let standIn: RunningStandIn;
beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(root, 'app.js'), SCRIPT);
  writeFileSync(join(root, 'logo.png'), PNG);
  // No port is given, so a free one is picked and this server does not collide with those of other
  // test files.
  standIn = await startStandIn({ fleetSize: 1, moveEverySeconds: 0, webRoot: root });
});
afterAll(() => standIn.close());

/** A raw GET (fetch would undo the compression before the test sees it). */
function get(path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // An undefined encoding sends no header at all, the case of a client that does not ask.
    const req = request(`${standIn.url}${path}`, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web files of the stand-in', () => {
  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['GZIP', true],
    ['*', true],
    ['gzip;q=0', false],
    ['identity', false],
    ['br', false],
    ['', false],
  ])('Accept-Encoding "%s" takes gzip: %s', (header, expected) => {
    // This acceptsGzip takes the whole headers object, unlike the function of the same name in
    // http/compression, which takes the header's value.
    expect(acceptsGzip({ 'accept-encoding': header })).toBe(expected);
  });

  it('sends a script compressed when the browser asks, and the same bytes once unpacked', async () => {
    const packed = await get('/app.js', 'gzip, deflate, br');
    expect(packed.headers['content-encoding']).toBe('gzip');
    // Vary tells caches to keep the packed and the plain copy apart.
    expect(packed.headers.vary).toBe('Accept-Encoding');
    // The script is 5017 characters long, so the packed body must stay under about 502 bytes.
    expect(packed.body.length).toBeLessThan(SCRIPT.length / 10);
    expect(gunzipSync(packed.body).toString()).toBe(SCRIPT);
    // A second request is answered from the kept copy, unchanged.
    expect((await get('/app.js', 'gzip')).body.equals(packed.body)).toBe(true);
  });

  it('sends the plain file to a browser that does not ask, and images as they are', async () => {
    const plain = await get('/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(SCRIPT);
    // gzip is offered here on purpose: the image must come back plain even so.
    const image = await get('/logo.png', 'gzip');
    expect(image.headers['content-encoding']).toBeUndefined();
    expect(image.body.equals(PNG)).toBe(true);
  });

  it('answers an app route with index.html, compressed', async () => {
    // No such file exists in the web root, so the page can only come from the fallback to
    // index.html. gunzipSync throws on data that is not gzipped, which also proves the
    // compression.
    const page = await get('/fleet/map', 'gzip');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(gunzipSync(page.body).toString()).toContain('<div id="root">');
  });
});
