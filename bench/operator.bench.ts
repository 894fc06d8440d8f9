// Launch of the program to the end of the operator page's start-up (cvinit_continue done),
// through the real shell on a fresh data root.
import type { Report } from './run';
import { startApp } from '../test/support/app';

const RUNS = 3;

async function launchToStartupDone(): Promise<number> {
  const launched = Date.now();
  const app = await startApp();
  try {
    const page = await app.page('operator', 20_000);
    await page.waitForSelector('html[data-startup="done"]', { timeout: 20_000 });
    const doneAt = await page.evaluate(() => performance.timeOrigin + performance.getEntriesByName('cvinit_continue-done')[0].startTime);
    return doneAt - launched;
  } finally {
    await app.quit();
  }
}

export default async function (report: Report): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) times.push(await launchToStartupDone());
  times.sort((a, b) => a - b);
  report({ name: 'launch to operator start-up done (median)', value: times[Math.floor(RUNS / 2)], unit: 'ms', target: 2000 });
}
