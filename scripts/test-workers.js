// How many test workers this machine can serve now: its cores less what other work keeps busy
// (the one-minute load average), within a floor and a ceiling. A worker count above what the
// machine serves makes every wait in every test longer without finishing the run sooner.
const os = require('os');

/** Cores the process may use. */
function coreCount() {
  return typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
}

/**
 * Workers for `cores` cores under `load`, each worker wanting `coresEach` cores (a browser worker
 * brings its own browser processes). Never fewer than `min`, never more than `max`.
 */
function workerCount({ cores = coreCount(), load = os.loadavg()[0], coresEach = 1, min = 1, max = Infinity } = {}) {
  // A machine never has fewer than one core free for us: the scheduler shares time.
  const free = Math.max(1, cores - 1 - load);
  return Math.max(min, Math.min(max, Math.floor(free / coresEach)));
}

/**
 * The load of other work: the one-minute load average, but no more than TEST_OTHER_LOAD when the
 * suite's runner read it before its own steps began. Right after the Jest part, the average still
 * counts Jest's own workers, which would leave the browser part with its floor on an idle machine.
 * @param {Record<string, string | undefined>} env
 */
function otherLoad(env) {
  const now = os.loadavg()[0];
  const before = Number(env.TEST_OTHER_LOAD);
  return env.TEST_OTHER_LOAD !== undefined && Number.isFinite(before) ? Math.min(now, before) : now;
}

/**
 * Jest's workers: one per free core and a core left for the machine. Under load no fewer than half
 * the cores: time is shared among what runs, so fewer workers would not make each test faster,
 * only the run longer.
 * @param {Record<string, string | undefined>} [env]
 */
function jestWorkers(env = process.env) {
  if (env.JEST_WORKERS) return Number(env.JEST_WORKERS);
  const cores = coreCount();
  return workerCount({ cores, load: otherLoad(env), min: Math.max(2, Math.ceil(cores / 2)), max: Math.max(2, cores - 1) });
}

/**
 * Browser workers: a Chromium each takes about two cores; at most four share one stand-in server.
 * @param {Record<string, string | undefined>} [env]
 */
function browserWorkers(env = process.env) {
  if (env.E2E_WORKERS) return Number(env.E2E_WORKERS);
  return workerCount({ load: otherLoad(env), coresEach: 2, min: 2, max: 4 });
}

module.exports = { coreCount, workerCount, otherLoad, jestWorkers, browserWorkers };
