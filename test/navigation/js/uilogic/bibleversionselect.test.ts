// The Bible Version Selection dialog in the running program with the shipped translations:
// English (KJV), Spanish (RV 1909) and English (WEB), KJV primary and RV 1909 secondary.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { MENU_ITEMS } from '../../../../shared/menuindex';
import { useOperator } from '../../../support/operatorapp';

/**
 * The tests share one running program, and its settings carry over from test to test, so their
 * order matters. The first test needs the untouched start values; each later one changes a few
 * settings through the dialog and leaves them. The last test then expects the sum of those changes
 * in the stored configuration and would not pass if run alone. Results are read from the page's
 * lists and verse table, and from the messages that operator().sent has recorded.
 */
const operator = useOperator();
let page: Page;

/**
 * Sends the page the same kind of message a menu choice does, instead of clicking a menu. Waiting
 * for the dialog to be visible means callers can read and change its controls at once.
 */
async function openDialog(): Promise<void> {
  operator().app.main.mainWindow!.send('PASS_MENU_CALL_INDEX', MENU_ITEMS.menu_bibleversionselect);
  await page.locator('#bibleVersionSelect').waitFor({ state: 'visible' });
}

/**
 * Waits until the dialog is hidden, so the steps after it work on the page underneath.
 */
async function closeDialog(): Promise<void> {
  await page.click('#bibleVersionSelect_close');
  await page.locator('#bibleVersionSelect').waitFor({ state: 'hidden' });
}

/**
 * The texts come in document order, so comparing them with a list also checks the order of the
 * options.
 */
function optionTexts(id: string): Promise<string[]> {
  return page.$$eval(`#${id} option`, (options) => options.map((o) => o.textContent ?? ''));
}

/**
 * Gives an empty string when nothing is selected, so a comparison fails with a readable difference
 * instead of an exception.
 */
function selectedText(id: string): Promise<string> {
  return page.$eval(`#${id}`, (list) => (list as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');
}

/** Presents John 3:16 from the BIBLE tab and gives the presentation record sent for it. */
async function presentJohn316(): Promise<Record<string, any>> {
  // The count is taken before the click because earlier presentations stay in the recorded list.
  // With 4 records already there, the poll waits for 5; without it, at(-1) could give the record
  // of the previous presentation.
  const setups = operator().sent('PASS_PRESENTATION_SETUP').length;
  await page.fill('#bibleTabSearchRef', 'john 3 16');
  await page.click('#bibleTabPresentButton');
  await expect.poll(() => operator().sent('PASS_PRESENTATION_SETUP').length).toBe(setups + 1);
  return operator().sent('PASS_PRESENTATION_SETUP').at(-1);
}

beforeEach(() => {
  page = operator().page;
});

describe('the Bible Version Selection dialog', () => {
  it('shows the installed versions with the stored primary and secondary, and the stored settings', async () => {
    await openDialog();
    const names = ['English (KJV)', 'Spanish (RV 1909)', 'English (WEB)'];
    expect(await optionTexts('version1Menu')).toEqual(names);
    expect(await optionTexts('version2Menu')).toEqual(names);
    expect([await selectedText('version1Menu'), await selectedText('version2Menu')]).toEqual(['English (KJV)', 'Spanish (RV 1909)']);
    expect(await selectedText('booknameStyle')).toBe('Primary Language with Secondary');
    expect(await page.isChecked('#englishList')).toBe(true);
    expect(await page.isChecked('#navDualLanguageID')).toBe(true);
    expect(await page.isChecked('#singleVersionBoxID')).toBe(false);
    expect(await page.locator('#multipleVerseID').isVisible()).toBe(false);
    expect(await page.locator('#sliderNavFontSize').isVisible()).toBe(false);
    await closeDialog();
  });

  it('with the same version primary and secondary and style 3 titles a verse with the plain primary names', async () => {
    // This is the starting point for the comparison below: with two different versions the title
    // carries the secondary name in brackets. It also brings John 3 into the verse table that the
    // wait further down looks at.
    expect((await presentJohn316()).title).toBe('John (Juan) 3');
    await openDialog();
    await page.selectOption('#version2Menu', { label: 'English (KJV)' });
    await closeDialog();
    // Rows count from 0, so VC2_15 is verse 16 in the second text column. The new text may arrive
    // after the dialog has closed, and presenting before that could still send the Spanish verse
    // as content2.
    await page.waitForFunction(() => document.getElementById('VC2_15')?.textContent?.startsWith('16 For God so loved'));
    const record = await presentJohn316();
    expect(record).toMatchObject({ title: 'John 3', content2: expect.stringMatching(/^16 For God so loved the world/) });
  });

  it('shows the primary language\'s names in the BOOK list at once when English selection is unticked, keeping the book', async () => {
    await openDialog();
    await page.selectOption('#version1Menu', { label: 'Spanish (RV 1909)' });
    await page.selectOption('#booknameStyle', { label: 'Primary Language' });
    // The primary version is Spanish by now, yet the list still says John because English
    // selection is ticked. The change to Juan below is therefore due to the tick box alone.
    expect(await selectedText('bookList')).toBe('John');
    await page.setChecked('#englishList', false);
    expect(await selectedText('bookList')).toBe('Juan');
    await page.waitForFunction(() => document.getElementById('VC1_15')?.textContent?.startsWith('16 Porque de tal manera'));
    await closeDialog();
  });

  it('shows one text column while dual-language navigation is off', async () => {
    // Counts all header cells, which is one more than the text columns: 2 cells for one text, 3
    // for two.
    const columns = () => page.$$eval('#verseTable thead th', (cells) => cells.length);
    await openDialog();
    await page.setChecked('#navDualLanguageID', false);
    await expect.poll(columns).toBe(2);
    // Switching it on again also restores the value that the last test expects in the stored
    // configuration.
    await page.setChecked('#navDualLanguageID', true);
    await expect.poll(columns).toBe(3);
    await closeDialog();
  });

  it('stores every change in the configuration', async () => {
    await openDialog();
    await page.setChecked('#singleVersionBoxID', true);
    await closeDialog();
    // Saving happens some time after the change, so the newest save is polled, and the optional
    // chaining covers the time before any save exists. The numbers are positions in the version
    // list: version1 is 1 for the Spanish text chosen in the third test, version2 is 0 for the KJV
    // chosen in the second. Only BibleDisplayOnlyPrimary comes from this test.
    await expect.poll(() => operator().sent('SAVE_CONFIG_JSON').at(-1)?.configuration?.[0], { timeout: 8000 }).toMatchObject({
      version1: 1,
      version2: 0,
      BibleBookNameStyleIndex: 1,
      BibleBookSelectionInEnglish: false,
      BibleDualLanguageForNavigation: true,
      BibleDisplayOnlyPrimary: true,
    });
    // The stored setting reaches the presentation record in reversed form: display only primary
    // true becomes showBothContent false.
    expect((await presentJohn316()).showBothContent).toBe(false);
  });
});
