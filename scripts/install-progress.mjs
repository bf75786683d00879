// What an install prints while it runs: npm says little when its output is not a terminal (its own
// progress bar is off), so its lines are passed on as they come and, every few seconds, how many
// packages are in node_modules so far and how long it has taken.
import { readdirSync } from 'node:fs';

/** Packages in node_modules now (a scope's packages one by one). */
export function installedCount(dir = 'node_modules') {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return 0;
  }
  let count = 0;
  for (const name of names) {
    if (name.startsWith('.')) continue;
    if (!name.startsWith('@')) count += 1;
    else {
      try {
        count += readdirSync(`${dir}/${name}`).length;
      } catch {
        // a scope folder being made or removed
      }
    }
  }
  return count;
}

/** Shows the child's progress until it exits. */
export function showInstallProgress(child, { write = (text) => process.stdout.write(text), everyMs = 10_000, count = installedCount, prefix = '[demo]' } = {}) {
  const started = Date.now();
  const passOn = (stream) => {
    let rest = '';
    stream.on('data', (d) => {
      const lines = (rest + d).split('\n');
      rest = lines.pop();
      for (const line of lines) if (line.trim()) write(`${prefix} npm: ${line}\n`);
    });
    stream.on('end', () => rest.trim() && write(`${prefix} npm: ${rest}\n`));
  };
  passOn(child.stdout);
  passOn(child.stderr);
  const timer = setInterval(() => write(`${prefix} installing: ${count()} packages so far, ${Math.round((Date.now() - started) / 1000)} s\n`), everyMs);
  child.on('exit', () => clearInterval(timer));
}
