// Songs in the schedule and the remote song commands, through the user's doors: `npm start` on
// a two-monitor desktop, real X keys and clicks, and the remote commands over the program's own
// HTTP server as a phone sends them. A song id written another way is the same song; a slide
// index of -1 is refused; a deleted song offers no way to the LYRICS tab; the list shows whole
// rows; a slide presented from the preview is the lyrics view's own.
import { get } from 'node:http';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { desktopMissing } from '../support/desktop';
import { startServerFromPanel } from '../support/remotepanel';
import { startProgram, type Program } from '../support/program';

const skip = desktopMissing();
const shippedSongs = fileURLToPath(new URL('../../app/songs_database/songs', import.meta.url));

let program: Program;
let operator: Page;
let port: number;
let names: Map<number, string>;

/** A remote command as the remote page sends it: the values unencoded in the query. */
function command(number: number, value1: string, value2 = '0'): Promise<void> {
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: `/?command=${number}&value=${value1}&value2=${value2}?` }, (reply) => {
      reply.resume();
      reply.on('end', resolve);
    }).on('error', reject);
  });
}

const scheduleLabels = () => operator.$$eval('#sch_selectID option', (options) => options.map((o) => o.textContent ?? ''));

async function menu(title: string, ...items: string[]): Promise<void> {
  await program.click(operator, `cantovela-menubar .title:text-is("${title}")`);
  for (const item of items) await program.click(operator, `cantovela-menubar .item:has-text("${item}")`);
}

async function shown(): Promise<{ text: string; footer: string; slides: number }> {
  const page = await program.page('presentation', 20_000);
  return page.evaluate(() => ({
    text: document.getElementById('resultID1Text')?.innerText.replace(/\s+/g, ' ').trim() ?? '',
    footer: document.getElementById('copyrightText')?.innerText ?? '',
    slides: Number((document.querySelector('[data-slide-seq]') as HTMLElement | null)?.dataset.slideSeq ?? 0),
  }));
}

async function preview(label: string): Promise<void> {
  await program.click(operator, '#schedule-tab');
  const position = (await scheduleLabels()).indexOf(label);
  await program.click(operator, `#sch_selectID option:nth-child(${position + 1})`);
}

beforeAll(async () => {
  if (skip) return;
  const songs = new Database(shippedSongs, { readonly: true });
  names = new Map(songs.prepare('SELECT id, name FROM sm').all().map((row: any) => [row.id, row.name]));
  songs.close();
  program = await startProgram();
  operator = await program.operatorReady();
  await operator.waitForFunction(() => document.querySelectorAll('#sch_selectID option').length === 1, undefined, { timeout: 15_000 });
  port = await startServerFromPanel(program, operator);
  await program.key('Escape');
  await operator.locator('#p1').waitFor({ state: 'hidden' });
}, 120_000);

afterAll(async () => {
  await program?.stop();
});

describe.skipIf(skip)('songs in the schedule and the remote song commands', () => {
  it('command 17 refuses the slide indices -1 and 1.5', async () => {
    await command(17, '1', '0');
    await expect.poll(async () => (await shown()).text, { timeout: 20_000 }).toContain('how sweet the sound');
    const before = (await shown()).slides;
    await command(17, '1', '-1');
    await command(17, '1', '1.5');
    await command(17, '1', '1');
    await expect.poll(async () => (await shown()).text).toContain('grace that taught my heart to fear');
    // Commands are carried out in order: slide 2 is the one slide drawn since slide 1.
    expect((await shown()).slides).toBe(before + 1);
  });

  it('command 22 takes "01", "1.0" and "5.0" for the songs 1 and 5 already scheduled', async () => {
    for (const id of ['1', '01', '1.0', '5', '5.0', '7']) await command(22, id);
    await expect.poll(scheduleLabels, { timeout: 20_000 }).toContain(names.get(7));
    expect(await scheduleLabels()).toEqual(['Genesis 1:1', names.get(1), names.get(5), names.get(7)]);
  });

  it('a slide presented from the schedule\'s preview is the lyrics view\'s own, footer and all', async () => {
    await preview(names.get(1)!);
    const card = '#sch_verseTextID .schlyricsSlideClass[index="2"]';
    await operator.waitForSelector(card);
    const previewCards = await operator.$$eval('#sch_verseTextID .schlyricsSlideClass', (cards) => cards.map((c) => (c as HTMLElement).innerText));
    await program.click(operator, card);
    await expect.poll(async () => (await shown()).text).toContain('Through many dangers');
    const fromPreview = await shown();

    await program.click(operator, '#sch_show_in_lyrics');
    await program.click(operator, `#songtitlelist .songlistclass:has-text("${names.get(1)}")`);
    await expect.poll(() => operator.textContent('#ly_name')).toBe(names.get(1));
    const lyricsCards = await operator.$$eval('#ly_slide .lyricsSlideClass', (cards) => cards.map((c) => (c as HTMLElement).innerText));
    expect(previewCards).toEqual(lyricsCards);
    await program.click(operator, '#ly_slide .lyricsSlideClass[index="1"]');
    await program.click(operator, '#ly_slide .lyricsSlideClass[index="2"]');
    await expect.poll(async () => (await shown()).text).toBe(fromPreview.text);
    expect((await shown()).footer).toBe(fromPreview.footer);
    expect(fromPreview.footer).toBe('John Newton (1779) (Song #1)');
  });

  it('a song deleted from the database offers no "SHOW IN LYRICS TAB" in the preview', async () => {
    // Command 17 makes song 5 the active song, which the Song menu deletes.
    await command(17, '5', '0');
    await expect.poll(async () => (await shown()).text, { timeout: 20_000 }).not.toContain('grace');
    await menu('Song', 'Delete', 'Selected Song');
    await operator.locator('#cvConfirm_yes').waitFor({ state: 'visible' });
    await program.click(operator, '#cvConfirm_yes');
    await expect.poll(() => operator.$$eval('#songtitlelist .songlistclass', (items) => items.map((i) => i.textContent))).not.toContain(names.get(5));
    await preview(names.get(5)!);
    await expect.poll(() => operator.textContent('#sch_verseTextID')).toBe('This song is no longer in the song database.');
    expect(await operator.isVisible('#sch_show_in_lyrics')).toBe(false);
  });

  it('the schedule list shows whole rows, also with more entries than it has room for', async () => {
    for (const id of ['8', '9', '10', '11']) await command(22, id);
    await expect.poll(scheduleLabels, { timeout: 20_000 }).toContain(names.get(11));
    await program.click(operator, '#schedule-tab');
    // The rows scroll through the whole inside of the list, its padding too.
    const rows = await operator.$eval('#sch_selectID', (list) => {
      const select = list as HTMLSelectElement;
      return select.clientHeight / select.options[0].getBoundingClientRect().height;
    });
    expect(Math.round(rows * 100) / 100).toBe(5);
  });
});
