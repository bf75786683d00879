// Web benchmarks: a web export built for a loopback port, and the stand-in serving it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { webBuildEnv } from '../../scripts/web-build-env.mjs';

export const HOST = '127.0.0.1';
export const ROOT = path.join(__dirname, '..', '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, HOST, () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

export function buildExport(dir: string, port: number): void {
  console.log(`  building the web export into ${path.relative(ROOT, dir)} ...`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir, '--clear', '--source-maps'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...webBuildEnv(HOST, String(port)) },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

export async function startStandIn(dir: string, port: number, extraArgs: string[] = []): Promise<ChildProcess> {
  const child = spawn('npx', ['tsx', 'dev-server/src/main.ts', '--host', HOST, '--port', String(port), '--web-root', dir, '--gateway-port', '0', ...extraArgs], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true, // its own process group, so the stop reaches tsx's node too
  });
  await new Promise<void>((resolve, reject) => {
    child.once('exit', () => reject(new Error('stand-in server ended early')));
    child.stdout!.on('data', (d: Buffer) => {
      if (String(d).includes('tracking server on')) resolve();
    });
  });
  child.stdout!.resume();
  return child;
}

/**
 * The export a benchmark runs against: the one the environment names (`<PREFIX>_DIST`, built for
 * `<PREFIX>_PORT`), else a fresh build into .test-out/<name> for a free port.
 */
export async function exportToUse(prefix: string, name: string): Promise<{ dir: string; port: number }> {
  const env: Record<string, string | undefined> = { ...process.env };
  const given = env[`${prefix}_DIST`];
  const port = given ? Number(env[`${prefix}_PORT`]) : await freePort();
  if (given && !port) throw new Error(`${prefix}_DIST needs ${prefix}_PORT (the port it was built for)`);
  const dir = given ? path.resolve(given) : path.join(ROOT, '.test-out', name);
  if (!given) buildExport(dir, port);
  return { dir, port };
}

/** Runs a benchmark's main and ends the process with its outcome (the stand-in and browser may hold it open). */
export function runToEnd(main: () => Promise<void>): void {
  main().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
