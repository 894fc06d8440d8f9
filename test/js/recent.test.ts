// The BIBLE tab's RECENT list in the running program.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { useOperator } from '../support/operatorapp';

const operator = useOperator();
let page: Page;

function recentLabels(): Promise<string[]> {
  // Labels run from the top of the list down, so the newest reference is at index 0.
  return page.$$eval('#recentSel option', (options) => options.map((o) => o.textContent ?? ''));
}

/**
 * The book, chapter and verse the three lists stand on, as text: John 3:17 reads as '43', '3',
 * '17'.
 */
function lists() {
  return page.evaluate(() => ['bookList', 'chapterList', 'verseList'].map((id) => (document.getElementById(id) as HTMLSelectElement).value));
}

async function present(reference: string): Promise<void> {
  const setups = operator().sent('PASS_PRESENTATION_SETUP').length;
  await page.fill('#bibleTabSearchRef', reference);
  await page.click('#bibleTabPresentButton');
  // Waits until this reference has been sent, so that two calls in a row are two separate
  // presentations.
  await expect.poll(() => operator().sent('PASS_PRESENTATION_SETUP').length).toBe(setups + 1);
}

/**
 * Puts the lists on Genesis 1:1 without presenting. A test that then expects another passage can't
 * pass on a selection left from before.
 */
async function moveElsewhere(): Promise<void> {
  await page.fill('#bibleTabSearchRef', 'gen 1 1');
  await page.click('#bibleTabSearchButton');
  await expect.poll(lists).toEqual(['1', '1', '1']);
}

beforeEach(() => {
  page = operator().page;
});

describe('the RECENT list', () => {
  // Has to run first: the entries stay in the list from test to test, and later tests pick
  // references presented by earlier ones.
  it('starts empty', async () => {
    expect(await recentLabels()).toEqual([]);
  });

  it('keeps a reference presented twice in a row once, and the same one again after another, newest first', async () => {
    await present('john 3 16');
    await present('john 3 16');
    await expect.poll(recentLabels).toEqual(['John 3:16']);
    await present('john 3 17');
    await present('john 3 16');
    // Four presentations leave three entries, because only the repeat that came directly after
    // itself was dropped.
    await expect.poll(recentLabels).toEqual(['John 3:16', 'John 3:17', 'John 3:16']);
    expect(await page.$eval('#recentSel', (list) => (list as HTMLSelectElement).selectedIndex)).toBe(0);
  });

  it('takes the verses presented from the remote page', async () => {
    // The verse in the remote value counts from zero while book and chapter count from one, so
    // 19:23:0 is Psalm 23:1.
    operator().remote('8', '19:23:0');
    await expect.poll(async () => (await recentLabels())[0]).toBe('Psalm 23:1');
  });

  it('moves the BIBLE tab to a picked entry and its chapter into the verse view, presenting nothing', async () => {
    await moveElsewhere();
    const setups = operator().sent('PASS_PRESENTATION_SETUP').length;
    const labels = await recentLabels();
    // The entry is looked up by its label, since its position depends on what has been presented
    // so far.
    await page.selectOption('#recentSel', { index: labels.indexOf('John 3:17') });
    await expect.poll(lists).toEqual(['43', '3', '17']);
    // Verse cells count from zero, so verse 17 is #VC1_16.
    await page.waitForFunction(() => document.querySelector('#VC1_16')?.classList.contains('selectedVerse'));
    expect(await page.textContent('#VC1_16')).toMatch(/^17 For God sent not his Son/);
    expect(operator().sent('PASS_PRESENTATION_SETUP')).toHaveLength(setups);
  });

  it('moves to the selected entry again when it is clicked', async () => {
    await page.selectOption('#recentSel', { index: 0 });
    await expect.poll(lists).toEqual(['19', '23', '1']);
    await moveElsewhere();
    // The entry is already the selected one, and a browser reports no change when it is picked
    // again, so the click itself has to move the lists.
    await page.locator('#recentSel option').first().click();
    await expect.poll(lists).toEqual(['19', '23', '1']);
  });

  it('moves the BIBLE tab to an entry picked with the mouse', async () => {
    await moveElsewhere();
    const entry = page.locator('#recentSel option').nth((await recentLabels()).indexOf('John 3:17'));
    const box = (await entry.boundingBox())!;
    // Clicks at the middle of the entry's box on the screen, which goes through the real pointer
    // path instead of setting the list's value.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(lists).toEqual(['43', '3', '17']);
  });

  it('keeps more than thirty references', async () => {
    const before = (await recentLabels()).length;
    for (let verse = 1; verse <= 31; verse++) {
      operator().remote('8', `1:1:${verse - 1}`);
      // Each label is awaited before the next command goes out, so all 31 references are seen
      // arriving in order. The loop counts verses from one and the command from zero.
      await expect.poll(async () => (await recentLabels())[0]).toBe(`Genesis 1:${verse}`);
    }
    expect(await recentLabels()).toHaveLength(before + 31);
  });

  it('adds a new reference without building the earlier entries again', async () => {
    // The attribute lives on the option elements themselves. Rebuilding the list would replace
    // them and lose the mark, even if the labels stayed the same.
    await page.evaluate(() => document.querySelectorAll('#recentSel option').forEach((o) => o.setAttribute('data-earlier', '')));
    const before = await recentLabels();
    operator().remote('8', '20:1:0');
    await expect.poll(async () => (await recentLabels())[0]).toBe('Proverbs 1:1');
    // The new option at the top has no mark and every earlier one still has it.
    expect(await page.$$eval('#recentSel option', (options) => options.map((o) => o.hasAttribute('data-earlier')))).toEqual([false, ...before.map(() => true)]);
    expect(await recentLabels()).toEqual(['Proverbs 1:1', ...before]);
  });
});
