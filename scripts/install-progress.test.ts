import { spawn } from 'node:child_process';
import path from 'node:path';

// The demo's install step shows what the installer prints as it comes, and a count while it runs.
const root = path.join(__dirname, '..');

/** Runs the progress display over a stand-in installer that prints, waits and prints; gives what it wrote. */
function watchFakeInstall(): Promise<string[]> {
  const installer = "console.log('npm warn deprecated old-package'); setTimeout(() => console.log('added 3 packages in 1s'), 400);";
  const program = `
    import { spawn } from 'node:child_process';
    import { showInstallProgress } from './scripts/install-progress.mjs';
    let n = 0;
    const child = spawn(process.execPath, ['-e', ${JSON.stringify(installer)}], { stdio: ['ignore', 'pipe', 'pipe'] });
    showInstallProgress(child, { everyMs: 100, count: () => (n += 7) });`;
  const watcher = spawn(process.execPath, ['--input-type=module', '-e', program], { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const lines: string[] = [];
  let rest = '';
  watcher.stdout.on('data', (d) => {
    const parts = (rest + d).split('\n');
    rest = parts.pop()!;
    lines.push(...parts);
  });
  return new Promise((resolve) => watcher.on('exit', () => resolve(lines)));
}

describe('install progress', () => {
  it("passes on the installer's lines and counts the packages while it runs, then stops", async () => {
    const texts = await watchFakeInstall();
    expect(texts[0]).toBe('[demo] npm: npm warn deprecated old-package');
    expect(texts.at(-1)).toBe('[demo] npm: added 3 packages in 1s');
    const counts = texts.filter((t) => t.startsWith('[demo] installing: '));
    expect(counts.length).toBeGreaterThan(0);
    expect(counts[0]).toMatch(/^\[demo\] installing: 7 packages so far, \d+ s$/);
    // The watcher ends with the installer: no count keeps it alive.
    expect(texts.indexOf(counts.at(-1)!)).toBeLessThan(texts.length - 1);
  });
});
