// Deleting Bible versions and taking them back in the running program, with the shipped
// translations English (KJV), Spanish (RV 1909) and English (WEB), KJV primary and RV 1909
// secondary: every stored choice stays on the translation it named.
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { ZEFANIA_FORMAT } from '../../../../app/mainApp/bible/zefania';
import { BIBLE_FOLDER } from '../../../../app/mainApp/store/dataTree';
import { MENU_ITEMS } from '../../../../shared/menuindex';
import { useOperator } from '../../../support/operatorapp';
import { useTempFolder } from '../../../support/tempFolder';

const operator = useOperator();
let page: Page;
const downloads = useTempFolder('cantovela-downloads-');
/**
 * The path that the replaced open-file dialog answers with; addBible sets it before it clicks the
 * browse button.
 */
let picked: string | undefined;

const shipped = (file: string) => fileURLToPath(new URL(`../../../../app/bible_database/${file}`, import.meta.url));
/**
 * Reads the copy in the data folder of the running program, whereas shipped points to the one in
 * the application's own folder. Comparing the bytes before and after shows whether a database was
 * rewritten.
 */
const installed = (file: string) => readFileSync(join(operator().dataRoot, BIBLE_FOLDER, file));

async function openDialog(id: 'bibleVersionManage' | 'bibleVersionSelect'): Promise<void> {
  const index = id === 'bibleVersionManage' ? MENU_ITEMS.menu_bibleversionmanage : MENU_ITEMS.menu_bibleversionselect;
  // Opens the dialog by sending the page the menu item's index from the main window, so no menu
  // has to be clicked.
  operator().app.main.mainWindow!.send('PASS_MENU_CALL_INDEX', index);
  await page.locator(`#${id}`).waitFor({ state: 'visible' });
}

async function closeDialog(id: 'bibleVersionManage' | 'bibleVersionSelect'): Promise<void> {
  await page.click(`#${id}_close`);
  await page.locator(`#${id}`).waitFor({ state: 'hidden' });
}

/**
 * Reads the name and not the value, so a choice is known by its translation even when places in
 * the list have shifted.
 */
function selectedText(id: string): Promise<string> {
  return page.$eval(`#${id}`, (list) => (list as HTMLSelectElement).selectedOptions[0]?.textContent ?? '');
}

function optionTexts(id: string): Promise<string[]> {
  return page.$$eval(`#${id} option`, (options) => options.map((o) => o.textContent ?? ''));
}

/**
 * The next notice shown after `act`. A notice's own timer may hide a later one at any moment, so
 * the text is taken as it is written, not from the toast on screen.
 */
async function noticeOf(act: () => Promise<void>): Promise<string> {
  // The observer is in place before act runs, so a message written during act itself is caught.
  // Each call starts a new array; observers left from earlier calls go on filling their own, which
  // are no longer looked at.
  await page.evaluate(() => {
    const message = document.getElementById('cvdialog_message')!;
    const seen: string[] = [];
    (window as any).noticesSeen = seen;
    new MutationObserver(() => seen.push(message.textContent ?? '')).observe(message, { childList: true, characterData: true, subtree: true });
  });
  await act();
  await page.waitForFunction(() => (window as any).noticesSeen.length > 0);
  // Calls click on the element itself. Playwright's click would wait for the button to be visible,
  // and the notice may already have been hidden by a timer.
  await page.evaluate(() => document.getElementById('toast_button_close')!.click());
  return page.evaluate(() => (window as any).noticesSeen[0] as string);
}

/**
 * Leaves the manager open, so that a caller can look at the result or wrap the call in noticeOf;
 * closing it is the caller's task.
 */
async function deleteVersion(name: string): Promise<void> {
  await openDialog('bibleVersionManage');
  await page.selectOption('#selectVersionList', { label: name });
  await page.click('#deleteVersionButton');
}

async function addBible(path: string): Promise<string> {
  picked = path;
  await openDialog('bibleVersionManage');
  // The dialog is opened before noticeOf starts to listen, so the message returned comes from the
  // adding.
  const message = await noticeOf(() => page.click('#browseVersionButton'));
  await closeDialog('bibleVersionManage');
  return message;
}

/** Both selection lists: their options and the choice each shows. */
async function selectionLists() {
  return {
    names: await optionTexts('version1Menu'),
    primary: await selectedText('version1Menu'),
    secondary: await selectedText('version2Menu'),
  };
}

// The page writes its settings every few seconds.
const SAVER_MS = 8000;

/** The primary and secondary choices of the settings the page last saved. */
function savedChoices(): unknown[] {
  // Before the first save there is no message, and both choices come out undefined; a poll then
  // simply goes on.
  const settings = operator().sent('SAVE_CONFIG_JSON').at(-1)?.configuration?.[0];
  return [settings?.version1, settings?.version2];
}

function firstVerse(): Promise<string> {
  return page.$eval('#VC1_0', (cell) => cell.textContent ?? '');
}

beforeEach(() => {
  page = operator().page;
  page.setDefaultTimeout(15_000);
  // Stands in for the system's file dialog, which a test could not operate. It reads picked when
  // called, so a path set later counts.
  operator().app.shell.showOpenDialog = async () => picked;
});

describe('deleting a Bible version', () => {
  it('keeps each stored choice on its translation when a version before them goes, and refreshes both lists at once', async () => {
    await openDialog('bibleVersionSelect');
    await page.selectOption('#version1Menu', { label: 'English (WEB)' });
    await closeDialog('bibleVersionSelect');
    await page.waitForFunction(() => document.getElementById('VC1_0')?.textContent !== '');
    const webVerse = await firstVerse();

    await deleteVersion('English (KJV)');
    await closeDialog('bibleVersionManage');
    // The choices are places in the list. With KJV 0, RV 1909 1 and WEB 2, WEB as primary and RV
    // 1909 as secondary are [2, 1]; with KJV gone both move down by one, to [1, 0].
    await expect.poll(savedChoices, { timeout: SAVER_MS }).toEqual([1, 0]);
    expect(await selectionLists()).toEqual({ names: ['Spanish (RV 1909)', 'English (WEB)'], primary: 'English (WEB)', secondary: 'Spanish (RV 1909)' });
    // Neither translation in use was deleted, so there is nothing to tell the user.
    expect(await page.locator('#somemessage.show').count()).toBe(0);
    // The place now stored for the primary belonged to another translation before; the unchanged
    // verse shows that the view still draws from WEB.
    expect(await firstVerse()).toBe(webVerse);
  });

  it('falls back to the first translation, with a notice, when the version in use goes', async () => {
    // Goes on from the test above, where WEB at place 1 is primary and RV 1909 at place 0 is
    // secondary. Deleting WEB sends the primary to place 0, and the secondary stays there, hence
    // [0, 0].
    expect(await noticeOf(() => deleteVersion('English (WEB)'))).toBe('The deleted translation was the primary one; Spanish (RV 1909) is used in its place.');
    await closeDialog('bibleVersionManage');
    await expect.poll(savedChoices, { timeout: SAVER_MS }).toEqual([0, 0]);
    expect(await selectionLists()).toEqual({ names: ['Spanish (RV 1909)'], primary: 'Spanish (RV 1909)', secondary: 'Spanish (RV 1909)' });
    // Accepts one of several Spanish words, since the test does not fix which verse is in view.
    await page.waitForFunction(() => /\bDios\b|\bprincipio\b|\bSeñor\b|\bJEHOVÁ\b/.test(document.getElementById('VC1_0')?.textContent ?? ''));
  });
});

describe('adding back a deleted translation', () => {
  it('takes its database back from the Bible folder as it is, listed in both lists', async () => {
    // Deleting takes a version off the list but leaves its database in the folder, so the file can
    // still be read here.
    const before = installed('web.db');
    const path = join(downloads(), 'web.db');
    copyFileSync(shipped('web.db'), path);
    expect(await addBible(path)).toBe('English (WEB) was still in the Bible folder and is listed again.');
    expect((await selectionLists()).names).toEqual(['Spanish (RV 1909)', 'English (WEB)']);
    expect(installed('web.db').equals(before)).toBe(true);
  });

  it('never writes another file over a shipped one: the translation of the folder comes back', async () => {
    const before = installed('kjv.db');
    const path = join(downloads(), 'kjv.db');
    // The file is named kjv.db but holds the Spanish text. Had it been copied over the installed
    // one, the byte comparison below would fail; the message names the translation found in the
    // folder.
    copyFileSync(shipped('rv1909.db'), path);
    expect(await addBible(path)).toBe('English (KJV) was still in the Bible folder and is listed again.');
    expect(installed('kjv.db').equals(before)).toBe(true);
  });

  it('refuses a translation that is on the list already', async () => {
    const path = join(downloads(), 'web.db');
    copyFileSync(shipped('web.db'), path);
    expect(await addBible(path)).toBe('The Bible could not be added: English (WEB) is installed already, as web.db.');
    // Versions taken back go to the end of the list in the order of their return, WEB and then
    // KJV. The expected names build on the two tests before.
    expect((await selectionLists()).names).toEqual(['Spanish (RV 1909)', 'English (WEB)', 'English (KJV)']);
  });
});

describe('adding an XML Bible that does not fit the versification', () => {
  // Puts the verses into chapter 3 whatever the book, which is enough to reach past the end of a
  // chapter.
  const book = (attributes: string, verses: string) => `<BIBLEBOOK ${attributes}><CHAPTER cnumber="3">${verses}</CHAPTER></BIBLEBOOK>`;
  const zefania = (books: string) => `<XMLBIBLE><INFORMATION><format>${ZEFANIA_FORMAT}</format></INFORMATION>${books}</XMLBIBLE>`;

  // In the first row verse 16 fits, but John 3 ends at verse 36, so number 37 finds no place, nor
  // does the unnumbered verse after it: two in all, counted under the file's own book name. In the
  // second row both books claim number 2, and the message names the later one.
  it.each([
    ['says how many verses found no place, and in which books', 'extra.xml',
      book('bnumber="43" bname="Juan"', '<VERS vnumber="16">Porque</VERS><VERS vnumber="37">una más</VERS><VERS>y otra</VERS>'),
      'extra has been added. Only part of the file was taken in: 2 verses could not be placed, in Juan (2).'],
    ['refuses a book number taken twice, naming the book', 'twice.xml',
      book('bnumber="2" bname="Exodus"', '<VERS>a</VERS>') + book('bnumber="2" bname="Jude"', '<VERS>b</VERS>'),
      'The Bible could not be added: twice.xml is not taken in: two of its books are numbered 2 (Jude)'],
  ])('%s', async (_case, name, books, message) => {
    const path = join(downloads(), name);
    writeFileSync(path, zefania(books));
    expect(await addBible(path)).toBe(message);
  });
});
