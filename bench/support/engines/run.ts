// Runs a bundled benchmark script under the Hermes VM or under Node's V8 and collects the figures
// it hands back (lines "@figure {name, value}"); the rest of what it prints is passed through.
import { accessSync, chmodSync, constants, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import type { EngineBundle } from './bundle';

export type Engine = 'v8' | 'hermes';

const HERMES_DIR = path.resolve(__dirname, '../../../node_modules/hermes-engine-cli/linux64-bin');

/** The shell's tools, made runnable: the package's files can arrive without their execute bit. */
function hermesTool(name: 'hermes' | 'hermesc'): string {
  const file = path.join(HERMES_DIR, name);
  try {
    accessSync(file, constants.X_OK);
  } catch {
    chmodSync(file, 0o755);
  }
  return file;
}

export interface EngineRun {
  engine: Engine;
  /** Every figure handed back, by name, in the order given (a name given again adds a value). */
  figures: Map<string, number[]>;
}

export interface EngineRunOptions {
  /** Passed to the script as `benchParams()`. */
  params?: unknown;
  /** The zone the engine's local time is in. */
  timeZone?: string;
  /** Lines the script prints besides figures; the default writes them to stderr. */
  onLine?: (line: string) => void;
}

function spawnCollecting(command: string, args: string[], env: NodeJS.ProcessEnv, onLine: (line: string) => void): Promise<Map<string, number[]>> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const figures = new Map<string, number[]>();
    let rest = '';
    let errors = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        if (!line.startsWith('@figure ')) {
          onLine(line);
          continue;
        }
        const { name, value } = JSON.parse(line.slice(8)) as { name: string; value: number };
        const values = figures.get(name) ?? [];
        values.push(value);
        figures.set(name, values);
      }
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk: string) => (errors += chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (rest) onLine(rest);
      if (code === 0) resolve(figures);
      else reject(new Error(`${path.basename(command)} exited with ${code}: ${errors.trim().slice(-2000)}`));
    });
  });
}

/**
 * What React Native gives its Hermes and the 0.12 shell lacks, as far as the
 * scripts need it: an AbortController that is made and aborted (no fetch
 * runs in the shell to listen to it).
 */
const HERMES_SHELL_GAPS = `if (typeof AbortController === 'undefined') {
  globalThis.AbortController = function AbortController() { this.signal = { aborted: false, reason: undefined }; };
  globalThis.AbortController.prototype.abort = function (reason) { this.signal.aborted = true; this.signal.reason = reason; };
}
`;

/**
 * Runs the bundle under one engine. Hermes runs bytecode compiled with
 * optimisation, as a release build of the app ships it, with promises on
 * the microtask queue as in React Native.
 */
export async function runUnderEngine(bundle: EngineBundle, engine: Engine, options: EngineRunOptions = {}): Promise<EngineRun> {
  const prelude = `globalThis.benchParams = ${JSON.stringify(options.params ?? {})};\n`;
  const env = { ...process.env, ...(options.timeZone ? { TZ: options.timeZone } : {}) };
  const onLine = options.onLine ?? ((line: string) => process.stderr.write(`  [${engine}] ${line}\n`));
  if (engine === 'v8') {
    const script = bundle.modern.replace(/\.js$/, '.run.js');
    writeFileSync(script, `globalThis.print = (...parts) => console.log(parts.join(' '));\n${prelude}${readFileSync(bundle.modern, 'utf8')}`);
    return { engine, figures: await spawnCollecting(process.execPath, ['--expose-gc', script], env, onLine) };
  }
  const source = bundle.lowered.replace(/\.js$/, '.run.js');
  const bytecode = source.replace(/\.js$/, '.hbc');
  writeFileSync(source, prelude + HERMES_SHELL_GAPS + readFileSync(bundle.lowered, 'utf8'));
  await spawnCollecting(hermesTool('hermesc'), ['-O', '-emit-binary', '-out', bytecode, source], env, onLine);
  const figures = await spawnCollecting(hermesTool('hermes'), ['-Xes6-promise', '-Xmicrotask-queue', '-gc-max-heap=2G', bytecode], env, onLine);
  return { engine, figures };
}
