// A request's round trip through the operator bridge.
import type { Report } from './run';
import { startApp } from '../test/support/app';

export default async function (report: Report): Promise<void> {
  const app = await startApp();
  try {
    const page = await app.page('operator', 20_000);
    // Both clock readings are taken inside the page, so the test driver's own trip to the page
    // enters none of the 200 samples, and each request is awaited before the next, so none queues
    // behind another.
    const times = await page.evaluate(async () => {
      const api = (window as any).api;
      const out: number[] = [];
      for (let i = 0; i < 200; i++) {
        const t = performance.now();
        await api.getbkgndlist();
        out.push(performance.now() - t);
      }
      return out;
    });
    report({ name: 'api request round trip (in-process program, headless)', samples: times, unit: 'ms', target: 5 });
  } finally {
    await app.quit();
  }
}
