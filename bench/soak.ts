// A long service, run for a given number of minutes: `npx tsx bench/soak.ts <minutes>`.
// The launched program on its own desktop serves 100 pollers of the live slide and 10 real
// output pages (stage views and lower thirds in a browser of their own), while a phone sends a
// verse through the program's server 4 times a second. Each minute it prints the process
// tree's memory, the operator page's size and the verse latency (the phone's request to the
// presentation window's paint). Everything stays on the loopback, and the run ends by itself.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createRequire } from 'node:module';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { launchChromium } from '../test/support/chromium';
import { freePort } from '../test/support/freePort';
import { launchProgram, onDesktop } from './launchedprogram';
import { percentile } from './run';

const MAX_MINUTES = 240;
const SENDS_PER_SECOND = 4;
const POLLERS = 100;
const OUTPUT_PAGES = ['stageview/stage/c', 'stageview/stage5/c', 'stageview/fullscreen1/c', 'stageview/fullscreen2/c', 'stageview/fullscreen3/c',
  'lowerthird/theme6/a/a', 'lowerthird/theme6/b/b', 'lowerthird/theme6/c/c', 'lowerthird/theme6/d/d', 'lowerthird/theme6/g/g'];
// Psalm 119 has 176 verses: one after another, so no verse follows itself.
const PSALM = 19;
const CHAPTER = 119;
const VERSES = 176;

const minutes = Number(process.argv[2]);
if (!Number.isFinite(minutes) || minutes <= 0 || minutes > MAX_MINUTES) {
  console.error(`usage: npx tsx bench/soak.ts <minutes, at most ${MAX_MINUTES}>`);
  process.exit(2);
}
const autocannonCli = join(dirname(createRequire(import.meta.url).resolve('autocannon/package.json')), 'autocannon.js');

function request(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      res.resume();
      res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${res.statusCode}`))));
    }).on('error', reject);
  });
}

await onDesktop(async (desktop) => {
  const dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-soak-'));
  const program = await launchProgram(dataRoot, desktop);
  const outputs = await launchChromium();
  let pollers: ReturnType<typeof spawn> | undefined;
  try {
    const { operator } = program;
    const port = await freePort();
    if (!(await operator.evaluate((p) => window.api.configurecvremote({ command: 1, portnumber: p }), port))) throw new Error(`no server on ${port}`);
    const base = `http://127.0.0.1:${port}`;
    const phone = (verse: number) => request(`${base}/?command=8&value=${PSALM}:${CHAPTER}:${verse}?`);

    await phone(0);
    const presentation = await program.page(/\/presentation1\.html$/);
    // The presentation page keeps the verse and wall-clock paint of each slide; the soak takes them each minute.
    await presentation.evaluate(() => {
      const painted: [string, number][] = [];
      (window as any).soakPaints = painted;
      new MutationObserver(() => {
        const title = document.getElementById('resultIDRefText')?.textContent ?? '';
        requestAnimationFrame(() => setTimeout(() => painted.push([title, performance.timeOrigin + performance.now()]), 0));
      }).observe(document.getElementById('resultID_DIV')!, { attributes: true, attributeFilter: ['data-slide-seq'] });
    });
    for (const path of OUTPUT_PAGES) await (await outputs.newPage()).goto(`${base}/${path}`);
    pollers = spawn(process.execPath, [autocannonCli, '-c', String(POLLERS), '-d', String(Math.ceil(minutes * 60) + 60), `${base}/?command=9&value=0?`], { stdio: 'ignore' });

    // Each verse's recent send times: a paint belongs to the last send of its verse before it.
    const sent = new Map<number, number[]>();
    let verse = 0;
    let failures = 0;
    const sender = setInterval(() => {
      verse = (verse + 1) % VERSES;
      sent.set(verse, [...(sent.get(verse) ?? []).slice(-3), Date.now()]);
      phone(verse).catch(() => { failures++; });
    }, 1000 / SENDS_PER_SECOND);

    console.log('minute  PSS MB  operator DOM nodes  verses shown  latency p50 ms  p95 ms  worst ms  failed sends  load');
    try {
      for (let minute = 1; minute <= minutes; minute++) {
        await new Promise((r) => setTimeout(r, 60_000));
        const painted = await presentation.evaluate(() => (window as any).soakPaints.splice(0) as [string, number][]);
        const latencies = painted.flatMap(([title, at]) => {
          const m = new RegExp(`${CHAPTER}:(\\d+)$`).exec(title.trim());
          const before = (m ? sent.get(Number(m[1]) - 1) ?? [] : []).filter((t) => t <= at);
          return before.length > 0 ? [at - Math.max(...before)] : [];
        });
        const nodes = await operator.evaluate(() => document.getElementsByTagName('*').length);
        const stat = (f: number) => (latencies.length ? percentile(latencies, f).toFixed(0) : '-');
        console.log([minute, program.pssMegabytes().toFixed(0), nodes, latencies.length, stat(0.5), stat(0.95), stat(1), failures, loadavg()[0].toFixed(1)]
          .map(String).map((v, i) => v.padStart([6, 7, 19, 13, 15, 7, 9, 13, 5][i])).join(' '));
      }
    } finally {
      clearInterval(sender);
    }
  } finally {
    pollers?.kill();
    await outputs.close();
    await program.quit();
    rmSync(dataRoot, { recursive: true, force: true });
  }
});
