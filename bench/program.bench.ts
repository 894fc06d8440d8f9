// What the operator waits for in the program as it is started: `npm start`'s own check when
// nothing changed, launch to the operator window mapped and its start-up done with each stage
// on the way, memory of the whole process tree at its early peak and once settled, Bible
// reads through the operator's bridge, a chapter and a book change to the painted verse
// table, and the running program's web server under 100 pollers.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { makeSongDataRoot, type Song } from '../test/js/songfixture';
import { fileURLToPath } from 'node:url';
import type { Desktop } from '../test/support/desktop';
import { freePort } from '../test/support/freePort';
import { launchProgram, onDesktop, type LaunchedProgram } from './launchedprogram';
import type { Report } from './run';
import type { BibleGetData } from '../shared/biblerequests';

const LAUNCHES = 7;
const PREPARES = 15;
const SETTLE_MS = 10_000;
const prepareScript = fileURLToPath(new URL('../scripts/prepare.mjs', import.meta.url));
const CHANGES = 20;
const POLLERS = 100;
const WARM_UP_SECONDS = 3;
const LOAD_SECONDS = 10;
/**
 * The package's folder is found through its package.json, and the command-line script in it is run
 * by load() as a process of its own.
 */
const autocannonCli = join(dirname(createRequire(import.meta.url).resolve('autocannon/package.json')), 'autocannon.js');

// `npm start` checks packages, Chromium and the build before it starts the program.
function prepareTimes(report: Report): void {
  const times: number[] = [];
  for (let i = 0; i < PREPARES; i++) {
    const started = performance.now();
    // The call blocks until the script has ended, so a sample includes the start of a Node process
    // as well as the checks. A non-zero exit throws and ends the bench.
    execFileSync(process.execPath, [prepareScript], { stdio: 'ignore' });
    times.push(performance.now() - started);
  }
  report({ name: 'npm start\'s check before the program, nothing changed (node scripts/prepare.mjs)', samples: times, unit: 'ms', target: 50 });
}

/** The stages the program's own start-up line names, in ms since its process began. */
function loggedStages(program: LaunchedProgram): { modules: number; browser: number } {
  const m = /modules loaded in (\d+) ms, browser ready at (\d+) ms/.exec(program.output());
  // Without the line there are no numbers to report, so the bench stops and shows what the program
  // did print.
  if (!m) throw new Error(`the program printed no start-up stages:\n${program.output()}`);
  return { modules: Number(m[1]), browser: Number(m[2]) };
}

async function launchTimes(report: Report, desktop: Desktop | undefined): Promise<void> {
  const what = desktop ? 'operator window mapped and start-up done' : 'start-up done (headless, no window to map)';
  for (const kind of ['fresh', 'existing'] as const) {
    const stages = { modules: [] as number[], browser: [] as number[], page: [] as number[], done: [] as number[], whole: [] as number[] };
    const dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-bench-launch-'));
    try {
      // An existing data folder is one a first start has filled.
      if (kind === 'existing') await (await launchProgram(dataRoot, desktop)).quit();
      for (let i = 0; i < LAUNCHES; i++) {
        const root = kind === 'fresh' ? mkdtempSync(join(tmpdir(), 'cantovela-bench-launch-')) : dataRoot;
        const program = await launchProgram(root, desktop);
        const logged = loggedStages(program);
        stages.modules.push(logged.modules);
        stages.browser.push(logged.browser);
        // Both stamps are wall-clock times, which is what lets a time taken inside the page be
        // subtracted from one taken in this process.
        stages.page.push(program.pageStartedAt - program.spawnedAt);
        stages.done.push(program.startupDoneAt - program.spawnedAt);
        // The later of the two events counts. With a spawn at 1000, the window mapped at 1700 and
        // start-up done at 1900, the sample is 900. Headless there is no mapping time, so the 0
        // loses and start-up's end decides.
        stages.whole.push(Math.max(program.mappedAt ?? 0, program.startupDoneAt) - program.spawnedAt);
        // The program has to be gone before the next launch: launchProgram knows the operator
        // window by its size alone, and one still open would be taken for the new one.
        await program.quit();
        if (kind === 'fresh') rmSync(root, { recursive: true, force: true });
      }
    } finally {
      rmSync(dataRoot, { recursive: true, force: true });
    }
    const launch = `launch (${kind} data folder) to`;
    report({ name: `${launch} main-process modules loaded`, samples: stages.modules, unit: 'ms' });
    report({ name: `${launch} browser ready`, samples: stages.browser, unit: 'ms' });
    report({ name: `${launch} operator page navigation`, samples: stages.page, unit: 'ms' });
    report({ name: `${launch} operator page start-up done`, samples: stages.done, unit: 'ms' });
    report({ name: `${launch} ${what}`, samples: stages.whole, unit: 'ms', target: 1000, peer: 2170 });
  }
}

/** The process tree's PSS from the spawn: its highest in the first seconds, and once settled. */
async function memory(report: Report, program: LaunchedProgram, label: string): Promise<void> {
  let peak = 0;
  // Sampling begins when this function is called but ends three seconds after start-up was done,
  // so call it soon after the launch; past that time the loop does not run and the peak stays 0.
  const until = program.startupDoneAt + 3000;
  while (Date.now() < until) {
    // The tree is read about ten times a second at most, so a shorter peak between two reads is
    // not seen.
    peak = Math.max(peak, program.pssMegabytes());
    await new Promise((r) => setTimeout(r, 100));
  }
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  report({ name: `memory of ${label}, PSS of the process tree, early peak`, value: peak, unit: 'MB' });
  // The label also picks the limits: one containing "50,000" gets a target of 400 MB and no peer
  // figure, others get 300 MB and the peer. Rewording a label can therefore change its target.
  report({ name: `memory of ${label}, PSS of the process tree, ${SETTLE_MS / 1000} s later`, value: program.pssMegabytes(), unit: 'MB', target: label.includes('50,000') ? 400 : 300, ...(label.includes('50,000') ? {} : { peer: 515 }) });
}

/** Bible reads as the operator page asks for them: through its bridge, reply included. */
async function bibleThroughBridge(report: Report, operator: Page): Promise<void> {
  // Each case holds the name to report, the request and its target in milliseconds.
  const cases: [string, BibleGetData, number][] = [
    ['chapter read (Psalm 119)', { command: 0, version: 1, bookval: 19, chapterval: 119 }, 20],
    ['search one word, all books', { command: 1, version: 1, bookval: 0, chapterval: 1, keyword: 'mercy', searchType: 0 }, 20],
    ['search three words in order, all books', { command: 1, version: 1, bookval: 0, chapterval: 1, keyword: 'God so loved', searchType: 1 }, 20],
  ];
  for (const [what, request, target] of cases) {
    const times = await operator.evaluate(async (r) => {
      const out: number[] = [];
      for (let i = 0; i < 16; i++) {
        const started = performance.now();
        const rows = await window.api.getDataFromBible(r);
        // An empty reply would be quick and look like a good time, so it fails the bench.
        if (!Array.isArray(rows) || rows.length === 0) throw new Error(`no rows for ${JSON.stringify(r)}`);
        // The first read is made but not counted, which leaves 15 samples from 16 reads.
        if (i > 0) out.push(performance.now() - started);
      }
      return out;
    }, request);
    report({ name: `bible: ${what}, operator page through the bridge`, samples: times, unit: 'ms', target });
  }
}

/**
 * Moves a Bible list to whichever of two entries it is not on, and times it to the first frame
 * painted with both translations of the new chapter.
 */
function listChange(page: Page, list: 'chapterList' | 'bookList', values: readonly [number, number]): Promise<number> {
  return page.evaluate(
    ([id, [one, other]]) =>
      new Promise<number>((resolve, reject) => {
        const select = document.getElementById(id) as HTMLSelectElement;
        // The list's value is a string, so the number is turned into text to compare. With [1, 2],
        // a list on 1 goes to 2 and one on 2 goes to 1; a list on neither goes to 1.
        const value = select.value === String(one) ? other : one;
        // The old first verse is how the change is recognised, so the two entries must differ in
        // their first verse; with equal texts the wait would end in the timeout.
        const before = document.getElementById('VC1_0')?.textContent;
        // The table's parent is watched, so the change is noticed even if the table element itself
        // is replaced.
        const table = document.getElementById('verseTable')?.parentElement ?? document.body;
        const started = performance.now();
        const giveUp = setTimeout(() => reject(new Error(`${id} change to ${value} never painted`)), 10_000);
        const observer = new MutationObserver(() => {
          const first = document.getElementById('VC1_0')?.textContent;
          // Changes arrive in batches, and an early one may hold an emptied table or one
          // translation alone. The wait goes on until the first column has a new text and the
          // second has some text.
          if (!first || first === before || !document.getElementById('VC2_0')?.textContent) return;
          observer.disconnect();
          clearTimeout(giveUp);
          // Animation callbacks run before their frame is painted; the timeout set from inside one
          // runs after that, so the paint is part of the time.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
        });
        observer.observe(table, { childList: true, subtree: true, characterData: true });
        select.value = String(value);
        // Setting the value from a script fires no event, so the change event is sent by hand, and
        // it bubbles as a real one does. The observer is already in place by then.
        select.dispatchEvent(new Event('change', { bubbles: true }));
      }),
    [list, values] as const,
  );
}

async function bibleChanges(report: Report, operator: Page): Promise<void> {
  // The first verse must be on the page, or listChange would have no old text to compare with.
  await operator.waitForSelector('#VC1_0');
  const chapters: number[] = [];
  const books: number[] = [];
  for (let i = 0; i < CHANGES; i++) chapters.push(await listChange(operator, 'chapterList', [1, 2]));
  for (let i = 0; i < CHANGES; i++) books.push(await listChange(operator, 'bookList', [43, 19]));
  report({ name: 'Bible chapter change to painted verse table (both translations)', samples: chapters, unit: 'ms', target: 25 });
  report({ name: 'Bible book change to painted verse table', samples: books, unit: 'ms', target: 60 });
}

interface LoadResult {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

function load(url: string, seconds: number): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    // The load comes from a separate process, so making the requests does not take time from this
    // one. With -j the result is printed as JSON.
    const child = spawn(process.execPath, [autocannonCli, '-c', String(POLLERS), '-d', String(seconds), '-j', url], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    // The close event comes after the output streams have ended, so the JSON is complete when it
    // is parsed.
    child.on('close', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`load generator exited with ${code}`))));
  });
}

/** The operator bridge's round trips while the load runs: the main process's event loop as the operator feels it. */
export function bridgeProbe(page: Page, seconds: number): Promise<number[]> {
  return page.evaluate(async (ms) => {
    const times: number[] = [];
    const end = performance.now() + ms;
    // The end is checked between trips, so the last one may finish a little after it. The 20 ms
    // pause is outside the timed part: with trips of 5 ms, 9 seconds give about 360 samples.
    while (performance.now() < end) {
      const t = performance.now();
      await window.api.getbkgndlist();
      times.push(performance.now() - t);
      await new Promise((r) => setTimeout(r, 20));
    }
    return times;
  }, seconds * 1000);
}

async function serverLoad(report: Report, operator: Page): Promise<void> {
  const port = await freePort();
  const started = await operator.evaluate((p) => window.api.configurecvremote({ command: 1, portnumber: p }), port);
  if (!started) throw new Error(`the program's web server did not start on ${port}`);
  // A slide on the server, as while presenting.
  await operator.evaluate(() => document.getElementById('bibleTabPresentButton')?.click());
  const base = `http://127.0.0.1:${port}`;
  // The third entry says whether the path has targets and peer figures; the static page's server
  // numbers are reported without them.
  for (const [label, path, targets] of [
    ['command 9', '/?command=9&value=0?', true],
    ['static page', '/index.html', false],
  ] as const) {
    // The result of this shorter load is dropped, so the measured one meets a server that has
    // already answered this path.
    await load(base + path, WARM_UP_SECONDS);
    // Both run at once, and the probe is a second shorter, 9 against 10, so that its trips fall
    // while requests are still coming in.
    const [result, roundTrips] = await Promise.all([load(base + path, LOAD_SECONDS), bridgeProbe(operator, LOAD_SECONDS - 1)]);
    // Error replies can be cheaper to make than real ones and would flatter the figures, so a
    // single one fails the bench.
    if (result.non2xx || result.errors) throw new Error(`${label}: ${result.non2xx} non-2xx, ${result.errors} errors`);
    report({ name: `running program's server, ${label}, ${POLLERS} pollers, requests per second`, value: result.requests.average, unit: 'req/s', ...(targets ? { target: 15_000, atLeast: true, peer: 1469 } : {}) });
    report({ name: `running program's server, ${label}, latency p50`, value: result.latency.p50, unit: 'ms', ...(targets ? { peer: 61 } : {}) });
    report({ name: `running program's server, ${label}, latency p99`, value: result.latency.p99, unit: 'ms', ...(targets ? { target: 10, peer: 145 } : {}) });
    report({ name: `operator bridge round trip during the ${label} load`, samples: roundTrips, unit: 'ms', target: 20, targetOn: 'worst' });
  }
  // A load that throws skips this call; the caller's finally block quits the program either way.
  await operator.evaluate(() => window.api.configurecvremote({ command: 0, portnumber: 0 }));
}

function manySongs(count: number): Song[] {
  // The remainders spread the songs over 12 categories, 300 authors and 40 tags. Song 301 gets
  // Category 1, Author 1, the tag joy21 and subcat 302, and its lyrics are the same verse four
  // times over.
  return Array.from({ length: count }, (_, i) => ({
    name: `Hymn ${i} of grace`, cat: `Category ${i % 12}`, copy: `Author ${i % 300}`,
    lyrics: 'Amazing grace how sweet the sound<BR>that saved a wretch like me<BR>I once was lost but now am found<BR>was blind but now I see<slide>'.repeat(4),
    tags: `praise,joy${i % 40}`, subcat: String(i + 1),
  }));
}

export default async function (report: Report): Promise<void> {
  prepareTimes(report);
  await onDesktop(async (desktop) => {
    await launchTimes(report, desktop);

    const dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-bench-program-'));
    const program = await launchProgram(dataRoot, desktop);
    try {
      // Memory comes first: its early peak is tied to the end of start-up, and the reads and the
      // server load below would add to the settled figure.
      await memory(report, program, 'the program after start');
      await bibleThroughBridge(report, program.operator);
      // On a desktop the list changes are timed with the pointer resting over the verse table;
      // headless, this returns at once.
      await program.pointAt(program.operator, '#verseTable');
      await bibleChanges(report, program.operator);
      await serverLoad(report, program.operator);
    } finally {
      // The program is ended before its data folder is removed from under it, also when a
      // measurement throws.
      await program.quit();
      rmSync(dataRoot, { recursive: true, force: true });
    }

    const songRoot = makeSongDataRoot(manySongs(50_000));
    const withSongs = await launchProgram(songRoot, desktop);
    try {
      // More than 500 titles on the page show that the song list is being filled; the wait does
      // not ask for all 50,000.
      await withSongs.operator.waitForFunction(() => document.querySelectorAll('#songtitlelist li').length > 500, undefined, { timeout: 30_000 });
      await memory(report, withSongs, 'the program with 50,000 songs');
    } finally {
      await withSongs.quit();
      rmSync(songRoot, { recursive: true, force: true });
    }
  });
}
