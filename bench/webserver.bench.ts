// The running program's LAN server as a service has it: a hundred stage and lower-third
// pages polling for the slide while a phone looks up the schedule and the operator works.
// The polls are answered on the server's own thread; the phone's lookups and the operator's
// bridge share the main thread, so their round trips are what the load costs the service.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../test/support/freePort';
import { launchProgram, onDesktop } from './launchedprogram';
import { bridgeProbe } from './program.bench';
import type { Report } from './run';

const POLLERS = 100;
const WARM_UP_SECONDS = 3;
const LOAD_SECONDS = 10;
const PHONE_PAUSE_MS = 50;

interface Load {
  requests: { average: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

const autocannon = createRequire(import.meta.url)('autocannon') as (options: { url: string; connections: number; duration: number }) => Promise<Load>;

function poll(url: string, seconds: number): Promise<Load> {
  return autocannon({ url, connections: POLLERS, duration: seconds });
}

/** One phone asking for the schedule again and again, each ask timed from send to last byte. */
async function phone(url: string, seconds: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const started = performance.now();
    await new Promise<void>((resolve, reject) => {
      request(url, (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`the phone got ${res.statusCode}`))));
      }).on('error', reject).end();
    });
    times.push(performance.now() - started);
    await new Promise((r) => setTimeout(r, PHONE_PAUSE_MS));
  }
  return times;
}

export default async function (report: Report): Promise<void> {
  await onDesktop(async (desktop) => {
    const dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-bench-server-'));
    const program = await launchProgram(dataRoot, desktop);
    try {
      const operator = program.operator;
      const port = await freePort();
      if (!(await operator.evaluate((p) => window.api.configurecvremote({ command: 1, portnumber: p }), port))) {
        throw new Error(`the program's web server did not start on ${port}`);
      }
      await operator.evaluate(() => document.getElementById('bibleTabPresentButton')?.click());
      const base = `http://127.0.0.1:${port}`;
      await poll(`${base}/?command=9&value=0?`, WARM_UP_SECONDS);
      const [load, lookups, roundTrips] = await Promise.all([
        poll(`${base}/?command=9&value=0?`, LOAD_SECONDS),
        phone(`${base}/remotexml2.html?command=30&value=0?`, LOAD_SECONDS - 1),
        bridgeProbe(operator, LOAD_SECONDS - 1),
      ]);
      if (load.non2xx || load.errors) throw new Error(`polls: ${load.non2xx} non-2xx, ${load.errors} errors`);
      const with100 = `${POLLERS} pollers and a phone`;
      report({ name: `server polls (command 9), ${with100}, requests per second`, value: load.requests.average, unit: 'req/s', target: 15_000, atLeast: true });
      report({ name: `server polls (command 9), ${with100}, latency p99`, value: load.latency.p99, unit: 'ms', target: 10 });
      report({ name: `phone schedule lookup during ${POLLERS} pollers`, samples: lookups, unit: 'ms' });
      report({ name: `operator bridge round trip during ${POLLERS} pollers and a phone`, samples: roundTrips, unit: 'ms', target: 20, targetOn: 'worst' });
      await operator.evaluate(() => window.api.configurecvremote({ command: 0, portnumber: 0 }));
    } finally {
      await program.quit();
      rmSync(dataRoot, { recursive: true, force: true });
    }
  });
}
