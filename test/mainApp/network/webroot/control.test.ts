// The remote-control page in headless Chromium at a phone's width, against the real server.
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBrowser } from '../../../support/usebrowser.js';
import { SCHEDULE, SONGS, startRemoteServer, type RemoteServer } from './remotefixture.js';

/**
 * The layout test below repeats 360 as its limit for the scroll width and for the right edge of
 * each control, so a change of the width here has to be made there too.
 */
const PHONE = { width: 360, height: 740 };
const CLOCK_START = Date.parse('2026-06-07T10:00:00Z');

const browser = useBrowser();
/**
 * Shared by all tests in the file and replaced before each one, so no test inherits forwarded
 * commands or a page state from the one before. The helpers read these variables when they are
 * called, which is why they take neither server nor page as a parameter.
 */
let remote: RemoteServer;
let page: Page;
/** Every URL the page asked for, in the order it asked. */
let requested: string[];

/**
 * Needs a running server, because the address contains its port. It overwrites `page` and
 * `requested` without closing the page held before, so a caller that opens a second page must
 * close the first context itself. With `fakeClock` the page's time stands still once this returns,
 * and its timers fire when a test moves the clock with `runFor`.
 */
async function openControlPage(options: { fakeClock?: boolean } = {}): Promise<void> {
  const context = await browser().newContext({ viewport: PHONE });
  // The clock goes in before the page exists, so the page's own scripts find the fake timers from
  // their first line. It starts out running, and `pauseAt` can only move it forward, hence a pause
  // time well ahead of the start.
  if (options.fakeClock) await context.clock.install({ time: CLOCK_START });
  page = await context.newPage();
  // Emptied and connected before the navigation, so the list also holds the requests of the page
  // load itself: the document, styles, scripts and fonts. `commands()` filters those out again.
  requested = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(`http://127.0.0.1:${remote.port}/control`);
  // An hour after the start cannot have passed yet, however slow the machine.
  if (options.fakeClock) await page.clock.pauseAt(CLOCK_START + 3_600_000);
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The server comes first since `openControlPage` needs its port. The console spies are already
  // in place by then, so log output during startup is silenced as well.
  remote = await startRemoteServer();
  await openControlPage();
});

afterEach(async () => {
  // Goes through `page` because the context itself is not kept. After the toast tests this is the
  // second context, the first having been closed in their own `beforeEach`. The page closes before
  // the server, so it cannot run into a server that has gone.
  await page.context().close();
  await remote.close();
  vi.restoreAllMocks();
});

/**
 * Waits for state on the Node side, which Playwright's own waits cannot see. The condition is
 * tested before the deadline, so one that already holds returns without a pause. Otherwise it is
 * tried again every 10 ms and, after 10 seconds, fails with `what` in the message. A paused page
 * clock has no effect here, as `Date.now` is Node's.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 10_000;
  while (!condition()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Satisfied by `n` or more, so it proves arrival and not the absence of extra commands. Tests that
 * need an exact number compare the whole list or the length of `commands()` afterwards.
 */
async function forwardedCount(n: number): Promise<void> {
  await until(() => remote.forwarded.length >= n, `${n} forwarded commands`);
}

/**
 * What the page sent, as opposed to `remote.forwarded`, which is what came through on the server
 * side. The two differ: a chapter request with command 7 appears here but adds nothing to
 * `forwarded`.
 */
const commands = () => requested.filter((url) => url.includes('?command='));

/**
 * Waits for the `show` class and then reads title and body in one call, so both belong to the same
 * moment. A toast still up from an earlier click satisfies the wait at once.
 */
async function toast(): Promise<{ title: string; body: string }> {
  await page.waitForSelector('#remoteToast.show');
  return page.evaluate(() => ({
    title: document.getElementById('toastTitle')!.textContent!,
    body: document.getElementById('toastBody')!.textContent!,
  }));
}

/**
 * Returns the markup, so line breaks appear as `<br>` and an empty box as an empty string. It does
 * not wait and gives an empty array when nothing matches, so callers first wait for something that
 * shows the boxes are there.
 */
const texts = (selector: string) => page.$$eval(selector, (boxes) => boxes.map((b) => (b as HTMLElement).innerHTML));

describe('page elements', () => {
  it.each([
    ['remote_bible_get', 'Get the whole chapter', 'bi-search'],
    ['remote_bible_present', 'Present Verse', 'bi-tv'],
    ['remote_song_search', 'Search for songs', 'bi-search'],
    ['remote_song_get', 'Get Song Lyrics', 'bi-cloud-download'],
    ['remote_song_bookmark', 'Bookmark song', 'bi-bookmark-plus'],
    ['remote_sch_get', 'Get the schedule', 'bi-arrow-repeat'],
    ['remote_sch_present', 'Get the lyrics', 'bi-cloud-download'],
    ['iconBlank', 'Blank Presentation', 'bi-tv'],
    ['iconLogo', 'Logo Presentation', 'bi-image'],
    ['iconClose', 'Close Presentation', 'bi-x-square'],
    ['iconPrev', 'Previous Slide', 'bi-arrow-left-circle'],
    ['iconNext', 'Next Slide', 'bi-arrow-right-circle'],
  ])('%s carries the title "%s" and the icon %s, drawn from the web root', async (id, caption, icon) => {
    // The callback runs in the browser and cannot see the test's variables, so the icon class is
    // handed over as an argument. The icon font draws its glyph through `::before`; without a
    // matching style rule the computed `content` is `none`. The family name alone does not show
    // that the font file arrived, which the next test checks.
    const button = await page.$eval(`#${id}`, (b, iconClass) => ({
      title: b.getAttribute('title'),
      glyph: getComputedStyle(b.querySelector(`.${iconClass}`)!, '::before').content,
      font: getComputedStyle(b.querySelector(`.${iconClass}`)!, '::before').fontFamily,
    }), icon);
    expect(button.title).toBe(caption);
    expect(button.glyph).not.toBe('none');
    expect(button.font).toContain('bootstrap-icons');
  });

  it('loads the icon font and the song and Bible fonts from the web root, sending no command on the way', async () => {
    const loaded = await page.evaluate(async () => {
      // Each font is asked for with characters it has to draw, because `document.fonts.load` picks
      // the faces whose character range covers the text. It resolves with an empty list when no
      // face matches, and `every` is true for an empty list, hence the extra length check.
      const wanted = [['16px bootstrap-icons', '\uf52a'], ['16px "Cabin"', 'Aa'], ['16px "Baloo Chettan"', 'Aa'], ['16px "Calibri"', 'Aa'], ['16px "Manjari Malayalam"', 'മലയാളം']];
      const faces = await Promise.all(wanted.map(([font, text]) => document.fonts.load(font, text)));
      return faces.map((list) => list.length > 0 && list.every((face) => face.status === 'loaded'));
    });
    expect(loaded).toEqual([true, true, true, true, true]);
    expect(remote.forwarded).toEqual([]);
  });

  it('opens on the BIBLE tab and switches tabs, keeping the presentation buttons under the thumb', async () => {
    expect(await page.$$eval('#ControlTab [role=tab]', (tabs) => tabs.map((t) => t.textContent))).toEqual(['BIBLE', 'SONGS', 'SCHEDULE']);
    expect(await page.isVisible('#remote_bibleRefID')).toBe(true);
    expect(await page.isVisible('#songID')).toBe(false);
    await page.click('#songs-tab');
    expect(await page.isVisible('#songID')).toBe(true);
    expect(await page.isVisible('#remote_bibleRefID')).toBe(false);
    for (const tab of ['#bible-tab', '#songs-tab', '#schedule-tab']) {
      await page.click(tab);
      expect(await page.isVisible('#iconNext')).toBe(true);
    }
  });

  it.each(['#bible-tab', '#songs-tab', '#schedule-tab'])('on %s at 360 px nothing runs off the side and every control is a large target', async (tab) => {
    await page.click(tab);
    // Controls on the closed tabs have no `offsetParent` and drop out first; their 0 by 0
    // rectangles would otherwise be reported as too small. `toJSON` is needed because the fields
    // of a rectangle are inherited getters, which a spread would not copy. The ids are returned so
    // that a failure names the control.
    const layout = await page.evaluate(() => ({
      scrollWidth: document.documentElement.scrollWidth,
      small: [...document.querySelectorAll<HTMLElement>('button, select, input[type=text]')]
        .filter((e) => e.offsetParent !== null)
        .map((e) => ({ id: e.id, ...e.getBoundingClientRect().toJSON() }))
        .filter((r) => r.height < 44 || r.width < 44 || r.right > 360)
        .map((r) => r.id),
    }));
    expect(layout.scrollWidth).toBeLessThanOrEqual(360);
    expect(layout.small).toEqual([]);
  });
});

describe('Bible tab', () => {
  // The verse in the command counts from zero while book and chapter count from one: John 3:16
  // becomes 43:3:15. The row ids count from zero too, so the sixteenth row is `VC_15` and must
  // give the same value as the typed reference.
  it('"Present Verse" with John 3:16 sends 43:3:15, and the sixteenth row of the chapter list sends the same', async () => {
    await page.fill('#remote_bibleRefID', 'John 3:16');
    await page.click('#remote_bible_present');
    await forwardedCount(1);
    expect(remote.forwarded[0]).toMatchObject({ command: '8', value1: '43:3:15' });

    await page.fill('#remote_bibleRefID', 'john 3');
    await page.click('#remote_bible_get');
    // John 3 has 36 verses, so `VC_35` is the last row, and its presence means the list is
    // complete.
    await page.waitForSelector('#VC_35');
    const rows = await page.$$eval('#resultID .vcClass', (boxes) => boxes.map((b) => [b.id, b.textContent, (b as HTMLElement).style.color]));
    expect(rows).toHaveLength(36);
    expect(rows[0]).toEqual(['VC_0', '1 John three verse 1.', 'black']);
    expect(rows[1]).toEqual(['VC_1', '2 John three verse 2.', 'rgb(0, 0, 255)']);
    await page.click('#VC_15');
    await forwardedCount(2);
    expect(remote.forwarded[1]).toMatchObject({ command: '8', value1: '43:3:15' });
    // Comparing the full list fixes the order and rules out further commands. The closing `?`
    // belongs to what the page sends, and the space in the typed chapter travels as `%20`.
    expect(commands()).toEqual([
      `http://127.0.0.1:${remote.port}/bible_present.html?command=8&value=43:3:15?`,
      `http://127.0.0.1:${remote.port}/bible_present.html?command=7&value=john%203?`,
      `http://127.0.0.1:${remote.port}/bible_present.html?command=8&value=43:3:15?`,
    ]);
  });

  // John 3 ends at verse 36, so verse 40 is out of range. The unknown-book message repeats the
  // typed name in lower case, without chapter and verse: `Juan 3:16` is reported as `juan`.
  it.each([
    ['john 3:40', 'Invalid verse number for John 3'],
    ['1 jn 1:9', 'Did not find matching book name to 1 jn'],
    ['Juan 3:16', 'Did not find matching book name to juan'],
    ['john x', 'Invalid chapter number.'],
  ])('a reference the page refuses (%s) is told in the toast and not sent', async (typed, message) => {
    await page.fill('#remote_bibleRefID', typed);
    for (const button of ['#remote_bible_present', '#remote_bible_get']) {
      await page.click(button);
      expect(await toast()).toEqual({ title: 'Bible', body: message });
    }
    // A request that is not sent cannot be waited for. A valid command is sent last instead: once
    // it has arrived, a list of exactly one command shows that the refused clicks before it sent
    // nothing. Several tests below end the same way.
    await page.click('#iconNext');
    await forwardedCount(1);
    expect(commands()).toHaveLength(1);
  });

  it('"Present Verse" with the field empty gives the reference-error toast and sends nothing', async () => {
    for (const typed of ['', '   ']) {
      await page.fill('#remote_bibleRefID', typed);
      await page.click('#remote_bible_present');
      expect(await toast()).toEqual({ title: 'Bible', body: 'Invalid Reference' });
    }
    await page.click('#iconNext');
    await forwardedCount(1);
    expect(commands()).toHaveLength(1);
  });

  // John 3 is loaded first so that an unchanged list can be told from an empty one: the 36 rows
  // must survive the failed request for the psalm.
  it('a chapter the translation lacks comes back as "Invalid Reference" and the list stays as it was', async () => {
    await page.fill('#remote_bibleRefID', 'john 3');
    await page.click('#remote_bible_get');
    await page.waitForSelector('#VC_35');
    await page.fill('#remote_bibleRefID', 'psalm 23');
    await page.click('#remote_bible_get');
    expect(await toast()).toEqual({ title: 'Bible', body: 'Invalid Reference' });
    expect(await page.$$eval('#resultID .vcClass', (boxes) => boxes.length)).toBe(36);
  });

  it('a request that gets no answer shows "Error.." with the request and puts the reason in the verse list', async () => {
    // The page stays open while its server stops, so the next click meets a refused connection.
    // The pattern covers just the start of the message, and the verse list is merely required to
    // hold some text, so the wording of the reason is left open. `afterEach` still calls
    // `remote.close()`, which therefore has to cope with a stopped web server.
    await remote.server.webserver(false);
    await page.click('#iconLogo');
    const shown = await toast();
    expect(shown.title).toBe('Remote Cantovela');
    expect(shown.body).toMatch(/^Error\.\. GET bible_present\.html\?command=14&value=0\?/);
    expect(await page.textContent('#resultID')).not.toBe('');
  });
});

describe('presentation buttons', () => {
  it.each([
    ['iconNext', '2'],
    ['iconPrev', '3'],
    ['iconClose', '4'],
    ['iconLogo', '14'],
    ['iconBlank', '15'],
  ])('%s sends command %s with the value 0', async (id, command) => {
    await page.click(`#${id}`);
    await forwardedCount(1);
    // The page sends no `value2` for these buttons, and the record then holds an empty string for
    // it.
    expect(remote.forwarded[0]).toEqual({ command, value1: '0', value2: '' });
    expect(commands()).toEqual([`http://127.0.0.1:${remote.port}/bible_present.html?command=${command}&value=0?`]);
  });
});

describe('Songs tab', () => {
  // Options of a closed select do not count as visible, so the wait asks for `attached`; the
  // default would time out. The heading with the song's name is the sign that its slides are in
  // place, which `texts` relies on. `name` is put between double quotes in the selectors and so
  // must not contain one.
  async function searchAndGet(search: string, name: string): Promise<void> {
    await page.click('#songs-tab');
    await page.fill('#remote_songSearchID', search);
    await page.click('#remote_song_search');
    await page.waitForSelector(`#songID option:text-is("${name}")`, { state: 'attached' });
    await page.selectOption('#songID', { label: name });
    await page.click('#remote_song_get');
    await page.waitForSelector(`#songresultTitleID h2:text-is("${name}")`);
  }

  it('lists found songs in reply order and an empty search lists every song', async () => {
    await page.click('#songs-tab');
    await page.fill('#remote_songSearchID', 'A');
    await page.click('#remote_song_search');
    await page.waitForSelector('#songID option', { state: 'attached' });
    expect(await page.$$eval('#songID option', (o) => o.map((x) => [(x as HTMLOptionElement).value, x.textContent]))).toEqual([
      ['1', 'Amazing Grace'],
      ['3', 'Abide With Me'],
    ]);
    await page.fill('#remote_songSearchID', '');
    await page.click('#remote_song_search');
    // Two options are still there from the search before, so the wait is for the full number of
    // songs and not just for an option.
    await page.waitForFunction((count) => document.querySelectorAll('#songID option').length === count, SONGS.length);
  });

  it('shows the slides in colour, with empty secondary boxes where the second language has none, and presents the one clicked', async () => {
    // The second language has one slide against two in the first. The missing one is still drawn
    // as an empty box, which keeps row numbers equal in both columns: a click on the second box on
    // the right sends song 1, slide 1, counted from zero.
    await searchAndGet('Amazing', 'Amazing Grace');
    expect(await texts('#songresultID .vcClass')).toEqual([
      'Amazing grace how sweet the sound<br>That saved a wretch like me',
      'I once was lost<br>but now am found',
    ]);
    expect(await texts('#songresultID2 .vcClass')).toEqual(['Sublime gracia<br>del Señor', '']);
    const looks = await page.$$eval('#songresultID .vcClass, #songresultID2 .vcClass', (boxes) =>
      boxes.map((b) => [(b as HTMLElement).style.color, (b as HTMLElement).style.fontFamily]),
    );
    expect(looks).toEqual([
      ['red', 'Cabin, sans-serif'],
      ['black', 'Cabin, sans-serif'],
      ['red', '"Baloo Chettan", sans-serif'],
      ['black', '"Baloo Chettan", sans-serif'],
    ]);
    await page.click('#songresultID2 .vcClass >> nth=1');
    await forwardedCount(1);
    expect(remote.forwarded[0]).toEqual({ command: '17', value1: '1', value2: '1' });
    expect(commands().at(-1)).toBe(`http://127.0.0.1:${remote.port}/index.html?command=17&value=1&value2=1?`);
  });

  it('"First Line" keeps the text before the first line break, the missing secondary slide still empty', async () => {
    await page.click('#songs-tab');
    // Ticked before the lyrics are fetched, so the slides are built with the option already on.
    await page.check('#singleLine2');
    await searchAndGet('Amazing', 'Amazing Grace');
    expect(await texts('#songresultID .vcClass')).toEqual(['Amazing grace how sweet the sound', 'I once was lost']);
    expect(await texts('#songresultID2 .vcClass')).toEqual(['Sublime gracia', '']);
  });

  // Five lines give three rows, the last one ending in a bare `<br>`, and the blank slide gives a
  // fourth, empty row. Colours run on over all rows and do not restart with a slide. A click sends
  // the slide and not the row: row 2 sends slide 0, and row 3 sends slide 1.
  it('"Two Line Presentation" makes a five-line slide three and a blank slide one empty, and a click sends the song\'s slide that holds the lines', async () => {
    await page.click('#songs-tab');
    await page.check('#twoLinePresent2');
    await searchAndGet('Five', 'Five Lines');
    expect(await texts('#songresultID .vcClass')).toEqual(['one<br>two', 'three<br>four', 'five<br>', '']);
    expect(await texts('#songresultID2 .vcClass')).toEqual(['', '', '', '']);
    expect(await page.$$eval('#songresultID .vcClass', (b) => b.map((x) => (x as HTMLElement).style.color))).toEqual([
      'red', 'black', 'green', 'blue',
    ]);
    await page.click('#songresultID .vcClass >> nth=2');
    await forwardedCount(1);
    await page.click('#songresultID2 .vcClass >> nth=3');
    await forwardedCount(2);
    expect(remote.forwarded).toEqual([
      { command: '17', value1: '2', value2: '0' },
      { command: '17', value1: '2', value2: '1' },
    ]);
  });

  // Pairs do not reach across a slide border, so `third` stays alone and `fourth` starts a new
  // row. Rows 0 and 1 therefore belong to slide 0 and row 2 to slide 1.
  it('"Two Line Presentation" sends, for lines regrouped after a slide border, the slide they came from', async () => {
    await page.click('#songs-tab');
    await page.check('#twoLinePresent2');
    await searchAndGet('Three', 'Three Then Two');
    expect(await texts('#songresultID .vcClass')).toEqual(['first<br>second', 'third<br>', 'fourth<br>fifth']);
    const sent = [];
    for (const [column, row] of [['songresultID', 1], ['songresultID', 2], ['songresultID2', 0]] as const) {
      await page.click(`#${column} .vcClass >> nth=${row}`);
      sent.push(row);
      // Waiting after each click keeps the forwarded commands in click order, which the comparison
      // below depends on.
      await forwardedCount(sent.length);
    }
    expect(remote.forwarded.map((record) => record.value2)).toEqual(['0', '1', '0']);
  });

  it('keeps each row as high in both columns, whichever box is empty or longer', async () => {
    await searchAndGet('Amazing', 'Amazing Grace');
    // Rows are compared by index, so both columns must hold the same number of boxes. In this song
    // the first row has text on both sides and the second has an empty right box, which must still
    // take the height of its neighbour.
    const rows = await page.evaluate(() => {
      const boxes = (id: string) => [...document.querySelectorAll(`#${id} .vcClass`)].map((b) => b.getBoundingClientRect());
      const [first, second] = [boxes('songresultID'), boxes('songresultID2')];
      // Side by side: the second box starts where the first ends.
      return first.map((r, i) => ({ top: r.top - second[i].top, height: r.height - second[i].height, sideBySide: Math.abs(second[i].left - r.right) < 1 }));
    });
    expect(rows).toEqual([{ top: 0, height: 0, sideBySide: true }, { top: 0, height: 0, sideBySide: true }]);
  });

  it.each([
    ['#songs-tab', '#remote_song_get', { title: 'Songs', body: 'Search for a song and select it first.' }],
    ['#schedule-tab', '#remote_sch_present', { title: 'Schedule', body: 'Get the schedule and select a song first.' }],
  ])('on %s with the list still empty, %s says so and sends nothing', async (tab, button, message) => {
    await page.click(tab);
    await page.click(button);
    expect(await toast()).toEqual(message);
    await page.click('#iconNext');
    await forwardedCount(1);
    expect(commands()).toHaveLength(1);
  });

  // The slides on the page are those of song 1, but the command carries song 3, because the id is
  // taken from the list when the slide is tapped. The search for `A` is needed to have both songs
  // in the list.
  it('a click presents the song chosen in the list at the time of the click', async () => {
    await searchAndGet('A', 'Amazing Grace');
    await page.selectOption('#songID', { label: 'Abide With Me' });
    await page.click('#songresultID .vcClass >> nth=0');
    await forwardedCount(1);
    expect(remote.forwarded[0]).toEqual({ command: '17', value1: '3', value2: '0' });
  });

  it('"Bookmark song" before any search asks for a song and sends nothing; after a search it sends 22 with the song', async () => {
    await page.click('#songs-tab');
    await page.click('#remote_song_bookmark');
    expect(await toast()).toEqual({ title: 'Bookmark', body: 'Select a song to bookmark.' });
    await page.click('#iconNext');
    await forwardedCount(1);
    expect(remote.forwarded).toHaveLength(1);
    expect(commands()).toHaveLength(1);

    await page.fill('#remote_songSearchID', 'Abide');
    await page.click('#remote_song_search');
    await page.waitForSelector('#songID option', { state: 'attached' });
    // No song is picked by hand here: a single-choice list selects its first option by itself, so
    // after the search song 3 counts as chosen.
    await page.click('#remote_song_bookmark');
    expect(await toast()).toEqual({ title: 'Bookmark', body: 'Selected song added to the bookmark.' });
    await forwardedCount(2);
    expect(remote.forwarded[1]).toEqual({ command: '22', value1: '3', value2: '' });
    expect(commands().at(-1)).toBe(`http://127.0.0.1:${remote.port}/index.html?command=22&value=3?`);
  });

  // The song's text carries a style meant to lay it over the page. The computed position must be
  // `static` and the width below 180, half of the 360 px screen. The click is part of the proof,
  // since Playwright refuses to click an element that another one covers. The screenshot is for
  // looking at and is not compared.
  it('keeps a covering style inside its slide, so the slides below it can still be tapped', async () => {
    await searchAndGet('Covered', 'Covered Song');
    const cover = await page.evaluate(() => {
      const span = [...document.querySelectorAll('#songresultID span')].find((element) => element.textContent === 'COVER')!;
      const r = span.getBoundingClientRect();
      return { position: getComputedStyle(span).position, width: r.width, height: r.height };
    });
    expect(cover.position).toBe('static');
    expect(cover.width).toBeLessThan(180);
    await page.screenshot({ path: join(tmpdir(), 'cantovela-phone-hostile.png'), fullPage: true });
    await page.click('#songresultID .vcClass >> nth=1');
    await forwardedCount(1);
    expect(remote.forwarded[0]).toEqual({ command: '17', value1: '5', value2: '1' });
  });

  it('a song reply without a song leaves the slides as they were', async () => {
    await searchAndGet('Abide', 'Abide With Me');
    await page.evaluate(() => {
      const list = document.getElementById('songID') as HTMLSelectElement;
      list.options[0].value = '999';
    });
    await page.click('#remote_song_get');
    // A reply that changes nothing leaves no mark to wait for. The test therefore waits until the
    // request is out and then until a later command has reached the server, before it reads the
    // slides.
    await until(() => commands().some((url) => url.includes('command=21&value=999')), 'the request for song 999');
    await page.click('#iconNext');
    await forwardedCount(1);
    expect(await texts('#songresultID .vcClass')).toEqual(['Abide with me<br>fast falls the eventide']);
  });
});

describe('Schedule tab', () => {
  // The expected order, song 3 before song 2, is that of the schedule and not of the ids. This tab
  // has its own two-line option, title and result columns, so nothing set on the Songs tab is
  // needed here.
  it('lists only the songs of the schedule, in schedule order, and shows the lyrics of the one chosen', async () => {
    await page.click('#schedule-tab');
    await page.click('#remote_sch_get');
    await page.waitForSelector('#schID option', { state: 'attached' });
    expect(await page.$$eval('#schID option', (o) => o.map((x) => [(x as HTMLOptionElement).value, x.textContent]))).toEqual([
      ['3', 'Abide With Me'],
      ['2', 'Five Lines'],
    ]);
    expect(commands()[0]).toBe(`http://127.0.0.1:${remote.port}/remotexml2.html?command=30&value=0?`);

    await page.check('#twoLinePresent');
    await page.selectOption('#schID', '2');
    await page.click('#remote_sch_present');
    await page.waitForSelector('#resultSongtitleID h2:text-is("Five Lines")');
    expect(await texts('#resultSongID .vcClass')).toEqual(['one<br>two', 'three<br>four', 'five<br>', '']);
    await page.click('#resultSongID2 .vcClass >> nth=1');
    await forwardedCount(1);
    expect(remote.forwarded[0]).toEqual({ command: '17', value1: '2', value2: '0' });
  });

  // The schedule is rewritten while the server runs, so the page must get the new one with its
  // request. An empty list looks the same before and after the reply, hence the wait for the
  // request and then for a later command.
  it('a schedule of verses only gives an empty list', async () => {
    remote.writeSchedule(SCHEDULE.filter((entry) => entry.contenttype === 1));
    await page.click('#schedule-tab');
    await page.click('#remote_sch_get');
    await until(() => commands().length === 1, 'the schedule request');
    await page.click('#iconNext');
    await forwardedCount(1);
    expect(await page.$$eval('#schID option', (o) => o.length)).toBe(0);
  });
});

describe('toast', () => {
  // Runs after the outer `beforeEach`, which has already opened a page with the real clock. That
  // page is closed and replaced by one with a paused clock, against the same server.
  beforeEach(async () => {
    await page.context().close();
    await openControlPage({ fakeClock: true });
    await page.click('#songs-tab');
  });

  // The hide timer is 2000 ms: still visible at 1999, gone one step later. Showing a second toast
  // does not cancel the first timer. With toasts at 0 and 1500 ms, the timer of the first ends at
  // 2000 and hides the second after 500 ms.
  it('hides two seconds after it shows, and the first of two toasts hides the second with its own timer', async () => {
    await page.click('#remote_song_bookmark');
    await page.clock.runFor(1999);
    expect(await page.isVisible('#remoteToast')).toBe(true);
    await page.clock.runFor(1);
    expect(await page.isVisible('#remoteToast')).toBe(false);

    await page.click('#remote_song_bookmark');
    await page.clock.runFor(1500);
    await page.click('#remote_song_bookmark');
    await page.clock.runFor(500);
    expect(await page.isVisible('#remoteToast')).toBe(false);
  });
});
