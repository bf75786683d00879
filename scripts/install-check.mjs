// Whether node_modules needs `npm ci`: a package of the lock file missing or at another version.
// File times say nothing here (a checkout or merge touches package-lock.json).
import { existsSync, readFileSync } from 'node:fs';

export function installNeeded() {
  const stamp = 'node_modules/.package-lock.json';
  if (!existsSync(stamp)) return true;
  const locked = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
  const installed = JSON.parse(readFileSync(stamp, 'utf8')).packages ?? {};
  return Object.entries(locked).some(([key, p]) => key !== '' && !p.optional && installed[key]?.version !== p.version);
}
