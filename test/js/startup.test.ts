// Start-up of the operator page against the real main process and the shipped data.
import { describe, expect, it } from 'vitest';
import { closedAfterEach } from '../support/closedAfterEach';
import { TIER_1, TIER_2, TIER_3 } from '../support/contenttiers';
import { startOperator } from '../support/operatorapp';

const started = closedAfterEach(startOperator);

/**
 * One panel's download, in milliseconds on the page's own clock: when its request began and when
 * its last byte arrived.
 */
interface Timing {
  name: string;
  start: number;
  end: number;
}

describe('operator page start-up', () => {
  it('loads the panels tier by tier and continues once the LYRICS panel is in', async () => {
    const operator = await started();
    // The times come from the browser's own records, so nothing has to watch the page while it
    // loads. A path ending in "/content/SongTab.html" is cut down to "SongTab".
    const { fragments, continued, done } = await operator.page.evaluate(() => ({
      fragments: performance
        .getEntriesByType('resource')
        .filter((e) => /\/content\/\w+\.html$/.test(e.name))
        .map((e) => ({ name: e.name.replace(/^.*\/content\/(\w+)\.html$/, '$1'), start: e.startTime, end: (e as PerformanceResourceTiming).responseEnd })),
      continued: performance.getEntriesByName('cvinit_continue')[0].startTime,
      done: performance.getEntriesByName('cvinit_continue-done')[0].startTime,
    }));
    const byName = new Map<string, Timing>(fragments.map((f: Timing) => [f.name, f]));
    const tier = (names: string[]) => names.map((n) => byName.get(n)!);

    // Checked before the times, because the lookups below assume that every panel was requested.
    expect([...byName.keys()].sort()).toEqual([...TIER_1, ...TIER_2, ...TIER_3].sort());
    const lastTier1Start = Math.max(...tier(TIER_1).map((f) => f.start));
    // Tier 2 has to wait for two things: MainLeftTab has arrived, and every tier 1 request has at
    // least begun.
    for (const f of tier(TIER_2)) {
      expect(f.start).toBeGreaterThanOrEqual(byName.get('MainLeftTab')!.end);
      expect(f.start).toBeGreaterThanOrEqual(lastTier1Start);
    }
    for (const f of tier(TIER_3)) expect(f.start).toBeGreaterThanOrEqual(byName.get('SongTab')!.end);
    expect(continued).toBeGreaterThanOrEqual(byName.get('SongLyricsTab')!.end);
    expect(done).toBeGreaterThanOrEqual(continued);
  });

  it('a configuration missing keys starts with the defaults; a version index past the list opens the first version', async () => {
    const operator = await started({ settings: () => ({ revisionNumber: 4, version1: 99, DarkMode: false }) });
    const { page } = operator;
    expect(await page.getAttribute('body', 'data-bs-theme')).toBe('light');
    expect(await page.locator('#bookList option').count()).toBe(66);
    const firstVersion = (await page.evaluate(() => window.api.getBibleVersionJSON())).version[0].name;
    // The second header cell carries the version name. Index 99 lies past the list, so the name of
    // entry 0 is expected.
    await expect.poll(() => page.locator('#verseTable th').nth(1).textContent()).toBe(firstVersion);
    // The defaults and the fallback apply only in the running page; the stored settings keep their
    // three keys, 99 included.
    expect(operator.storedSettings()).toEqual({ revisionNumber: 4, version1: 99, DarkMode: false });
  });
});
