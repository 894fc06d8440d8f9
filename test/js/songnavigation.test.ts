/*
 * Drives the running program through its song list to check what the lyrics view shows, what the
 * presentation window draws and what the remote-control port reports. One program and one song
 * database serve every group but the last, which starts its own with other settings. The
 * presentation window is fetched when a card is first presented and then kept, so stepping needs a
 * presented card before it. The helpers note the sequence number of the slide on show before they
 * click and ask for a later one, so a test does not read the old slide.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SONG_DATABASE } from '../../app/mainApp/store/dataTree';
import { freePort } from '../support/freePort';
import type { Song } from './songfixture';
import { openSongApp, presentedSlide, shownSong, waitForShownSong, waitForTitles, type SongApp } from './songpage';

/**
 * "Anthem" has three primary slides and two secondary ones, "Empty Song" has null lyrics, and the
 * link in "Markup Song" begins like the real host name but goes on to another domain.
 */
const SONGS: Song[] = [
  { name: 'Anthem', cat: 'ZI Dediverar 2021', copy: 'A', subcat: '12', lyrics: 'First<slide>Second<slide>Third<slide>', lyrics2: 'Primero<slide>Segundo<slide>' },
  { name: 'Bright Morning', copy: 'B', subcat: '3', lyrics: 'Morning<slide>', yvideo: 'https://www.youtube.com/watch?v=abc123&t=5', tags: 'Praise, ,Joy,' },
  { name: 'Hymn Four', cat: 'Hymns', copy: 'H', subcat: '4', lyrics: 'Hymn<slide>' },
  { name: 'Doomed', lyrics: 'Soon gone<slide>' },
  { name: 'Empty Song', copy: 'C', lyrics: null, lyrics2: null, yvideo: 'http://www.youtube.com/watch?v=abc123' },
  {
    name: 'Markup Song',
    lyrics: '<b>Bold</b> line<BR><img src=x onerror="window.pwned=1">two<script>window.pwned=1</script><slide>',
    yvideo: 'https://www.youtube.com.evil.example/watch?v=1',
  },
  { name: 'Psalm', cat: 'Arabic [RTL]', lyrics: 'Right to left<slide>' },
];

let songApp: SongApp;
let page: Page;
/**
 * Unset until presentCard first runs.
 */
let presentation: Page | undefined;
let port: number;

beforeAll(async () => {
  songApp = await openSongApp(SONGS);
  page = songApp.page;
  port = await freePort();
  // Passes the free port to the page; webSlide sends its requests there.
  await page.evaluate((p) => window.api.configurecvremote({ command: 1, portnumber: p }), port);
}, 60_000);

afterAll(async () => {
  expect(songApp?.pageErrors).toEqual([]);
  await songApp?.quit();
});

/**
 * Clears the search and chooses ALL first, so that what an earlier test left selected cannot hide
 * the song.
 */
async function showSong(name: string): Promise<void> {
  await page.fill('#songnav_editbox', '');
  await page.selectOption('#songnav_category', { label: 'ALL' });
  await waitForTitles(page, 'Anthem');
  await page.click(`#songtitlelist li:has-text("${name}")`);
  await waitForShownSong(page, name);
}

/** Clicks card `index` of the shown song and returns what the presentation window draws. */
async function presentCard(index: number) {
  // Asking for anything later than -1 gives the slide now on show; without a window, 0 stands for
  // nothing drawn yet.
  const before = presentation ? await presentedSlide(presentation, -1) : { seq: 0 };
  await page.click(`#ly_slide .card[index="${index}"]`);
  presentation ??= await songApp.app.page('presentation');
  return presentedSlide(presentation, before.seq);
}

async function step(button: 'iconNext' | 'iconPrev') {
  const before = await presentedSlide(presentation!, -1);
  await page.click(`#${button}`);
  return presentedSlide(presentation!, before.seq);
}

async function webSlide(): Promise<Record<string, string>> {
  const response = await fetch(`http://127.0.0.1:${port}/?command=9&value=0?`);
  return response.json();
}

describe('lyrics view', () => {
  it('shows the details and one card per slide, secondary slides padded to the primary', async () => {
    await showSong('Anthem');
    const view = await page.evaluate(() => ({
      id: document.getElementById('ly_id')?.textContent,
      number: document.getElementById('ly_songnumber')?.textContent,
      category: document.getElementById('ly_cat')?.textContent,
      author: document.getElementById('ly_copy')?.textContent,
      authorHidden: (document.getElementById('ly_copy') as HTMLButtonElement).hidden,
      headers: [...document.querySelectorAll('#ly_slide .card-header')].map((h) => h.textContent),
      secondary: [...document.querySelectorAll('#ly_slide .lyricsSecondary')].map((s) => s.textContent),
    }));
    // The sub-category "12" appears as the song number "#12", and the third card gets an empty
    // secondary text because only two were stored.
    expect(view).toEqual({
      id: '1',
      number: '#12',
      category: 'ZI Dediverar 2021',
      author: 'A',
      authorHidden: false,
      headers: ['1', '2', '3'],
      secondary: ['Primero', 'Segundo', ''],
    });
  });

  it('makes one tag button per named tag, none for empty pieces', async () => {
    await showSong('Bright Morning');
    // "Praise, ,Joy," has four pieces between its commas; the blank one and the empty one after
    // the last comma make no button.
    expect(await page.$$eval('#ly_tags button', (buttons) => buttons.map((b) => b.textContent))).toEqual(['Praise', 'Joy']);
  });

  // The enabled link has an extra parameter after the video number. The refused ones show that
  // plain http and a host that merely begins with the right name are not enough.
  it.each([
    ['Bright Morning', 'a watch-page link with its parameters', true],
    ['Empty Song', 'a link that is not the secure watch page', false],
    ['Markup Song', 'a look-alike host', false],
    ['Doomed', 'no link', false],
  ])('the video button of %s (%s) is enabled: %s', async (name, _case, enabled) => {
    await showSong(name);
    expect(await page.isEnabled('#ly_youtube')).toBe(enabled);
  });
});

describe('presenting and stepping', () => {
  it('presents a clicked slide with the song-book footer "A (Song #12)"', async () => {
    await showSong('Anthem');
    // Cards count from 0, so index 1 is the second slide. The footer joins the author "A" and the
    // song number 12.
    expect(await presentCard(1)).toMatchObject({ text1: 'Second', text2: 'Segundo', footer: 'A (Song #12)', direction1: 'ltr' });
    expect(await webSlide()).toMatchObject({ content1: 'Second', content1next: 'Third', content2next: '' });
  });

  // "Bright Morning" has a number too, 3, but its category is not a song book, so only the author
  // is shown.
  it.each([
    ['Hymn Four', 'the shipped hymnal', 'H (Song #4)'],
    ['Bright Morning', 'any other category', 'B'],
  ])('gives %s, a song of %s, the footer %j', async (name, _category, footer) => {
    await showSong(name);
    expect((await presentCard(0)).footer).toBe(footer);
  });

  it('steps past the last slide to the first and back before the first to the last', async () => {
    await showSong('Anthem');
    await presentCard(2);
    // The remote's preview of the next slide is empty on the last one, although stepping on from
    // there goes round to the first.
    expect(await webSlide()).toMatchObject({ content1: 'Third', content1next: '' });
    expect(await step('iconNext')).toMatchObject({ text1: 'First', text2: 'Primero', footer: 'A (Song #12)' });
    expect(await webSlide()).toMatchObject({ content1: 'First', content1next: 'Second', content2next: 'Segundo' });
    expect((await step('iconPrev')).text1).toBe('Third');
    expect((await step('iconPrev')).text1).toBe('Second');
  });

  it('draws the cards in the family of the slide they present, with a sans-serif fallback', async () => {
    await showSong('Anthem');
    await presentCard(0);
    // Computed styles are compared, so the families are the ones the browser really applies in
    // each window.
    const card = await page.$eval('#ly_slide .card[index="0"] .lyricsPrimary', (el) => getComputedStyle(el).fontFamily);
    const slide = await presentation!.$eval('#resultID1', (el) => getComputedStyle(el).fontFamily);
    expect(card).toBe('"Roboto Slab", sans-serif');
    expect(slide).toBe(card);
  });

  it('presents a song of a right-to-left category right to left', async () => {
    await showSong('Psalm');
    // The lyrics are in Latin letters, so the direction can only come from the category and not
    // from the text.
    expect(await presentCard(0)).toMatchObject({ text1: 'Right to left', direction1: 'rtl' });
  });
});

describe('bad input', () => {
  it('a song without lyrics shows its details and no slides', async () => {
    await showSong('Empty Song');
    expect(await shownSong(page)).toEqual({ name: 'Empty Song', slides: [] });
    expect(await page.textContent('#ly_copy')).toBe('C');
  });

  it('stray markup in the lyrics is shown sanitised and never runs', async () => {
    await showSong('Markup Song');
    // Bold text and the line break survive; the image and the script are removed, the script
    // together with its content.
    expect((await shownSong(page)).slides).toEqual(['<b>Bold</b> line<br>two']);
    const presented = await presentCard(0);
    expect(presented.text1).not.toMatch(/<img|<script|onerror/);
    // Both the image's error handler and the script would set this variable, so it stays undefined
    // only if neither ran.
    expect(await page.evaluate(() => (window as any).pwned)).toBeUndefined();
  });

  it('a song deleted meanwhile empties the view and leaves the rest of the page working', async () => {
    await showSong('Anthem');
    // The title list was loaded while "Doomed" still existed, so the song can still be clicked
    // after its row is gone.
    const db = new Database(join(songApp.app.dataRoot, SONG_DATABASE));
    db.prepare('DELETE FROM sm WHERE name = ?').run('Doomed');
    db.close();

    await page.click('#songtitlelist li:has-text("Doomed")');
    await waitForShownSong(page, '');
    expect(await shownSong(page)).toEqual({ name: '', slides: [] });
    expect(await page.isHidden('#ly_copy')).toBe(true);
    expect(await page.isEnabled('#ly_youtube')).toBe(false);

    await page.click('#songtitlelist li:has-text("Bright Morning")');
    await waitForShownSong(page, 'Bright Morning');
  });
});

describe('configured splitting', () => {
  it('regroups a five-line slide into two-line slides, without its stanza number', async () => {
    // The settings are given when a program is started, so this case needs an instance of its own,
    // which is closed even if a check fails.
    const twoLines = await openSongApp(
      [{ name: 'Five Lines', lyrics: '1 one<BR>two<BR>three<BR>four<BR>five<slide> <BR> <slide>' }],
      { ShowLyricsTwoLines: true, HideStanzaNumber: true },
    );
    try {
      await waitForShownSong(twoLines.page, 'Five Lines');
      // Without its digit the first line is " one". Five lines in pairs make two full slides and a
      // third with "five" and an empty second line; the slide of blanks becomes one empty slide.
      expect((await shownSong(twoLines.page)).slides).toEqual([' one<br>two', 'three<br>four', 'five<br>', '']);
      expect(twoLines.pageErrors).toEqual([]);
    } finally {
      await twoLines.quit();
    }
  });
});
