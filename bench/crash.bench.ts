// A presentation page that crashes mid-service: time until the audience sees the slide again.
import type { Report } from './run';
import { startApp } from '../test/support/app';

export default async function (report: Report): Promise<void> {
  const app = await startApp();
  try {
    const operator = await app.page('operator', 20_000);
    await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
    await operator.locator('#VC1_0').click();
    // A read that fails because the page goes away in the middle of it counts as empty text, so
    // the polling goes on; failing to get a page at all is passed on as an error.
    const shown = async () => {
      const page = await app.page('presentation', 15_000);
      return page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '').catch(() => '');
    };
    const until = async (done: () => Promise<boolean>) => {
      while (!(await done())) await new Promise((r) => setTimeout(r, 10));
    };
    // The slide has to be up before the first crash, or the first sample would also hold the time
    // of showing it at all.
    await until(async () => (await shown()).includes('In the beginning'));
    const times: number[] = [];
    // Two crashes within a minute are opened anew; the third is left.
    for (let i = 0; i < 2; i++) {
      const crashed = await app.page('presentation');
      const cdp = await crashed.context().newCDPSession(crashed);
      const started = performance.now();
      // The send is not awaited, since a page that has just crashed may not answer; the catch
      // keeps a rejected call from surfacing as an unhandled rejection.
      void cdp.send('Page.crash').catch(() => undefined);
      // Both tests are needed: a different page object shows that the old page was replaced, and
      // the text shows that the slide is back on it.
      await until(async () => (await app.page('presentation')) !== crashed && (await shown()).includes('In the beginning'));
      times.push(performance.now() - started);
    }
    report({ name: 'presentation page crash to slide shown again', samples: times, unit: 'ms', target: 2000, targetOn: 'worst' });
  } finally {
    await app.quit();
  }
}
