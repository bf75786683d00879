import { spawn } from 'node:child_process';
import path from 'node:path';

// The demo's install step shows what the installer prints as it comes, and a count while it runs.
const root = path.join(__dirname, '..');

/**
 * Runs the progress display over a stand-in installer that prints a line, then finishes only
 * once the display has counted (so a count falls inside the install); gives what it wrote.
 */
function watchFakeInstall(): Promise<string[]> {
  const installer = "console.log('npm warn deprecated old-package'); process.stdin.once('data', () => { console.log('added 3 packages in 1s'); process.exit(0); });";
  const program = `
    import { spawn } from 'node:child_process';
    import { showInstallProgress } from './scripts/install-progress.mjs';
    let n = 0;
    const child = spawn(process.execPath, ['-e', ${JSON.stringify(installer)}], { stdio: ['pipe', 'pipe', 'pipe'] });
    showInstallProgress(child, { everyMs: 50, count: () => ((n += 7) === 7 && child.stdin.write('go\\n'), n) });`;
  const watcher = spawn(process.execPath, ['--input-type=module', '-e', program], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const lines: string[] = [];
  let rest = '';
  watcher.stdout.on('data', (d) => {
    const parts = (rest + d).split('\n');
    rest = parts.pop()!;
    lines.push(...parts);
  });
  // The watcher ends with the installer: no count keeps it alive.
  return new Promise((resolve) => watcher.on('exit', () => resolve(lines)));
}

describe('install progress', () => {
  it("passes on the installer's lines and counts the packages while it runs", async () => {
    const texts = await watchFakeInstall();
    const warned = texts.indexOf('[demo] npm: npm warn deprecated old-package');
    const added = texts.indexOf('[demo] npm: added 3 packages in 1s');
    const firstCount = texts.findIndex((t) => /^\[demo\] installing: 7 packages so far, \d+ s$/.test(t));
    expect(warned).toBeGreaterThanOrEqual(0);
    expect(firstCount).toBeGreaterThanOrEqual(0);
    expect(added).toBeGreaterThan(Math.max(warned, firstCount));
  });
});
