// The Bible Version Manager in the running program: the shipped translations, fonts, and
// translations added from Zefania XML and database files through the open-file dialog.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ZEFANIA_FORMAT } from '../../../../app/mainApp/bible/zefania';
import { BIBLE_VERSION_DOCUMENT } from '../../../../app/mainApp/store/dataTree';
import { MENU_ITEMS } from '../../../../shared/menuindex';
import { useOperator } from '../../../support/operatorapp';

const operator = useOperator();
let page: Page;
/**
 * One folder serves the whole file: latin.nt.xml, written by one test, is used again by a later
 * one.
 */
let downloads: string;
/** What the open-file dialog answers next. */
let picked: string | undefined;

// A New Testament alone, numbered, with formatting and a note inside John 3:16.
const NEW_TESTAMENT = `<?xml version="1.0" encoding="utf-8"?>
<XMLBIBLE biblename="Test NT"><INFORMATION><format>${ZEFANIA_FORMAT}</format></INFORMATION>
<BIBLEBOOK bnumber="40"><CHAPTER cnumber="1"><VERS vnumber="1">Liber generationis</VERS></CHAPTER></BIBLEBOOK>
<BIBLEBOOK bnumber="43"><CHAPTER cnumber="3"><VERS vnumber="16">Sic enim <STYLE css="font-style:italic">dilexit</STYLE> Deus "mundum"<NOTE>a note</NOTE></VERS></CHAPTER></BIBLEBOOK>
</XMLBIBLE>`;

async function openDialog(): Promise<void> {
  operator().app.main.mainWindow!.send('PASS_MENU_CALL_INDEX', MENU_ITEMS.menu_bibleversionmanage);
  await page.locator('#bibleVersionManage').waitFor({ state: 'visible' });
}

async function closeDialog(): Promise<void> {
  await page.click('#bibleVersionManage_close');
  await page.locator('#bibleVersionManage').waitFor({ state: 'hidden' });
}

function optionTexts(id: string): Promise<string[]> {
  return page.$$eval(`#${id} option`, (options) => options.map((o) => o.textContent ?? ''));
}

/**
 * Takes both texts before closing the notice, then waits for the show class to go, so that the
 * next call cannot read this notice again.
 */
async function notice(): Promise<{ header: string; message: string }> {
  await page.locator('#somemessage.show').waitFor();
  const shown = { header: (await page.textContent('#cvdialog_header')) ?? '', message: (await page.textContent('#cvdialog_message')) ?? '' };
  await page.click('#toast_button_close');
  await page.locator('#somemessage.show').waitFor({ state: 'detached' });
  return shown;
}

/**
 * Parses the stored document anew on each call, so a poll sees a write that comes later. The order
 * is that of the version list: index 0 is KJV at the start, and at(-1) is the version added last.
 */
function storedVersions(): { name: string; file: string; selectedfont: string; booknames: string[]; copyright: string; left2right: boolean }[] {
  return JSON.parse(readFileSync(join(operator().dataRoot, BIBLE_VERSION_DOCUMENT), 'utf8')).version;
}

/**
 * Reads the list's choice and the text fields together, so that a test can tell whether the
 * details belong to the version shown as selected.
 */
function details() {
  return page.evaluate(() => ({
    selected: (document.getElementById('selectVersionList') as HTMLSelectElement).selectedOptions[0]?.textContent,
    name: (document.getElementById('versionVersionTextbox') as HTMLInputElement).value,
    copyright: (document.getElementById('copyrightVersionTextarea') as HTMLTextAreaElement).value,
  }));
}

/**
 * Needs the manager to be open already and returns without waiting for the outcome; callers read
 * the notice next.
 */
async function addBible(path: string | undefined): Promise<void> {
  picked = path;
  await page.click('#browseVersionButton');
}

beforeAll(() => {
  downloads = mkdtempSync(join(tmpdir(), 'cantovela-downloads-'));
});

afterAll(() => {
  // recursive is needed because the tests leave files in the folder; force keeps a folder that is
  // already gone from raising an error.
  rmSync(downloads, { recursive: true, force: true });
});

beforeEach(() => {
  page = operator().page;
  operator().app.shell.showOpenDialog = async () => picked;
});

describe('the Bible Version Manager', () => {
  it('lists the installed versions with the first selected and its details, and shows another one chosen', async () => {
    await openDialog();
    expect(await optionTexts('selectVersionList')).toEqual(['English (KJV)', 'Spanish (RV 1909)', 'English (WEB)']);
    expect(await details()).toEqual({ selected: 'English (KJV)', name: 'English (KJV)', copyright: 'Public Domain' });
    await page.selectOption('#selectVersionList', { label: 'English (WEB)' });
    expect(await details()).toMatchObject({ name: 'English (WEB)' });
    // The box for typing a font stays hidden until the button for adding one is pressed.
    expect(await page.locator('#addFontVersionTextbox').isVisible()).toBe(false);
    await closeDialog();
  });

  it('gives the selected version the first font of the list when SAVE is pressed without choosing one, at once in the verse view', async () => {
    await openDialog();
    await page.selectOption('#selectVersionList', { label: 'English (KJV)' });
    // Taken from the list itself, so the test does not depend on which fonts are offered.
    const [firstFont] = await optionTexts('fontVersionList');
    await page.click('#saveVersionButton');
    // Checked while the manager is still open: the verse view must take the new font without a
    // reload.
    await page.waitForFunction((font) => document.getElementById('VC1_0')?.style.fontFamily.includes(font), firstFont);
    await expect.poll(() => storedVersions()[0].selectedfont).toBe(firstFont);
    await closeDialog();
  });

  it('adds a typed font to the font list, selected, and SAVE gives it to the version', async () => {
    await openDialog();
    await page.click('#addFontVersionButton');
    expect(await page.locator('#addFontVersionButton').isVisible()).toBe(false);
    await page.fill('#addFontVersionTextbox', 'Gentium Plus');
    await page.click('#addToFontListButton');
    expect(await page.locator('#addFontVersionButton').isVisible()).toBe(true);
    // The two buttons change places: pressing the first hides it and brings up the text box, and
    // adding the font puts it back.
    expect(await page.locator('#addToFontListButton').isVisible()).toBe(false);
    expect(await page.$eval('#fontVersionList', (l) => (l as HTMLSelectElement).selectedOptions[0].textContent)).toBe('Gentium Plus');
    // The version is chosen after the font, so the save also shows that the font choice outlasts a
    // change of version.
    await page.selectOption('#selectVersionList', { label: 'English (WEB)' });
    await page.click('#saveVersionButton');
    await expect.poll(() => storedVersions()[2].selectedfont).toBe('Gentium Plus');
    // The list of fonts travels with the page's settings and not with the version document, and
    // those are saved at intervals, so this poll is given more time.
    await expect.poll(() => operator().sent('SAVE_CONFIG_JSON').at(-1)?.configuration?.[0]?.fontList, { timeout: 8000 }).toContain('Gentium Plus');
    await closeDialog();
  });

  it('adds a New Testament Zefania file under its own stem, in Matthew to Revelation with all its words, and lists it in both selection lists', async () => {
    // The name has two dots on purpose: the version is called latin, the part before the first
    // dot, and its database latin.db. The biblename inside the file, Test NT, is not used.
    const path = join(downloads, 'latin.nt.xml');
    writeFileSync(path, NEW_TESTAMENT);
    await openDialog();
    await addBible(path);
    expect(await notice()).toEqual({ header: 'BIBLE', message: expect.stringContaining('latin') });
    expect(await optionTexts('selectVersionList')).toContain('latin');
    expect(await optionTexts('version1Menu')).toContain('latin');
    expect(await optionTexts('version2Menu')).toContain('latin');
    // The main process writes the list once the changes pause.
    await expect.poll(() => storedVersions().at(-1)?.name).toBe('latin');
    expect(storedVersions().at(-1)).toEqual({
      name: 'latin',
      file: 'latin.db',
      selectedfont: 'Baloo Chettan',
      booknames: expect.arrayContaining(['Genesis', 'Song of Solomon', 'Revelation']),
      copyright: 'Public Domain',
      left2right: true,
    });
    // The file holds two books, yet the record names 66: the list of books does not shrink to what
    // was supplied.
    expect(storedVersions().at(-1)!.booknames).toHaveLength(66);
    await closeDialog();

    operator().app.main.mainWindow!.send('PASS_MENU_CALL_INDEX', MENU_ITEMS.menu_bibleversionselect);
    await page.locator('#bibleVersionSelect').waitFor({ state: 'visible' });
    // Makes the new version the secondary one, whose verses are in the VC2 cells.
    await page.selectOption('#version2Menu', { label: 'latin' });
    await page.click('#bibleVersionSelect_close');
    await page.fill('#bibleTabSearchRef', 'john 3 16');
    await page.click('#bibleTabSearchButton');
    // Verse 16 is cell 15. The word inside the STYLE element is kept, while the note and the
    // quotation marks around mundum are gone.
    await page.waitForFunction(() => document.getElementById('VC2_15')?.textContent === '16 Sic enim dilexit Deus mundum');
    await page.fill('#bibleTabSearchRef', 'gen 1 1');
    await page.click('#bibleTabSearchButton');
    // Genesis is not in the file. Its verses still have their places, shown as the number with no
    // text after it.
    await page.waitForFunction(() => document.getElementById('VC2_0')?.textContent === '1 ');
  });

  it('records a Bible whose name carries the right-to-left marker as written right to left', async () => {
    const path = join(downloads, 'hebraica [RTL].xml');
    // The content is the same as for the latin version, which was recorded as left to right, so
    // the marker in the file name alone makes the difference. It also stays part of the version's
    // name.
    writeFileSync(path, NEW_TESTAMENT);
    await openDialog();
    await addBible(path);
    expect((await notice()).header).toBe('BIBLE');
    await expect.poll(() => storedVersions().at(-1)).toMatchObject({ name: 'hebraica [RTL]', file: 'hebraica [RTL].db', left2right: false });
    await closeDialog();
  });

  // The paths are functions because the table is built before beforeAll has made the downloads
  // folder. The first row relies on the file left by the test that added latin.
  it.each([
    ['the same XML Bible a second time', () => join(downloads, 'latin.nt.xml')],
    ['a file that is no Bible', () => {
      const path = join(downloads, 'notes.xml');
      writeFileSync(path, '<notes><note>remember the milk</note></notes>');
      return path;
    }],
  ])('refuses %s with its notice and adds nothing', async (_what, file) => {
    const before = storedVersions();
    await openDialog();
    await addBible(file());
    expect((await notice()).message).toMatch(/could not be added/);
    // The list on screen is held against the stored one, so a version added to just one of them
    // would be noticed.
    expect(await optionTexts('selectVersionList')).toEqual(before.map((v) => v.name));
    expect(storedVersions()).toEqual(before);
    await closeDialog();
  });

  // Reading two of these would not merely fail but hang: /dev/zero has no end, and opening a pipe
  // waits for a writer. Their refusal has to come from looking at the kind of file first.
  it.each([
    ['a device that never ends', () => '/dev/zero', /zero is not a file/],
    ['a folder', () => downloads, /is not a file/],
    ['a pipe', () => {
      const path = join(downloads, 'pipe.xml');
      // Node has no call for making a pipe, so the system's mkfifo command is used; this row and
      // the one with /dev/zero need a Unix-like system.
      execFileSync('mkfifo', [path]);
      return path;
    }, /pipe\.xml is not a file/],
    ['a file past the size limit', () => {
      const path = join(downloads, 'huge.xml');
      writeFileSync(path, '');
      // Stretches the empty file to its length without writing any content. 201 MB is one above
      // the limit named in the message.
      truncateSync(path, 201 * 1024 * 1024);
      return path;
    }, /^The Bible could not be added: huge\.xml is larger than 200 MB, more than any Bible needs\.$/],
  ])('refuses %s without reading it, saying why', async (_what, file, reason) => {
    const before = storedVersions();
    await openDialog();
    await addBible(file());
    expect((await notice()).message).toMatch(reason);
    expect(storedVersions()).toEqual(before);
    await closeDialog();
  });

  it('adds a database file under the name it is stored by', async () => {
    const path = join(downloads, 'kjv.copy.db');
    // The content is that of KJV under another file name. The version is listed as English (KJV),
    // which the file name does not give, while the file keeps its full name, kjv.copy.db, with
    // both dots.
    copyFileSync(fileURLToPath(new URL('../../../../app/bible_database/kjv.db', import.meta.url)), path);
    await openDialog();
    await addBible(path);
    expect((await notice()).header).toBe('BIBLE');
    await expect.poll(() => storedVersions().at(-1)).toMatchObject({ name: 'English (KJV)', file: 'kjv.copy.db', selectedfont: 'Baloo Chettan' });
    await closeDialog();
  });

  it('deletes the selected version at once and selects the first, and the selection lists follow at once', async () => {
    await openDialog();
    const before = await optionTexts('selectVersionList');
    await page.selectOption('#selectVersionList', { label: 'Spanish (RV 1909)' });
    await page.click('#deleteVersionButton');
    // Worked out from the list as it was, so the test holds whichever versions the tests before
    // have added.
    const after = before.filter((name) => name !== 'Spanish (RV 1909)');
    // Read once, without a poll: the manager's list must already be right when the click returns.
    expect(await optionTexts('selectVersionList')).toEqual(after);
    expect(await details()).toMatchObject({ selected: 'English (KJV)', name: 'English (KJV)' });
    // The stored document is written later, so it is polled; the two selection lists are then
    // compared without further waiting.
    await expect.poll(() => storedVersions().map((v) => v.name)).toEqual(after);
    expect(await optionTexts('version1Menu')).toEqual(after);
    expect(await optionTexts('version2Menu')).toEqual(after);
    await closeDialog();
  });
});
