// `npm run demo`: install what is missing, build the web app against the stand-in
// server, then serve both from one loopback port until Ctrl-C.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { webBuildEnv } from './web-build-env.mjs';

const PORT = process.env.PORT ?? '8090';
const HOST = '127.0.0.1';

function runSync(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const stamp = 'node_modules/.package-lock.json';
if (!existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs) {
  runSync('npm', ['ci', '--no-audit', '--no-fund']);
}

console.log('[demo] building the web app...');
// --clear: EXPO_PUBLIC_ addresses are inlined at build time and a cached build keeps the last ones.
runSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-demo', '--clear'], webBuildEnv(HOST, PORT));

const server = spawn('npx', ['tsx', 'dev-server/src/main.ts', '--host', HOST, '--port', PORT, '--web-root', 'dist-demo', '--fleet', process.env.FLEET_SIZE ?? '50'], {
  stdio: 'inherit',
});
server.on('spawn', () => {
  setTimeout(() => console.log(`\n[demo] open http://${HOST}:${PORT}/ in a browser (Ctrl-C stops everything)\n`), 1500);
});
const stop = () => server.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
