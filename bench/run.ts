// Runs every bench/*.bench.ts in name order and prints one table of figures against targets:
// a timed figure shows the median and the 95th percentile of its samples, a single value
// stands alone. The load averages at the start and end of each file are printed beside it,
// since figures from a busy machine say little on their own.
import { readdirSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface Figure {
  name: string;
  unit: string;
  /** Every measurement of the figure, each from its own input to its own result. */
  samples?: number[];
  /** A figure that is one value (a rate, a size). */
  value?: number;
  /** Optional target, read as "must stay below" unless `atLeast` is set. */
  target?: number;
  atLeast?: boolean;
  /** Which statistic the target holds for; the median when absent. */
  targetOn?: 'median' | 'p95' | 'worst';
  /** The same figure of a common open-source worship program, measured on this kind of machine. */
  peer?: number | string;
}

export type Report = (figure: Figure) => void;

/** The value at the given fraction of the sorted samples (nearest rank). */
export function percentile(samples: number[], fraction: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1))];
}

interface Row extends Figure {
  median: number;
  p95?: number;
  worst?: number;
  load: string;
}

function row(figure: Figure, load: string): Row {
  const samples = figure.samples ?? (figure.value === undefined ? [] : [figure.value]);
  if (samples.length === 0 || samples.some((s) => !Number.isFinite(s))) throw new Error(`${figure.name}: no measurement`);
  // A time below zero was credited to the wrong input; the figure would lie.
  if (figure.unit === 'ms' && samples.some((s) => s < 0)) throw new Error(`${figure.name}: a negative time (${Math.min(...samples).toFixed(2)} ms)`);
  if (!figure.samples) return { ...figure, median: samples[0], load };
  return { ...figure, median: percentile(samples, 0.5), p95: percentile(samples, 0.95), worst: Math.max(...samples), load };
}

function loadNow(): string {
  return loadavg().map((l) => l.toFixed(1)).join(' ');
}

export async function runBenches(only: string[]): Promise<void> {
  const dir = dirname(fileURLToPath(import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();

  const rows: Row[] = [];
  const failed: string[] = [];
  for (const file of files) {
    const mod = await import(pathToFileURL(join(dir, file)).href);
    const before = loadNow();
    process.stdout.write(`${file} ... (load ${before})\n`);
    const figures: Figure[] = [];
    try {
      await mod.default((f: Figure) => figures.push(f));
    } catch (err) {
      // The other files still run; what this one measured before it failed is still shown.
      failed.push(file);
      console.error(`${file} failed:`, err);
    }
    const load = `${before} / ${loadNow()}`;
    rows.push(...figures.map((f) => row(f, load)));
  }

  const width = Math.max(...rows.map((r) => r.name.length), 10);
  const number = (v: number | undefined) => (v === undefined ? '' : v.toFixed(2)).padStart(10);
  console.log(`${'figure'.padEnd(width)}  ${'median'.padStart(10)} ${'p95'.padStart(10)} ${'worst'.padStart(10)} ${'unit'.padEnd(6)} ${'target'.padEnd(20)} ${'met'.padEnd(6)} ${'peer'.padEnd(12)} load (1, 5, 15 min: start / end)`);
  for (const r of rows) {
    const on = r.targetOn ?? 'median';
    const measured = on === 'median' ? r.median : on === 'p95' ? r.p95 ?? r.median : r.worst ?? r.median;
    const target = r.target === undefined ? '' : `${on === 'median' || !r.samples ? '' : `${on} `}${r.atLeast ? '>=' : '<'} ${r.target} ${r.unit}`;
    const ok = r.target === undefined ? '' : (r.atLeast ? measured >= r.target : measured < r.target) ? 'ok' : 'MISSED';
    const peer = r.peer === undefined ? '' : `${r.peer} ${r.unit}`;
    console.log(`${r.name.padEnd(width)}  ${number(r.median)} ${number(r.p95)} ${number(r.worst)} ${r.unit.padEnd(6)} ${target.padEnd(20)} ${ok.padEnd(6)} ${peer.padEnd(12)} ${r.load}`);
  }
  if (failed.length > 0) {
    console.error(`failed: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await runBenches(process.argv.slice(2));
