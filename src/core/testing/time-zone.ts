import Module from 'node:module';

/**
 * For tests: switches the process's time zone. Jest hands each test file a
 * copy of `process.env`, so setting TZ there changes nothing; the zone has to
 * be set on the real process, which Node then honours at once.
 */
// Jest also wraps `createRequire`; Node's own loader still gives the real process.
const loader = Module as unknown as { _load(request: string, parent: null): unknown };
const realProcess = loader._load('process', null) as NodeJS.Process;

/** Sets the zone and gives a function that restores the previous one. */
export function setTimeZone(zone: string): () => void {
  const saved = realProcess.env.TZ;
  realProcess.env.TZ = zone;
  process.env.TZ = zone;
  return () => {
    if (saved === undefined) delete realProcess.env.TZ;
    else realProcess.env.TZ = saved;
    process.env.TZ = saved;
  };
}

/** Runs the enclosing `describe` block in `zone`. */
export function useTimeZone(zone: string): void {
  let restore: () => void = () => {};
  beforeAll(() => {
    restore = setTimeZone(zone);
  });
  afterAll(() => restore());
}
