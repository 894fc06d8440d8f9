/*
 * Runs the operator page on stubbed replies, so that chosen panels can be made to fail and every
 * request and call can be counted. Each test opens its own page through `started`, which returns
 * only after start-up has reported that it is done. The tests then read the recorded requests and
 * calls, or the page itself.
 */
import { describe, expect, it } from 'vitest';
import { closedAfterEach } from '../support/closedAfterEach';
import { TIER_1, TIER_2, TIER_3 } from '../support/contenttiers';
import { openStubbedOperator, type StubbedOperator } from '../support/operatorstub';
import { stubReplies } from '../support/stubdocuments';

const openOperator = closedAfterEach(openStubbedOperator);

/**
 * `missing` takes bare panel names: "SongTab" makes "/content/SongTab.html" fail. A start-up that
 * hangs on a missing panel fails here after 10 seconds, before any expectation runs.
 */
async function started(missing: string[] = []): Promise<StubbedOperator> {
  const operator = await openOperator({ replies: stubReplies(), missing: missing.map((name) => `/content/${name}.html`) });
  await operator.page.waitForSelector('html[data-startup="done"]', { timeout: 10_000 });
  return operator;
}

/**
 * Panel names in the order in which they were requested, with other requests left out.
 */
const fragmentsRequested = (op: StubbedOperator) =>
  op.requests.filter((path) => path.startsWith('/content/')).map((path) => path.slice('/content/'.length, -'.html'.length));

/**
 * Trimmed, so a container holding only white space counts as empty.
 */
const contentOf = (op: StubbedOperator, selector: string) => op.page.locator(selector).evaluate((el) => el.innerHTML.trim());

describe('the content loader', () => {
  it('requests the fragments tier by tier, in the order of each tier', async () => {
    const op = await started();
    expect(fragmentsRequested(op)).toEqual([...TIER_1, ...TIER_2, ...TIER_3]);
  });

  it('a fragment that cannot be fetched leaves its container empty and the rest of start-up runs', async () => {
    const op = await started(['ThemeBuilder', 'VersesTab']);
    expect(await contentOf(op, '#themebuilderpanel')).toBe('');
    expect(await contentOf(op, '.verses-tab-pane')).toBe('');
    // A panel that did load, to show that the two empty containers come from the failed requests
    // alone.
    expect(await contentOf(op, '#bibleSelectVersionPanel')).not.toBe('');
    expect(await op.page.locator('#bookList option').count()).toBe(66);
    expect((await op.calls('setBibleVersion')).length).toBe(2);
  });

  it.each([['SongLyricsTab'], ['SongTab'], ['MainLeftTab']])(
    'start-up still finishes when %s, on which it waits, cannot be fetched',
    async (missing) => {
      // The later steps wait for these panels, so a failed request has to end the wait just as an
      // arrival does. Reaching tier 3 and both `setBibleVersion` calls shows that it did.
      const op = await started([missing]);
      expect((await op.calls('setBibleVersion')).length).toBe(2);
      expect(fragmentsRequested(op)).toEqual(expect.arrayContaining(TIER_3));
    },
  );
});

describe('pane sizes and colour mode', () => {
  it('sizes panes and Bible lists from the window height, again on every resize', async () => {
    const op = await started();
    const sizes = () =>
      op.page.evaluate(() => ({
        rows: ['bookList', 'chapterList', 'verseList'].map((id) => (document.getElementById(id) as HTMLSelectElement).size),
        panes: ['.schedule-tab-pane', '.graphics-tab-pane', '.verses-tab-pane'].map((s) => (document.querySelector(s) as HTMLElement).style.height),
      }));
    expect(await sizes()).toEqual({ rows: [24, 24, 24], panes: ['890px', '890px', '890px'] });
    await op.page.setViewportSize({ width: 1600, height: 480 });
    // At a height of 480 the panes get 370 pixels, 110 less than the window, and the lists keep
    // one row. Polled because the page handles the resize after the call has returned.
    await expect.poll(sizes).toEqual({ rows: [1, 1, 1], panes: ['370px', '370px', '370px'] });
  });

  it('the colour-mode button switches every input and select to light and back', async () => {
    const op = await started();
    // Counts controls by colour next to their total, so that a single input or select left in the
    // old colour makes the numbers differ.
    const look = () =>
      op.page.evaluate(() => ({
        theme: document.body.getAttribute('data-bs-theme'),
        darkControls: document.querySelectorAll('input[type="text"].bg-dark.text-white, select.bg-dark').length,
        lightControls: document.querySelectorAll('input[type="text"].bg-light.text-dark, select.bg-light').length,
        controls: document.querySelectorAll('input[type="text"], select').length,
      }));
    const dark = await look();
    expect(dark).toMatchObject({ theme: 'dark', lightControls: 0 });
    expect(dark.darkControls).toBe(dark.controls);
    await op.page.locator('#darmodeicon').click();
    expect(await look()).toMatchObject({ theme: 'light', darkControls: 0, lightControls: dark.controls });
    await op.page.locator('#darmodeicon').click();
    // Compares the whole look, so the second click must restore every control and not just the
    // theme name.
    expect(await look()).toEqual(dark);
  });
});
