// Runs every bench/*.bench.ts in name order and prints one table of figures against targets.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Optional target, read as "value must stay below" unless `atLeast` is set. */
  target?: number;
  atLeast?: boolean;
  /** The same figure of a common open-source worship program, measured on this kind of machine. */
  peer?: number | string;
}

export type Report = (figure: Figure) => void;

const dir = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const rows: Figure[] = [];
for (const file of files) {
  const mod = await import(pathToFileURL(join(dir, file)).href);
  process.stdout.write(`${file} ...\n`);
  await mod.default((f: Figure) => rows.push(f));
}

const width = Math.max(...rows.map((r) => r.name.length), 10);
console.log(`${'figure'.padEnd(width)}  ${'value'.padStart(10)} ${'unit'.padEnd(6)} ${'target'.padEnd(14)} ${'met'.padEnd(6)} peer`);
for (const r of rows) {
  const target = r.target === undefined ? '' : `${r.atLeast ? '>=' : '<'} ${r.target} ${r.unit}`;
  const ok = r.target === undefined ? '' : (r.atLeast ? r.value >= r.target : r.value < r.target) ? 'ok' : 'MISSED';
  const peer = r.peer === undefined ? '' : `${r.peer} ${r.unit}`;
  console.log(`${r.name.padEnd(width)}  ${r.value.toFixed(2).padStart(10)} ${r.unit.padEnd(6)} ${target.padEnd(14)} ${ok.padEnd(6)} ${peer}`);
}
