// `npm run bench [name]`: runs the benchmarks in bench/ (all, or those whose file name contains name).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const filter = process.argv[2] ?? '';
const files = readdirSync('bench').filter((f) => f.endsWith('.bench.ts') && f.includes(filter));
let status = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync('npx', ['tsx', '--tsconfig', 'tsconfig.json', `bench/${f}`], { stdio: 'inherit' });
  if (r.status !== 0) status = 1;
}
process.exit(status);
