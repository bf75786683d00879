// Resident memory of marker drawing: 20,000 labelled vehicle pictures, each a distinct look (name,
// speed and heading change), drawn the way the phone draws them. Run in a process of its own
// (`--expose-gc`) by live-map.bench.ts; prints one JSON line.
import { setConsoleLogging } from '@/core/utils/logger';
import { MarkerGenerator } from '@/shared/markers/marker-generator';

const COLORS = [0xff10b981, 0xfff59e0b, 0xffef4444, 0xff9ca3af];
const KINDS = ['car', 'truck', 'bike', 'ship', 'airplane'];
const TOTAL = Number(process.argv[2] ?? 20_000);

const mb = () => {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().rss / 1024 / 1024;
};

async function main(): Promise<void> {
  setConsoleLogging(false);
  await MarkerGenerator.cluster(1); // the kit loaded
  const start = mb();
  const at: Record<string, number> = {};
  let failures = 0;
  const t = performance.now();
  for (let i = 1; i <= TOTAL; i++) {
    const b = await MarkerGenerator.vehicleWithLabel(COLORS[i % 4], KINDS[i % 5], `Vehicle ${i}`, (i * 37) % 360, i % 120);
    if (b.png.length === 0) failures++;
    if (i === 1_000 || i === 5_000 || i === 10_000 || i === TOTAL) at[i] = mb();
  }
  const msPerPicture = (performance.now() - t) / TOTAL;
  console.log(JSON.stringify({ start, at, failures, msPerPicture, cacheSize: MarkerGenerator.cacheSize }));
}

main().catch((e) => {
  console.log(JSON.stringify({ error: String(e) }));
  process.exit(1);
});
