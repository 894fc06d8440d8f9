/*
 * Drives the SONGS and LYRICS tabs of a running program and reads back what the page shows. Most
 * tests share one program and one page, so category, search text and picked song carry over from
 * test to test; each such test therefore chooses its category first, waits for the list to settle,
 * and only then acts and reads. The `uniquewords` test runs the function alone in a bare browser
 * page. The last test starts a second program, whose song requests it can note and hold back.
 */
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from '../support/chromium';
import type { Song } from './songfixture';
import {
  openSongApp,
  selectCategory,
  shownSong,
  titles,
  titleWindow,
  typeSearch,
  waitForShownSong,
  waitForTitles,
  type SongApp,
} from './songpage';

/**
 * More than two full windows of 510 rows (1020), so a walk through the category has to redraw the
 * list more than once.
 */
const PAGING_SONGS = 1200;
const LONG_TITLE = "O for a thousand tongues to sing my great Redeemer's praise, the glories of my God and King, the triumphs of his grace";
/**
 * The padding makes name order equal number order: index 1 gives "Paging 0002" and index 9 "Paging
 * 0010", which unpadded would sort before "Paging 2". The paging test turns a title back into its
 * index, so the prefix and the 1-based number must stay as they are.
 */
const pagingSong = (i: number) => `Paging ${String(i + 1).padStart(4, '0')}`;

// Stored order differs from name order, so a search (stored order) and a list (by name) tell apart.
const SONGS: Song[] = [
  {
    name: 'Amazing Grace',
    title2: 'Sublime gracia',
    copy: 'John Newton',
    lyrics: 'Amazing grace how sweet the sound<slide>That saved a wretch like me<slide>',
    tags: 'Praise,Worship',
    subcat: '12',
  },
  { name: 'Amazing Love', cat: 'Gospel', lyrics: 'Amazing love how can it be<slide>', tags: 'Worship,Joy', subcat: '12' },
  { name: '12 Gates to the City', lyrics: 'Oh what a beautiful city<slide>', subcat: '40' },
  { name: 'Be Thou My Vision', copy: 'Dallan Forgaill', lyrics: 'Be thou my vision<slide>', subcat: '5' },
  { name: 'It Is Well', title2: 'null', copy: 'Horatio Spafford', lyrics: 'When peace like a river<slide>' },
  {
    name: LONG_TITLE,
    title2: 'Oh, que tuviera yo mil lenguas para cantar la alabanza de mi gran Redentor, las glorias de mi Dios y Rey',
    cat: 'Long',
    lyrics: 'O for a thousand tongues<slide>',
  },
  { name: 'Old Hundredth', cat: 'Long', lyrics: 'All people that on earth do dwell<slide>' },
  ...Array.from({ length: PAGING_SONGS }, (_, i): Song => ({ name: pagingSong(i), cat: 'Paging', lyrics: `Page song ${i + 1}<slide>` })),
];
/**
 * The songs stored without a category, which the program lists under "My Songs". In stored order
 * "Amazing Grace" would come before "12 Gates to the City".
 */
const MY_SONGS_BY_NAME = ['12 Gates to the City', 'Amazing Grace', 'Be Thou My Vision', 'It Is Well'];

let songApp: SongApp;
let page: Page;

beforeAll(async () => {
  songApp = await openSongApp(SONGS);
  page = songApp.page;
}, 60_000);

// One check for the whole run: an uncaught page error in an earlier test shows up here. If
// start-up failed, `songApp` is undefined and the comparison with [] fails instead of throwing a
// TypeError.
afterAll(async () => {
  expect(songApp?.pageErrors).toEqual([]);
  await songApp?.quit();
});

/**
 * Brings the shared page to a known list. The search box is emptied first so that text left by an
 * earlier test does not narrow the category. `first` has to be the title that comes first by name,
 * since the wait compares only the top row.
 */
async function showCategory(category: string, first: string): Promise<void> {
  await page.fill('#songnav_editbox', '');
  await selectCategory(page, category);
  await waitForTitles(page, first);
}

/**
 * The highlighted pieces of the shown lyrics, in page order, with the capitals of the lyrics and
 * not those of the typed text.
 */
function marked(): Promise<string[]> {
  return page.$$eval('#ly_slide mark', (marks) => marks.map((mark) => mark.textContent ?? ''));
}

describe('category and tag lists', () => {
  it('list every category after ALL, and every tag once in first-seen order', async () => {
    const options = (id: string) => page.$$eval(`#${id} option`, (all) => all.map((o) => o.textContent));
    // Songs without a category appear as "My Songs", sorted among the named ones.
    expect(await options('songnav_category')).toEqual(['ALL', 'Gospel', 'Long', 'My Songs', 'Paging']);
    // "Praise,Worship" adds two tags; "Worship,Joy" from the next song adds only Joy.
    expect(await options('songnav_tags')).toEqual(['ALL', 'Praise', 'Worship', 'Joy']);
  });

  it('a category lists its titles by name and shows the first song', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    expect(await titles(page)).toEqual(MY_SONGS_BY_NAME);
    // No title was clicked: choosing the category is enough to show its first song.
    await waitForShownSong(page, '12 Gates to the City');
  });

  it('a tag button of the shown song selects that tag and lists the songs carrying it', async () => {
    await showCategory('ALL', '12 Gates to the City');
    await page.click('#songtitlelist li:has-text("Amazing Love")');
    await waitForShownSong(page, 'Amazing Love');
    await page.click('#ly_tags button:has-text("Joy")');
    // Only "Amazing Love" carries Joy, so the count of 1 proves that the list was narrowed.
    await waitForTitles(page, 'Amazing Love', 1);
    expect(await page.$eval('#songnav_tags', (list) => (list as HTMLSelectElement).selectedOptions[0].text)).toBe('Joy');
    await page.selectOption('#songnav_tags', { label: 'ALL' });
    // The data holds 7 + 1200 = 1207 songs, but the list draws no more than 510 rows at first.
    await waitForTitles(page, '12 Gates to the City', 510);
  });
});

describe('title list', () => {
  it('shows a second title under the title unless it is empty or "null"', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    // Gives null when the row has no second line at all, which differs from an empty line. "It Is
    // Well" stores the text "null" as its second title, and "Be Thou My Vision" stores none.
    const second = (name: string) => page.$eval(`#songtitlelist li:has-text("${name}")`, (item) => item.querySelector('small')?.textContent ?? null);
    expect(await second('Amazing Grace')).toBe('Sublime gracia');
    expect(await second('It Is Well')).toBeNull();
    expect(await second('Be Thou My Vision')).toBeNull();
  });

  it('keeps a title and a second title too long for the list on one line each, so rows of a kind are one height', async () => {
    await showCategory('Long', LONG_TITLE);
    const rows = await page.$$eval('#songtitlelist li', (items) => items.map((item) => {
      // The height of each line in the row; a title that wrapped would be taller than a short one.
      // `width` is true when nothing sticks out sideways.
      const lines = [...item.children].map((line) => line.getBoundingClientRect().height);
      return { lines, width: item.scrollWidth <= item.clientWidth };
    }));
    expect(rows).toHaveLength(2);
    // By name the long title comes first, because "O " sorts before "Old". It has two lines, title
    // and second title, and its title line must be as high as that of "Old Hundredth".
    const [long, short] = rows;
    expect(long.lines).toHaveLength(2);
    expect(long.lines[0]).toBe(short.lines[0]);
    expect(long.width).toBe(true);
  });

  it('a clicked title takes the highlight, shows its song and brings the LYRICS tab to the front', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    await page.click('#songs-tab');
    await page.click('#songtitlelist li:has-text("Amazing Grace")');
    await page.click('#songtitlelist li:has-text("Be Thou My Vision")');
    await waitForShownSong(page, 'Be Thou My Vision');
    // Two titles were clicked, so this also proves that the first one lost its highlight. "Be Thou
    // My Vision" is third by name, hence the single true in third place.
    const picked = await page.$$eval('#songtitlelist li', (items) => items.map((item) => item.classList.contains('cv-picked-title')));
    expect(picked).toEqual([false, false, true, false]);
    expect(await page.getAttribute('#lyrics-tab', 'aria-selected')).toBe('true');
  });

  it('reaches every title of a large book scrolling down and back up, never skipping a row, with at most 510 rows drawn and the clicked title still marked', async () => {
    await showCategory('Paging', pagingSong(0));
    const box = page.locator('#songtitlelistx');
    // The rows the box shows once the scrolling has come to rest, and how many are drawn.
    const view = () =>
      box.evaluate(async (el) => {
        // Waits until the scroll position is unchanged for three frames in a row; any movement
        // sets the count back to 0. Starting from -1, which no scroll position equals, the first
        // frame never counts as still.
        let last = -1;
        for (let still = 0; still < 3; ) {
          await new Promise(requestAnimationFrame);
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
        }
        const top = el.getBoundingClientRect().top;
        const bottom = el.getBoundingClientRect().bottom;
        const items = [...el.querySelectorAll('#songtitlelist li')];
        // A row counts as shown only if more than one pixel of it lies inside the box, so a row
        // merely touching an edge is left out. The title becomes a 0-based index: "Paging 0001"
        // gives 0.
        const shown = items
          .filter((item) => item.getBoundingClientRect().bottom > top + 1 && item.getBoundingClientRect().top < bottom - 1)
          .map((item) => Number(item.firstChild!.textContent!.slice('Paging '.length)) - 1);
        return { first: shown[0], last: shown.at(-1)!, drawn: items.length };
      });
    // Wheel turns go to whatever is under the pointer, so it has to rest on the list.
    await box.hover();
    // A little less than one box height, so that neighbouring views overlap: a box 500 pixels high
    // gives steps of 450.
    const step = await box.evaluate((el) => Math.round(el.clientHeight * 0.9));

    expect(await view()).toMatchObject({ first: 0, drawn: 510 });
    // Each view joins the one before; a turn that only brings the box to the end of its window
    // moves the window, not the view, never twice in a row.
    const walk = async (down: boolean) => {
      // Going down ends at index 1199, going up at index 0. Each turn is compared with the view
      // before it, so a gap is reported with the rows where it arose.
      let now = await view();
      let stalls = 0;
      while (down ? now.last < PAGING_SONGS - 1 : now.first > 0) {
        await page.mouse.wheel(0, down ? step : -step);
        const next = await view();
        const from = `${down ? 'down' : 'up'} from rows ${now.first}-${now.last}`;
        // After rows 0-19 the next view may start at row 20 at the latest; starting at 21 would
        // mean that a row was skipped. Going up, the same holds for the last row.
        if (down) expect(next.first, from).toBeLessThanOrEqual(now.last + 1);
        else expect(next.last, from).toBeGreaterThanOrEqual(now.first - 1);
        // A view that moved on resets the count. The limit of two also ends the loop if the list
        // gets stuck before its end.
        stalls = (down ? next.last > now.last : next.first < now.first) ? 0 : stalls + 1;
        expect(stalls, from).toBeLessThan(2);
        expect(next.drawn).toBeLessThanOrEqual(510);
        now = next;
      }
    };
    // The second row is picked before the walk because the windows near the end of the list cannot
    // contain it. It has to be marked anew when the way back draws it again. The click also leaves
    // the pointer over the list for the wheel.
    await page.click(`#songtitlelist li:has-text("${pagingSong(1)}")`);
    await walk(true);
    await walk(false);
    // The clicked title keeps its highlight through every window drawn meanwhile.
    expect(await page.$$eval('#songtitlelist li.cv-picked-title', (items) => items.map((item) => item.firstChild!.textContent))).toEqual([pagingSong(1)]);
  }, 60_000);
});

describe('searches', () => {
  it('a numeric text searches song numbers in every category, not titles', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    await typeSearch(page, '12');
    await waitForTitles(page, 'Amazing Grace', 2);
    // Both songs have number 12, although "Amazing Love" belongs to Gospel and not to the chosen
    // category. "12 Gates to the City" has number 40 and stays out despite its title.
    expect(await titles(page)).toEqual(['Amazing Grace', 'Amazing Love']);
  });

  it('other text searches title starts within the category and marks the text in the first song', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    await typeSearch(page, 'amazing');
    await waitForShownSong(page, 'Amazing Grace');
    // "Amazing Love" is missing here because it is in Gospel; under ALL the same text finds both.
    expect(await titles(page)).toEqual(['Amazing Grace']);
    expect(await marked()).toEqual(['Amazing']);

    await showCategory('ALL', '12 Gates to the City');
    await typeSearch(page, 'amazing');
    await waitForTitles(page, 'Amazing Grace', 2);
    // Only the second title "Sublime gracia" starts with this text, so second titles are searched
    // too.
    await typeSearch(page, 'sublime');
    await waitForTitles(page, 'Amazing Grace', 1);
  });

  it('emptying the box lists the category again; blanks alone find every title of it', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    await typeSearch(page, 'be');
    await waitForTitles(page, 'Be Thou My Vision', 1);
    await page.fill('#songnav_editbox', '');
    await waitForTitles(page, '12 Gates to the City', 4);
    expect(await titles(page)).toEqual(MY_SONGS_BY_NAME);

    await typeSearch(page, '   ');
    // Search results keep stored order, so "Amazing Grace" on top tells this result from the
    // category list, which has the same four songs but starts with "12 Gates to the City".
    await waitForTitles(page, 'Amazing Grace', 4);
    expect(await titles(page)).toEqual(['Amazing Grace', '12 Gates to the City', 'Be Thou My Vision', 'It Is Well']);
  });

  it('a title search finding nothing says so', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    await typeSearch(page, 'zzz');
    // The message is not a song row, so the list counts as settled once the last `.songlistclass`
    // element has gone.
    await page.waitForFunction(() => !document.querySelector('#songtitlelist .songlistclass'));
    expect(await page.textContent('#songtitlelist')).toBe('No songs found');
  });

  it('"Search Within Song" finds text inside the lyrics and marks it', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    // Typing alone runs the title search, and no title starts with "wretch". The button then looks
    // for the same text in the lyrics.
    await typeSearch(page, 'wretch');
    await page.click('#songnav_searchbutton');
    await waitForTitles(page, 'Amazing Grace', 1);
    await waitForShownSong(page, 'Amazing Grace');
    await page.waitForSelector('#ly_slide mark');
    expect(await marked()).toEqual(['wretch']);
  });

  it('"Search By Author" and the author button find the author\'s songs, unmarked', async () => {
    await showCategory('My Songs', '12 Gates to the City');
    await typeSearch(page, 'spafford');
    await page.click('#songnav_searchauthorbutton');
    await waitForTitles(page, 'It Is Well', 1);
    await waitForShownSong(page, 'It Is Well');

    await page.fill('#songnav_editbox', '');
    await waitForTitles(page, '12 Gates to the City');
    await page.click('#songtitlelist li:has-text("Amazing Grace")');
    await waitForShownSong(page, 'Amazing Grace');
    await page.click('#ly_copy');
    await waitForTitles(page, 'Amazing Grace', 1);
    // The author button puts the name of the shown song's author into the search box and searches
    // for it.
    expect(await page.inputValue('#songnav_editbox')).toBe('John Newton');
    expect(await marked()).toEqual([]);
    // The lyrics end with a `<slide>` mark, which must not produce an empty third card.
    expect((await shownSong(page)).slides).toHaveLength(2);
  });
});

describe('uniquewords', () => {
  it('gives the distinct lower-cased first words of the titles in first-seen order', async () => {
    // The function is put on `window` because an iife bundle leaves nothing else for the page to
    // call. `resolveDir` lets the entry text import from app/js, and `write: false` keeps the
    // result in memory.
    const bundle = await build({
      stdin: {
        contents: `import { uniquewords } from './songtab'; window.uniquewords = uniquewords;`,
        resolveDir: fileURLToPath(new URL('../../app/js', import.meta.url)),
        loader: 'ts',
      },
      bundle: true,
      format: 'iife',
      platform: 'browser',
      write: false,
    });
    const browser = await launchChromium();
    try {
      const bare = await browser.newPage();
      await bare.addScriptTag({ content: bundle.outputFiles[0].text });
      const rows = [{ name: 'Amazing Grace' }, { name: 'amazing love' }, { name: 'Be Thou' }, { name: '' }, { name: 'AMAZING' }, { name: ' Lead' }];
      // Three spellings of "amazing" collapse into one entry. The empty title and " Lead" both
      // give an empty first word, because the text before the leading blank is empty, and that too
      // is listed once.
      expect(await bare.evaluate((r) => (window as any).uniquewords(r), rows)).toEqual(['amazing', 'be', '']);
    } finally {
      await browser.close();
    }
  });
});

describe('a category change', () => {
  it('asks for the titles beside the tags, not after them', async () => {
    // The tag replies wait until the test lets them go; every song request is noted.
    const asked: number[] = [];
    // The placeholder gives the variable a value for the type checker; the promise replaces it at
    // once, since its executor runs synchronously.
    let letTagsGo: () => void = () => undefined;
    const tagsHeld = new Promise<void>((resolve) => { letTagsGo = resolve; });
    // Stays false during start-up, so that the tag request made then is answered normally.
    let holding = false;
    const held = await openSongApp(SONGS.slice(0, 5), undefined, undefined, (services) => {
      const answer = services.handlers.GET_DATA_FROM_SONGDB;
      services.handlers.GET_DATA_FROM_SONGDB = async (request, event) => {
        // Noted before any waiting, so a held request counts as asked. Command 1 fetches the tags
        // and command 2 the titles.
        asked.push(Number(request?.command));
        if (holding && Number(request?.command) === 1) await tagsHeld;
        return answer(request, event);
      };
    });
    try {
      holding = true;
      // Drops the requests of start-up, leaving only those of the category change.
      asked.length = 0;
      await selectCategory(held.page, 'Gospel');
      // If the titles waited for the tags, the list would stay at [1] for as long as the reply is
      // held, and the poll would time out.
      await expect.poll(() => asked, { message: 'the titles asked for while the tags are still on their way' }).toEqual([1, 2]);
      letTagsGo();
      await waitForTitles(held.page, 'Amazing Love', 1);
      // Praise is carried by no Gospel song, so the tag list still covers all songs after the
      // change.
      expect(await held.page.$$eval('#songnav_tags option', (all) => all.map((o) => o.textContent))).toEqual(['ALL', 'Praise', 'Worship', 'Joy']);
    } finally {
      // Releases a reply still held when an expectation above failed. After a normal run the
      // second call does nothing, as a promise settles once.
      letTagsGo();
      await held.quit();
    }
  });
});
