// Turns a benchmark entry into one script each engine can run: esbuild bundles it (the app's path
// aliases, the Node variants of src/platform), then Babel lowers it to the level the Hermes VM here
// takes. The phone's own build lowers the same constructs, so the figures are of comparable code.
import { mkdirSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { transformAsync } from '@babel/core';
import { build, type Plugin } from 'esbuild';

const ROOT = path.resolve(__dirname, '../../..');

/** The entry as one script: `modern` for V8, `lowered` (no classes, let/const, arrows, for-of) for Hermes. */
export interface EngineBundle {
  modern: string;
  lowered: string;
}

// Hermes 0.12 has no classes and treats let/const as var (no binding per loop turn); arrows and
// for-of it runs, but older builds for it lower them, so they are lowered too (for-of over arrays
// as an index loop, as React Native's preset does when it lowers it). Object spread, `?.` and `??`
// it runs as they are, as the phone's build leaves them.
const LOWERING: [string, object][] = [
  ['@babel/plugin-transform-classes', {}],
  ['@babel/plugin-transform-block-scoping', {}],
  ['@babel/plugin-transform-arrow-functions', {}],
  ['@babel/plugin-transform-for-of', { loose: true }],
];

export interface BundleOptions {
  /**
   * Modules bundled in place of others, paths from the repository root
   * (e.g. a module as it was before a change, to time both). A stand-in
   * may import the module it replaces, to pass on what it does not replace.
   */
  substitutes?: Record<string, string>;
  /** Told apart in the output file names: one entry may be bundled several ways. */
  variant?: string;
}

function substituting(substitutes: Record<string, string>): Plugin {
  const byFile = new Map(Object.entries(substitutes).map(([from, to]) => [path.join(ROOT, from), path.join(ROOT, to)]));
  const stands = new Set(byFile.values());
  return {
    name: 'substitutes',
    setup(b) {
      b.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData === 'resolving' || stands.has(args.importer)) return undefined;
        const found = await b.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: 'resolving' });
        const to = byFile.get(found.path);
        return to ? { path: to } : found;
      });
    },
  };
}

/** Bundles `entry` (a path from the repository root) and writes both scripts to a folder of the temp dir. */
export async function bundleForEngines(entry: string, options: BundleOptions = {}): Promise<EngineBundle> {
  const result = await build({
    entryPoints: [path.join(ROOT, entry)],
    absWorkingDir: ROOT,
    tsconfig: path.join(ROOT, 'tsconfig.json'),
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // Class fields and `??=` lowered here; Babel takes the rest.
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'error',
    plugins: options.substitutes ? [substituting(options.substitutes)] : [],
  });
  const modern = result.outputFiles[0].text;
  const lowered = await transformAsync(modern, {
    babelrc: false,
    configFile: false,
    compact: false,
    sourceType: 'script',
    plugins: LOWERING.map(([p, options]) => [require.resolve(p, { paths: [ROOT] }), options]),
  });
  if (!lowered?.code) throw new Error(`Lowering ${entry} gave no code`);
  const dir = path.join(os.tmpdir(), 'engine-bench');
  mkdirSync(dir, { recursive: true });
  const base = path.join(dir, path.basename(entry).replace(/\.ts$/, '') + (options.variant ? `.${options.variant}` : ''));
  const bundle = { modern: `${base}.v8.js`, lowered: `${base}.hermes.js` };
  writeFileSync(bundle.modern, modern);
  writeFileSync(bundle.lowered, lowered.code);
  return bundle;
}
