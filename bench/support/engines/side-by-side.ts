// Prints an engine road's figures: each step under V8 and under Hermes with their ratio, figures
// against their targets, and the same figures from two bundles (before and after a change).
import { median } from '../figures';
import type { EngineRun } from './run';

/** The median of a figure's values. */
export function figureOf(run: EngineRun, name: string): number {
  const values = run.figures.get(name);
  if (!values?.length) throw new Error(`${run.engine} gave no figure "${name}"`);
  return median(values);
}

const ms = (x: number) => `${x.toFixed(x < 10 ? 1 : 0)} ms`;
const column = (text: string, width: number) => text.padStart(width);

export interface StepRow {
  label: string;
  figure: string;
}

/** Each step from two runs side by side, with how many times the first is the second. */
function printPair(first: EngineRun, second: EngineRun, heads: [string, string, string], rows: readonly StepRow[], ratio: (a: number, b: number) => number): void {
  console.log(`    ${''.padEnd(52)}${heads.map((h, i) => column(h, i < 2 ? 10 : 8)).join('')}`);
  for (const { label, figure } of rows) {
    const a = figureOf(first, figure);
    const b = figureOf(second, figure);
    console.log(`    ${label.padEnd(52)}${column(ms(a), 10)}${column(ms(b), 10)}${column(`${ratio(a, b).toFixed(1)}×`, 8)}`);
  }
}

/** Each step: V8, Hermes, and how many times slower Hermes is. */
export function printEngines(v8: EngineRun, hermes: EngineRun, rows: readonly StepRow[]): void {
  printPair(v8, hermes, ['V8', 'Hermes', 'ratio'], rows, (a, b) => b / a);
}

export interface TargetRow extends StepRow {
  /** At most this many ms. */
  target: number;
}

/** Each figure against its target: the ratio, and a mark where it is over. */
export function printTargets(run: EngineRun, rows: readonly TargetRow[]): void {
  for (const { label, figure, target } of rows) {
    const x = figureOf(run, figure);
    const over = x <= target ? '' : `  ** over by ${ms(x - target)} **`;
    console.log(`    ${label.padEnd(52)}${column(ms(x), 10)}  ≤ ${ms(target)}: ${(x / target).toFixed(2)}× target${over}`);
  }
}

/** The same figures from the bundle before a change and after it, and how many times faster after is. */
export function printBeforeAfter(before: EngineRun, after: EngineRun, rows: readonly StepRow[]): void {
  printPair(before, after, ['before', 'after', 'faster'], rows, (a, b) => a / b);
}
