// 100 concurrent pollers from a second process against the web server on 127.0.0.1:
// the slide poll (command 9, answered from memory) and a static page, with the event-loop
// delay of this process, which hosts the server.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { freePort } from '../test/support/freePort.js';
import { WebServer } from '../app/mainApp/network/webserver.js';
import type { Report } from './run.js';

const CONNECTIONS = 100;
const WARM_UP_SECONDS = 2;
const SECONDS = 5;
const CHILD_LIMIT_MS = 60_000;

const here = dirname(fileURLToPath(import.meta.url));
const autocannonCli = join(dirname(createRequire(import.meta.url).resolve('autocannon/package.json')), 'autocannon.js');

interface LoadResult {
  requests: { average: number };
  latency: { p99: number };
  non2xx: number;
  errors: number;
  timeouts: number;
}

function runLoad(url: string, seconds: number): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [autocannonCli, '-c', String(CONNECTIONS), '-d', String(seconds), '-j', url], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const killer = setTimeout(() => child.kill(), CHILD_LIMIT_MS);
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    child.on('error', reject);
    child.on('close', (code) => {
      clearTimeout(killer);
      if (code !== 0) return reject(new Error(`load generator exited with ${code}: ${err}`));
      resolve(JSON.parse(out) as LoadResult);
    });
  });
}

const unused = () => {
  throw new Error('not used by this benchmark');
};

export default async (report: Report) => {
  const root = mkdtempSync(join(tmpdir(), 'cv-web-bench-'));
  const webroot = join(root, 'webroot');
  cpSync(join(here, '../app/mainApp/network/webroot'), webroot, { recursive: true });
  const server = new WebServer({
    webroot,
    bible: { readChapter: unused },
    songs: { getSong: unused, search: unused },
    schedule: { loadCVSchedule: unused },
    host: '127.0.0.1',
  });
  server.setPresentationData({
    presentationType: 0,
    content1: '16 For God so loved the world, that he gave his only begotten Son,',
    content2: '16 Porque de tal manera amó Dios al mundo, que ha dado a su Hijo unigénito,',
    content1next: '17 For God sent not his Son into the world to condemn the world;',
    content2next: '17 Porque no envió Dios a su Hijo al mundo para que condene al mundo,',
    content1Font: 'Baloo Chettan',
    content2Font: 'Baloo Chettan',
    title: 'John 3',
  });
  const log = console.log;
  console.log = () => {};
  const started = await server.webserver(true, await freePort());
  console.log = log;
  if (!started) throw new Error('the web server did not start');
  const base = `http://127.0.0.1:${server.listeningPort()}`;
  const loop = monitorEventLoopDelay({ resolution: 1 });
  try {
    for (const [label, path, targeted] of [
      ['command 9', '/lowerthird/index.html?command=9&value=0?', true],
      ['static page', '/index.html', false],
    ] as const) {
      await runLoad(base + path, WARM_UP_SECONDS);
      loop.reset();
      loop.enable();
      const result = await runLoad(base + path, SECONDS);
      loop.disable();
      if (result.non2xx || result.errors || result.timeouts) {
        throw new Error(`${label}: ${result.non2xx} non-2xx, ${result.errors} errors, ${result.timeouts} timeouts`);
      }
      report({ name: `web server ${label}, ${CONNECTIONS} pollers`, value: result.requests.average, unit: 'req/s', ...(targeted ? { target: 10_000, atLeast: true } : {}) });
      report({ name: `web server ${label} p99 latency`, value: result.latency.p99, unit: 'ms', ...(targeted ? { target: 10 } : {}) });
      report({ name: `web server ${label} event-loop delay max`, value: loop.max / 1e6, unit: 'ms', target: 20 });
    }
  } finally {
    await server.webserver(false);
    rmSync(root, { recursive: true, force: true });
  }
};
