/*
 * Sends remote verse commands to the Bible scripts on a stubbed page and checks the records that
 * reach the bridge. One page serves the whole suite, opened at Genesis 1 so that a move of the tab
 * would show. The tests depend on their order: stepping continues from the verse presented first,
 * and the click then shows that the table kept its own chapter. Tests that make versions fail
 * clear failingVersions again, because the stub lives as long as the page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useBrowser } from '../support/usebrowser';
import { lastSent, loadChapter, openBiblePage, sentRecords } from './biblepage';

const browser = useBrowser();
let page: Page;

function remoteVerse(value: string) {
  return page.evaluate((v) => window.bible.remote.bibleremote_getVerseReference(v), value);
}

function tabState() {
  return page.evaluate(() => ({
    book: (document.getElementById('bookList') as HTMLSelectElement).value,
    chapter: (document.getElementById('chapterList') as HTMLSelectElement).value,
    verse: (document.getElementById('verseList') as HTMLSelectElement).value,
    firstCell: document.getElementById('VC1_0')?.textContent,
  }));
}

describe('the remote verse command', () => {
  beforeAll(async () => {
    page = await openBiblePage(browser());
    await loadChapter(page, 1, 1);
  });

  afterAll(async () => {
    await page?.close();
  });

  it('presents 43:3:15 as John 3:16 without moving the tab or the table', async () => {
    await remoteVerse('43:3:15');
    const sent = await lastSent(page);
    expect(sent.channel).toBe('setup');
    expect(sent.record).toMatchObject({ contentIndex: 15, title: 'John 3', content1: '16 v1 43:3:16', content2: '16 v2 43:3:16' });
    // The version is 2 because the secondary translation is requested last.
    expect(await page.evaluate(() => window.bible.globals.bibleGetData)).toMatchObject({ command: 0, version: 2, bookval: 43, chapterval: 3, verseval: 15 });
    // Book, chapter and table stay at Genesis 1; only the verse list follows the command, to 16
    // counted from 1.
    expect(await tabState()).toEqual({ book: '1', chapter: '1', verse: '16', firstCell: '1 v1 1:1:1' });
  });

  it('steps through the remote chapter afterwards', async () => {
    await page.evaluate(() => window.bible.nav.nextBibleVerse());
    expect((await lastSent(page)).record).toMatchObject({ contentIndex: 16, content1: '17 v1 43:3:17' });
  });

  it('leaves the table presenting its own chapter', async () => {
    await page.click('#VC1_2');
    expect((await lastSent(page)).record).toMatchObject({ title: 'Genesis 1', content1: '3 v1 1:1:3' });
  });

  // Several values sit just past a limit: there are 66 books, John has 21 chapters, and the 36
  // verses of John 3 end at index 35.
  it.each(['', '43:3', '0:1:0', '67:1:0', '43:22:0', '43:3:36', '43:3:-1', 'john:3:16', '43:3:1.5'])(
    'ignores %j, which names no verse',
    async (value) => {
      // Requests are counted as well as records, so a bad value must be turned away before a
      // chapter is asked for.
      const before = await page.evaluate(() => [window.stub.requests.length, window.stub.sent.length]);
      await remoteVerse(value);
      expect(await page.evaluate(() => [window.stub.requests.length, window.stub.sent.length])).toEqual(before);
    },
  );

  it.each([
    [[1], '1 v2 19:23:1'],
    [[2], '1 v1 19:23:1'],
  ])('with version %j unreadable presents the other alone', async (failing, content1) => {
    await page.evaluate((versions) => (window.stub.failingVersions = versions), failing);
    await remoteVerse('19:23:0');
    await page.evaluate(() => (window.stub.failingVersions = []));
    // The readable translation takes the first place, even when it is the secondary one.
    expect((await lastSent(page)).record).toMatchObject({ title: 'Psalm 23', content1, content2: '', showBothContent: false });
  });

  it('presents nothing when neither translation can be read', async () => {
    const before = (await sentRecords(page)).length;
    await page.evaluate(() => (window.stub.failingVersions = [1, 2]));
    await remoteVerse('19:23:0');
    await page.evaluate(() => (window.stub.failingVersions = []));
    expect(await sentRecords(page)).toHaveLength(before);
  });

  it('leaves a verse whose chapter is still on its way unpresented once a later verse is asked for', async () => {
    const sent = await page.evaluate(async () => {
      let release = () => {};
      window.stub.hold = new Promise<void>((resolve) => (release = resolve));
      const first = window.bible.remote.bibleremote_getVerseReference('1:1:0');
      // The stub looks at hold as each request arrives. A request already waiting keeps the old
      // promise, while those for John 3 are answered at once.
      window.stub.hold = undefined;
      await window.bible.remote.bibleremote_getVerseReference('43:3:15');
      release();
      // The first command must run to its end, or a late Genesis record could arrive after the
      // check.
      await first;
      return window.stub.sent.at(-1)!.record.title;
    });
    expect(sent).toBe('John 3');
  });
});
