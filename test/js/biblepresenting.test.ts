// The Bible side end to end: the real main process and Chromium shell, the shipped
// translations, the operator window driven as the operator would, and what reaches the
// presentation window and the HTTP server's slide record.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../support/app';
import { freePort } from '../support/freePort';

/**
 * One running app serves all the tests below. They run in order, and several start from the tab
 * position or the slide that an earlier one left.
 */
let app: RunningApp;
let operator: Page;
let port: number;

/**
 * Sends one remote command over HTTP and parses the reply, so a reply that is not JSON rejects.
 * The second question mark is part of the query and travels with the value.
 */
async function command(number: number, value = '0'): Promise<any> {
  const reply = await fetch(`http://127.0.0.1:${port}/?command=${number}&value=${value}?`);
  return JSON.parse(await reply.text());
}

/**
 * Asks the server again at each call, which is what lets expect.poll see the record change.
 */
const slideRecord = () => command(9);

async function presentationText(): Promise<{ text1: string; text2: string; copyright: string }> {
  const presentation = await app.page('presentation', 15_000);
  return presentation.evaluate(() => ({
    text1: document.getElementById('resultID1Text')!.textContent ?? '',
    text2: document.getElementById('resultID2Text')!.textContent ?? '',
    copyright: document.getElementById('copyrightid')!.textContent ?? '',
  }));
}

/**
 * Cell ids count from zero, so VC1_15 and VC2_15 hold verse 16 in the two translations. A cell
 * that is not there reads as an empty string, so polling while the table is redrawn does not
 * throw.
 */
async function verseTable() {
  return operator.evaluate(() => ({
    rows: document.querySelectorAll('#verseTable tbody tr').length,
    primary: document.getElementById('VC1_15')?.textContent ?? '',
    secondary: document.getElementById('VC2_15')?.textContent ?? '',
    highlighted: [...document.querySelectorAll('#verseTable .selectedVerse')].map((cell) => cell.id),
  }));
}

function lists() {
  return operator.evaluate(() =>
    ['bookList', 'chapterList', 'verseList'].map((id) => (document.getElementById(id) as HTMLSelectElement).value),
  );
}

beforeAll(async () => {
  app = await startApp();
  operator = await app.page('operator', 20_000);
  await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
  // The first chapter has to be drawn before a test picks another one.
  await operator.waitForSelector('#VC1_0');
  port = await freePort();
  // The HTTP server is started through the operator window's bridge. command() uses this port, so
  // it cannot be called before this step.
  expect(await operator.evaluate((p) => window.api.configurecvremote({ command: 1, portnumber: p }), port)).toBeTruthy();
}, 60_000);

afterAll(async () => {
  // app is still undefined if startApp failed; the optional call then avoids a second error on top
  // of the first.
  await app?.quit();
});

describe('the Bible tab against the shipped translations', () => {
  it('loads John 3 in both translations when the operator picks book and chapter', async () => {
    await operator.selectOption('#bookList', '43');
    // Picking the book loads John 1. Waiting for its first verse keeps that load from mixing with
    // the one for chapter 3.
    await operator.waitForFunction(() => document.getElementById('VC1_0')?.textContent?.includes('In the beginning was the Word'));
    await operator.selectOption('#chapterList', '3');
    await expect.poll(async () => (await verseTable()).rows).toBe(36);
    const table = await verseTable();
    expect(table.primary).toMatch(/^16 For God so loved the world/);
    expect(table.secondary).toMatch(/^16 Porque de tal manera amó Dios al mundo/);
  });

  it('moves the lists and the table to john 3:16 on Find Reference', async () => {
    // Psalm 1 has 6 verses. Going there first replaces the John 3 table of the previous test,
    // whose 36 rows would otherwise satisfy the check below before the search did anything.
    await operator.selectOption('#bookList', '19');
    await operator.waitForFunction(() => document.querySelectorAll('#verseTable tbody tr').length === 6);
    await operator.fill('#bibleTabSearchRef', 'john 3:16');
    await operator.click('#bibleTabSearchButton');
    // The verse list counts from 1, so its value 16 goes with the highlighted cells numbered 15.
    await expect.poll(lists).toEqual(['43', '3', '16']);
    await expect.poll(async () => (await verseTable()).rows).toBe(36);
    expect(await verseTable()).toMatchObject({ primary: expect.stringMatching(/^16 For God/), highlighted: ['VC1_15', 'VC2_15'] });
  });
});

describe('presenting from the verse table', () => {
  it('puts the clicked verse on the presentation window and in the slide record', async () => {
    await operator.click('#VC1_15');
    // The slide crosses from one window to another, so its arrival is polled; the second text is
    // read once the first has arrived.
    await expect.poll(async () => (await presentationText()).text1, { timeout: 10_000 }).toContain('For God so loved the world');
    expect((await presentationText()).text2).toContain('Porque de tal manera amó Dios al mundo');
    // The record carries the following verse too, so verse 16 comes with verse 17 in content1next.
    expect(await slideRecord()).toMatchObject({
      title: 'John (Juan) 3',
      content1: expect.stringMatching(/^16 For God so loved the world/),
      content2: expect.stringMatching(/^16 Porque de tal manera/),
      content1next: expect.stringMatching(/^17 For God sent not his Son/),
    });
  });

  it('shows no footer for two public-domain translations', async () => {
    // Looks at the slide that the previous test presented.
    expect((await presentationText()).copyright).toBe('');
  });

  it('wraps next on verse 36 to verse 1 and previous on verse 1 to verse 36', async () => {
    // Index 35 is verse 36, the last of John 3, so the next step has to go to index 0 and the step
    // back from there to 35.
    await operator.click('#VC1_35');
    await expect.poll(async () => (await slideRecord()).content1).toMatch(/^36 He that believeth on the Son/);
    // Taken before any step, so that the comparison below covers the title of a stepped slide
    // against that of a clicked one.
    const presentedTitle = (await slideRecord()).title;
    await operator.click('#iconNext');
    await expect.poll(async () => (await slideRecord()).content1).toMatch(/^1 There was a man of the Pharisees/);
    // The slide record and the window are polled separately, since one may change before the
    // other.
    await expect.poll(async () => (await presentationText()).text1).toContain('There was a man of the Pharisees');
    // A step keeps the name style of the presented title.
    expect((await slideRecord()).title).toBe(presentedTitle);
    expect(presentedTitle).toBe('John (Juan) 3');
    await operator.click('#iconPrev');
    await expect.poll(async () => (await slideRecord()).content1).toMatch(/^36 He that believeth on the Son/);
    await expect.poll(async () => (await presentationText()).text1).toContain('He that believeth on the Son');
  });
});

describe('remote command 8', () => {
  it('presents the verse it names without moving the Bible tab', async () => {
    // The value is book:chapter:verse with the verse counted from zero: 19:23:0 is Psalm 23:1 and
    // 43:3:15 is John 3:16. Psalm 23 is not the chapter in the table, so its text has to be
    // fetched for the command.
    await command(8, '19:23:0');
    await expect.poll(async () => (await slideRecord()).content1).toMatch(/^1 The LORD is my shepherd/);
    await command(8, '43:3:15');
    await expect.poll(async () => (await slideRecord()).content1).toMatch(/^16 For God so loved the world/);
    await expect.poll(async () => (await presentationText()).text1).toContain('For God so loved the world');
    // The lists still hold the John 3 of the Find Reference test. The verse entry is cut off and
    // not compared.
    expect((await lists()).slice(0, 2)).toEqual(['43', '3']);
  });
});
