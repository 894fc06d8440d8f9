// CPU of one stage-view page polling the real web server for 60 s, as the stage display
// shows a verse with the clock in its footer: the page's renderer process, all of Chromium's
// processes together, and this process, which hosts the server. CPU time, not task time, so
// that a busy machine does not count against the page.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../scripts/build';
import { freePort } from '../test/support/freePort.js';
import { WebServer } from '../app/mainApp/network/webserver';
import { launchChromium } from '../test/support/chromium';
import type { Report } from './run';

const SECONDS = 60;
const WARM_UP_MS = 3000;
const builtWebroot = fileURLToPath(new URL('../dist/app/mainApp/network/webroot', import.meta.url));

const unused = () => {
  throw new Error('not used by this benchmark');
};

interface ProcessInfo {
  type: string;
  cpuTime: number;
}

export default async function (report: Report): Promise<void> {
  await buildApp();
  const root = mkdtempSync(join(tmpdir(), 'cv-stage-bench-'));
  const webroot = join(root, 'webroot');
  cpSync(builtWebroot, webroot, { recursive: true });
  const server = new WebServer({
    webroot,
    bible: { readChapter: unused },
    songs: { getSong: unused, search: unused },
    schedule: { loadCVSchedule: unused },
    host: '127.0.0.1',
  });
  server.setPresentationData({
    presentationType: 0,
    title: 'John 3',
    content1: '16 For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.',
    content2: '16 Porque de tal manera amó Dios al mundo, que ha dado a su Hijo unigénito, para que todo aquel que en él cree, no se pierda, mas tenga vida eterna.',
    content1next: '17 For God sent not his Son into the world to condemn the world; but that the world through him might be saved.',
    content1Font: 'DejaVu Sans',
    content2Font: 'DejaVu Serif',
  });
  server.setStageView({ StageShowTime: true });
  const log = console.log;
  console.log = () => {};
  const started = await server.webserver(true, await freePort());
  console.log = log;
  if (!started) throw new Error('the web server did not start');

  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const browserSession = await browser.newBrowserCDPSession();
    await page.goto(`http://127.0.0.1:${server.listeningPort()}/stageview/stage/c`);
    await page.waitForFunction(() => document.getElementById('resultID1Text')?.textContent !== '');
    await page.waitForTimeout(WARM_UP_MS);
    // Counted from the page's own resource timings: watching the requests from here would add
    // DevTools traffic to every one of them.
    await page.evaluate(() => performance.setResourceTimingBufferSize(100_000));
    const polls = () => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('command=9')).length);

    // The page is the only one open, so the one renderer is its process.
    const cpuSeconds = async () => {
      const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: ProcessInfo[] };
      const renderer = processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + p.cpuTime, 0);
      return { renderer, all: processInfo.reduce((sum, p) => sum + p.cpuTime, 0) };
    };
    const [polls0, cpu0, own0, wall0] = [await polls(), await cpuSeconds(), process.cpuUsage(), performance.now()];
    await page.waitForTimeout(SECONDS * 1000);
    const [cpu1, own1, wall1, polls1] = [await cpuSeconds(), process.cpuUsage(own0), performance.now(), await polls()];
    const wall = (wall1 - wall0) / 1000;

    report({ name: 'stage page renderer process, one core', value: ((cpu1.renderer - cpu0.renderer) / wall) * 100, unit: '%', target: 2 });
    report({ name: 'stage page, all Chromium processes', value: ((cpu1.all - cpu0.all) / wall) * 100, unit: '%' });
    report({ name: 'stage page polls answered', value: (polls1 - polls0) / wall, unit: '/s' });
    report({ name: 'web server process for one stage page', value: ((own1.user + own1.system) / 1e6 / wall) * 100, unit: '%' });
  } finally {
    await browser.close();
    await server.webserver(false);
    rmSync(root, { recursive: true, force: true });
  }
}
