/*
 * Runs the real demo script as a child process on a throwaway web folder and checks its printed
 * text, its ports and its exit code. Each test picks free ports, starts the demo, waits for its
 * ready message, then sends a signal and awaits the exit. Passing DEMO_WEB_ROOT makes the script
 * skip both the install and the build.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

// `npm run demo` against a ready web folder (no build): what it prints and that a signal stops everything.
const root = path.join(__dirname, '..');
const webRoot = mkdtempSync(path.join(tmpdir(), 'demo-web-'));
writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');

/**
 * Listening on port 0 lets the system pick the number, which is handed out only once the probe
 * server has closed, so the demo can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function startDemo(env: Record<string, string>): Promise<{ child: ChildProcess; output: () => string; exited: Promise<number | null> }> {
  const child = spawn('node', ['scripts/demo.mjs'], { cwd: root, env: { ...process.env, DEMO_WEB_ROOT: webRoot, FLEET_SIZE: '3', ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  child.stdout!.on('data', (d) => (text += d));
  child.stderr!.on('data', (d) => (text += d));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Ready once it says how to stop it (or gone, which the test then shows).
  await new Promise<void>((resolve) => {
    // Tests the text gathered so far, not the chunk, so a message split over two chunks is still
    // found. The listener that appends was added first and has already run.
    child.stdout!.on('data', () => text.includes('Stop everything') && resolve());
    child.on('exit', () => resolve());
  });
  return { child, output: () => text, exited };
}

describe('npm run demo', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('prints what a user needs, and %s stops the server and the gateway', async (signal) => {
    const [port, gatewayPort] = [await freePort(), await freePort()];
    const demo = await startDemo({ PORT: String(port), GATEWAY_PORT: String(gatewayPort) });
    const out = demo.output();
    expect(out).toContain(`open http://127.0.0.1:${port}/ in a browser`);
    expect(out).toMatch(/admin@demo\.orvo\s+demo-admin\s+admin\n/);
    expect(out).toMatch(/auditor@demo\.orvo\s+demo-auditor\s+auditor \(a role the app does not know/);
    expect(out).toContain(`Tracking gateway for phones: 127.0.0.1:${gatewayPort}`);
    expect(out).toContain('Ctrl-C');
    expect(out).not.toMatch(/Could not parse|\[stand-in\]|Error/);
    expect(await listening(port)).toBe(true);
    expect(await listening(gatewayPort)).toBe(true);

    demo.child.kill(signal);
    // Zero shows the script's own handler ran, since a process killed by the signal would give
    // null. The handler waits for its children before exiting, so the ports can be checked right
    // away.
    expect(await demo.exited).toBe(0);
    expect(await listening(port)).toBe(false);
    expect(await listening(gatewayPort)).toBe(false);
  });

  it('puts the gateway beside PORT when only PORT is given', async () => {
    const port = await freePort();
    const demo = await startDemo({ PORT: String(port), GATEWAY_PORT: '' });
    // With PORT 9000, for example, the gateway must be on 9001.
    expect(demo.output()).toContain(`Tracking gateway for phones: 127.0.0.1:${port + 1}`);
    demo.child.kill('SIGTERM');
    expect(await demo.exited).toBe(0);
  });
});
