// The lower-third pages in headless Chromium against the real HTTP server: the polling
// skeleton, and what each theme shows for a verse and for a lyric slide.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../../../support/usebrowser';
import { boxOf, COVER, coverStyle, escapes, LONG_LINE, lyricSlide, useOutputPages, verseSlide } from '../../../support/outputpages';

const browser = useBrowser();
const output = useOutputPages(browser);

/** Each theme with the box that holds its primary text. */
const THEMES: [theme: string, textBox: string][] = [
  ['a', 'resultID'], ['a2', 'resultID'], ['b', 'resultID'], ['h1', 'resultID'],
  ['c', 'resultID1'], ['c1', 'resultID1'], ['d', 'resultID1'],
  ['g', 'resultID2'], ['g2', 'resultID2'], ['e2', 'resultID1'], ['d2', 'resultID1'], ['ga', 'resultID1'],
];

/** Each theme's page, as a mixer addresses it: folder pairs share the page of the first. */
const PAGES: Record<string, string> = {
  a: 'a/a', a2: 'a2/a', b: 'b/b', h1: 'h1/h', c: 'c/c', c1: 'c1/c', d: 'd/d', g: 'g/g', g2: 'g2/g', e2: 'e2/e', d2: 'd2/d', ga: 'ga/g',
};

/**
 * The theme must be a key of `PAGES`. The type accepts any string, so a missing entry would go
 * unnoticed by the compiler and end up as `undefined` in the address.
 */
async function openTheme(theme: string): Promise<Page> {
  return output().open(`lowerthird/theme6/${PAGES[theme]}`);
}

/** Waits until the page shows text and its box holds what the server last sent. */
async function shows(page: Page, id: string, pattern: RegExp): Promise<void> {
  // Both conditions are tested in the same pass, so matching text in a hidden container does not
  // count. The pattern crosses to the browser as source and flags and is rebuilt there. When a
  // test changes the slide on an open page, the pattern must not match the old slide, or the wait
  // ends before the new one has arrived.
  await page.waitForFunction(
    ([boxId, source, flags]) => {
      const shown = !document.getElementById('mainContainer')!.classList.contains('textHidden');
      return shown && new RegExp(source, flags).test(document.getElementById(`${boxId}Text`)!.textContent ?? '');
    },
    [id, pattern.source, pattern.flags],
  );
}

/**
 * Reads without waiting, so call it after `shows`. `textContent` leaves out line breaks, and lines
 * run together; use `htmlOf` where the breaks matter.
 */
const textOf = (page: Page, id: string) => page.evaluate((boxId) => document.getElementById(`${boxId}Text`)!.textContent ?? '', id);
const htmlOf = (page: Page, id: string) => page.evaluate((boxId) => document.getElementById(`${boxId}Text`)!.innerHTML, id);
/**
 * The computed value holds the full address of the image, which is why the tests look for a part
 * of it.
 */
const picture = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundImage);
/**
 * Blank means three things at once: the text container is hidden, the theme picture is gone and
 * the body has no colour of its own. A theme that merely emptied its text would leave its picture
 * in view and not pass.
 */
const blanked = (page: Page) =>
  page.waitForFunction(() => {
    const hidden = getComputedStyle(document.getElementById('mainContainer')!).visibility === 'hidden';
    const body = getComputedStyle(document.body);
    return hidden && body.backgroundImage === 'none' && body.backgroundColor === 'rgba(0, 0, 0, 0)';
  });

describe('the polling skeleton', () => {
  it('turns the page transparent for a blank slide and shows text again with the next verse', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await openTheme('a');
    await shows(page, 'resultID', /^John 3:16 For God/);
    output().server.setPresentationData({ presentationType: 2 });
    await blanked(page);
    // The page is not reloaded; the new verse has to arrive by polling. The number at the start of
    // `content1` becomes part of the reference, so `17 For God` is shown as `John 3:17 For God`.
    output().server.setPresentationData(verseSlide({ content1: '17 For God sent not his Son' }));
    await shows(page, 'resultID', /^John 3:17 For God sent/);
    expect(await picture(page)).toContain('a7.png');
  });

  it('blanks a lyric slide whose primary text is empty, even with a secondary text', async () => {
    output().server.setPresentationData(lyricSlide());
    const page = await openTheme('c');
    await shows(page, 'resultID1', /Amazing grace/i);
    // The record keeps its default secondary text, so this shows that the primary text alone
    // decides whether a lyric slide is blank.
    output().server.setPresentationData(lyricSlide({ content1: '' }));
    await blanked(page);
  });

  // The order matters. The page must have gone blank before its requests are recorded, so the list
  // covers the time after it noticed the stop. The server then comes back, and a page opened later
  // must complete ten requests. A first page that was still polling would have shown up in the
  // list by then.
  it('blanks once after the server stops and asks nothing more, also when the server is back', async () => {
    output().server.setPresentationData(lyricSlide());
    const page = await openTheme('a');
    await shows(page, 'resultID', /Amazing grace/);
    await output().server.webserver(false);
    await blanked(page);
    const sentAfterStop: string[] = [];
    page.on('request', (request) => sentAfterStop.push(request.url()));
    await output().restart();
    // A second page polling the same server shows that requests would be answered by now.
    const witness = await openTheme('a');
    let witnessRequests = 0;
    witness.on('requestfinished', () => witnessRequests++);
    await expect.poll(() => witnessRequests, { timeout: 10_000 }).toBeGreaterThanOrEqual(10);
    expect(sentAfterStop).toEqual([]);
  });

  it('keeps the body transparent behind the theme picture', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await openTheme('b');
    await shows(page, 'resultID', /^John 3/);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('the one-box themes', () => {
  // Verse and song go to the same open page, so the reference has to disappear with the change.
  // The patterns are anchored at the start, where a leftover prefix would show.
  it('a begins a verse with its reference and shows a song without a prefix', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await openTheme('a');
    await shows(page, 'resultID', /^John 3:16 For God so loved/);
    output().server.setPresentationData(lyricSlide());
    await shows(page, 'resultID', /^Amazing grace! How sweet the sound/);
    expect(await htmlOf(page, 'resultID')).toBe('Amazing grace! How sweet the sound<br>That saved a wretch like me!');
  });

  it.each([
    ['an empty secondary text shows the primary text', { content2: '' }, /^John 3:16 For God so loved/],
    ['a secondary text is shown alone', {}, /^John 3:16 Porque de tal manera/],
  ])('a2: %s with the reference before it', async (_case, fields, expected) => {
    output().server.setPresentationData(verseSlide(fields));
    const page = await openTheme('a2');
    await shows(page, 'resultID', expected);
    // The text that must be absent depends on the case: where the Spanish text is expected the
    // English one may not appear, and the other way round. The theme shows one of the two, not
    // both.
    expect(await textOf(page, 'resultID')).not.toMatch(expected.source.includes('Porque') ? /For God/ : /Porque/);
  });

  it('h1 puts the capitals on a black band', async () => {
    output().server.setPresentationData(lyricSlide());
    const page = await openTheme('h1');
    // `textContent` ignores capitals made by a style, so this match means that the text in the
    // page is itself in capitals.
    await shows(page, 'resultID', /AMAZING GRACE/);
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('#resultIDText .hstyle')!).backgroundColor)).toBe('rgb(0, 0, 0)');
  });

  // Unlike theme a, this one leaves the verse number with the text: the title stands alone,
  // followed by two breaks, and both translations begin with 16.
  it('b puts the reference on lines of its own and the second translation in its own block', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await openTheme('b');
    await shows(page, 'resultID', /^John 3/);
    expect(await htmlOf(page, 'resultID')).toMatch(/^John 3<br><br>16 For God/);
    expect(await page.evaluate(() => document.getElementById('customclass2')!.textContent)).toMatch(/^16 Porque/);
  });
});

describe('the two-box themes', () => {
  // Box 1 ends at 100 + 400 = 500, which leaves 120 px before box 2 at 620. The verse number stays
  // in front of both translations, and both are in capitals.
  it('c stacks the translations, box 2 at top 620, the reference on a line of its own', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await openTheme('c');
    await shows(page, 'resultID1', /^John 3/);
    expect(await htmlOf(page, 'resultID1')).toMatch(/^John 3<br>16 FOR GOD/);
    expect(await boxOf(page, 'resultID1')).toEqual({ top: 100, left: 100, width: 1720, height: 400 });
    expect((await boxOf(page, 'resultID2')).top).toBe(620);
    expect(await textOf(page, 'resultID2')).toMatch(/^16 PORQUE/);
  });

  // Both records carry a secondary text by default, so an empty box 2 comes from the theme and not
  // from missing data.
  it.each([['a verse', verseSlide()], ['a song', lyricSlide()]])('c1 leaves box 2 empty for %s', async (_case, record) => {
    output().server.setPresentationData(record);
    const page = await openTheme('c1');
    await shows(page, 'resultID1', /\w/);
    expect(await textOf(page, 'resultID2')).toBe('');
  });

  // Box 1 ends at 150 + 735 = 885, so the gap to box 2 at 1005 is 120 px.
  it('d puts the translations side by side, box 2 at left 1005', async () => {
    output().server.setPresentationData(lyricSlide());
    const page = await openTheme('d');
    await shows(page, 'resultID2', /Sublime gracia/);
    expect(await boxOf(page, 'resultID1')).toEqual({ top: 825, left: 150, width: 735, height: 205 });
    expect((await boxOf(page, 'resultID2')).left).toBe(1005);
  });
});

describe('the themes with a reference box', () => {
  // The song follows the verse on the same page, so the reference and the picture with its tab
  // have to be taken away again. An empty reference box is not enough: it must be hidden too, and
  // the picture must change to the plain band.
  it.each([
    ['g', 'g1.png', '/g/img/band.png'],
    ['g2', 'g5.png', '/g2/img/band.png'],
  ])('%s draws the reference tab for a verse only: a song goes on the band alone, the reference box empty and hidden', async (theme, versePicture, songPicture) => {
    const referenceShown = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('resultID1')!).visibility === 'visible');
    output().server.setPresentationData(verseSlide());
    const page = await openTheme(theme);
    await shows(page, 'resultID1', /^John 3:16$/);
    expect([await picture(page), await referenceShown(page)]).toEqual([expect.stringContaining(`/img/${versePicture}`), true]);
    output().server.setPresentationData(lyricSlide());
    await shows(page, 'resultID2', /AMAZING GRACE/);
    expect([await picture(page), await textOf(page, 'resultID1'), await referenceShown(page)]).toEqual([expect.stringContaining(songPicture), '', false]);
  });

  it.each(['g', 'g2'])('%s keeps the reference clear of its tab\'s left edge', async (theme) => {
    output().server.setPresentationData(verseSlide());
    const page = await openTheme(theme);
    await shows(page, 'resultID1', /^John 3:16$/);
    // A range around the contents gives the position of the drawn text, whereas the element's
    // rectangle gives the edge of the box. The difference is the space a viewer sees, whatever
    // style produces it.
    const gap = await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.getElementById('resultID1Text')!);
      return range.getBoundingClientRect().left - document.getElementById('resultID1')!.getBoundingClientRect().left;
    });
    expect(gap).toBeGreaterThanOrEqual(12);
  });

  it('g shows a verse reference with its number in the reference box and the text without it', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await openTheme('g2');
    await shows(page, 'resultID1', /^John 3:16$/);
    expect(await textOf(page, 'resultID2')).toMatch(/^FOR GOD SO LOVED/);
  });

  // The number of lines picks picture and box. Two lines fill both boxes on `e11`, and a single
  // line goes into box 2 on `e12` with box 1 empty. A second line of one character counts as none
  // and is dropped. Three lines all go into box 1 on `e13`, where the expected text runs together
  // because `textContent` has no breaks.
  it.each([
    ['a two-line slide', 'Amazing grace! How sweet the sound<BR>That saved a wretch like me!', 'e11', ['Amazing grace! How sweet the sound', 'That saved a wretch like me!']],
    ['a one-line slide', 'Amazing grace! How sweet the sound', 'e12', ['', 'Amazing grace! How sweet the sound']],
    ['a slide whose second line is one character', 'Amazing grace! How sweet the sound<BR>!', 'e12', ['', 'Amazing grace! How sweet the sound']],
    ['a three-line slide', 'Line one<BR>Line two<BR>Line three', 'e13', ['Line oneLine twoLine three', '']],
  ])('e2 lays out %s on its picture, never with the secondary text', async (_case, content1, image, [first, second]) => {
    output().server.setPresentationData(lyricSlide({ content1 }));
    const page = await openTheme('e2');
    // Box 1 is expected to be empty for a single line, so the wait goes to whichever box should
    // hold text; waiting on box 1 there would time out.
    await shows(page, first ? 'resultID1' : 'resultID2', /\w/);
    expect(await picture(page)).toContain(`/e2/img/${image}.png`);
    expect([await textOf(page, 'resultID1'), await textOf(page, 'resultID2')]).toEqual([first, second]);
    expect(await page.evaluate(() => document.body.textContent)).not.toContain('Sublime');
  });

  it('e2 puts a verse into one box below its reference, on the verse picture', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await openTheme('e2');
    await shows(page, 'resultIDRef', /^John 3:16$/);
    expect(await textOf(page, 'resultID1')).toMatch(/^For God so loved/);
    expect(await picture(page)).toContain('/e2/img/e14.png');
    expect((await boxOf(page, 'resultID1')).height).toBe(170);
  });

  it.each([
    ['a song with both translations goes side by side', lyricSlide(), 'side by side'],
    ['a verse goes stacked', verseSlide(), 'stacked'],
  ])('d2: %s', async (_case, record, arrangement) => {
    output().server.setPresentationData(record);
    const page = await openTheme('d2');
    await shows(page, 'resultID2', /\w/);
    const [one, two] = [await boxOf(page, 'resultID1'), await boxOf(page, 'resultID2')];
    // Boxes with the same top edge stand next to each other; a different top means one below the
    // other. Both records have two translations, so here the arrangement follows from the kind of
    // slide.
    expect(one.top === two.top ? 'side by side' : 'stacked').toBe(arrangement);
  });

  // The name before the parentheses goes to the right-to-left part. The name inside them, with
  // chapter and verse, forms the rest: `John (Juan) 3` gives `John` and `Juan 3:16 `. The split
  // goes by position and not by script, as that row shows. Without parentheses the whole title
  // goes to the right-to-left part.
  it.each([
    ['a title with the English name', 'יוחנן (John) 3', 'יוחנן', 'John 3:16 '],
    ['a left-to-right first name', 'John (Juan) 3', 'John', 'Juan 3:16 '],
    ['a title without parentheses', 'יוחנן 3', 'יוחנן 3', '1:16 '],
  ])('ga writes %s right to left, a blank and "/" and the rest left to right', async (_case, title, rightToLeft, normal) => {
    output().server.setPresentationData(verseSlide({ title }));
    const page = await openTheme('ga');
    await shows(page, 'resultIDRef', /\//);
    // The text alone cannot prove the blank, because with mixed directions the browser may draw it
    // somewhere other than its place in the string. A range around the single `/` gives its drawn
    // position, and more than 3 px must lie between the name and the stroke.
    const parts = await page.evaluate(() => {
      const ref = document.getElementById('resultIDRefText')!;
      const slash = [...ref.childNodes].find((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.includes('/'))!;
      const range = document.createRange();
      range.setStart(slash, slash.textContent!.indexOf('/'));
      range.setEnd(slash, slash.textContent!.indexOf('/') + 1);
      const rtl = ref.querySelector('.arabic')!;
      return {
        rtl: rtl.textContent,
        normal: ref.querySelector('.normal')!.textContent,
        text: ref.textContent,
        // Drawn: the name, then a blank's width, then "/".
        blankBeforeSlash: range.getBoundingClientRect().left - rtl.getBoundingClientRect().right > 3,
      };
    });
    expect(parts).toEqual({ rtl: rightToLeft, normal, text: `${rightToLeft} /${normal}`, blankBeforeSlash: true });
  });

  // The box has to be hidden and not just empty, so that nothing of it remains in the picture.
  it('ga hides box 2 for a song without a secondary text', async () => {
    output().server.setPresentationData(lyricSlide({ content2: '' }));
    const page = await openTheme('ga');
    await shows(page, 'resultID1', /Amazing/);
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('resultID2')!).visibility)).toBe('hidden');
  });
});

describe('what a slide holds stays inside its box', () => {
  // Runs while the tests are being collected, before the first of them starts. All cases share
  // this folder, and it stays on disk afterwards for looking at the pictures.
  const shots = mkdtempSync(join(tmpdir(), 'cantovela-lowerthird-hostile-'));
  /** Each theme's boxes, for a two-line lyric slide whose first line has 10,000 characters. */
  const BOXES: [theme: string, boxes: string[]][] = [
    ['a', ['resultID']], ['b', ['resultID']], ['h1', ['resultID']],
    ['c', ['resultID1', 'resultID2']], ['d', ['resultID1', 'resultID2']],
    ['g', ['resultID1', 'resultID2']], ['e2', ['resultID1', 'resultID2']], ['d2', ['resultID1', 'resultID2']], ['ga', ['resultID1', 'resultID2']],
  ];

  it.each(BOXES)('%s keeps a covering style and a 10,000-character line in their boxes, one box clear of the other', async (theme, boxes) => {
    output().server.setPresentationData(lyricSlide({ content1: `${COVER} ${LONG_LINE}<BR>That saved a wretch like me!`, content2: `${COVER} ${LONG_LINE}` }));
    const page = await openTheme(theme);
    // The covering element has to be in the page before anything can be measured. The wait for
    // full opacity after it makes sure that the screenshot does not catch the text half faded in.
    await expect.poll(() => coverStyle(page)).not.toBeNull();
    await page.waitForFunction(() => getComputedStyle(document.getElementById('mainContainer')!).opacity === '1');
    // The checkerboard lies on the root element, behind the body, so it shows through wherever the
    // page is transparent.
    await page.addStyleTag({ content: 'html { background: repeating-conic-gradient(#9a9a9a 0 25%, #d8d8d8 0 50%) 0 0 / 60px 60px; }' });
    writeFileSync(join(shots, `${theme}.png`), await page.screenshot());
    expect(await escapes(page, boxes, boxes)).toEqual([]);
    expect((await coverStyle(page))!.position).toBe('static');
    console.log(`lower third with a covering style and a long line: ${shots}/${theme}.png`);
  });
});

describe('the contact sheet', () => {
  // Twelve themes with two slides each give 24 pictures. Verse and lyric of a theme follow each
  // other, so with four columns each row of the sheet holds two themes.
  it('shows every theme over a checkerboard for a verse and a lyric slide', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'cantovela-lowerthirds-'));
    const shots: string[] = [];
    for (const [theme, textBox] of THEMES) {
      const page = await openTheme(theme);
      await page.addStyleTag({ content: 'html { background: repeating-conic-gradient(#9a9a9a 0 25%, #d8d8d8 0 50%) 0 0 / 60px 60px; }' });
      for (const [kind, record] of [['verse', verseSlide()], ['lyric', lyricSlide()]] as const) {
        output().server.setPresentationData(record);
        // One pattern has to fit all themes: some write capitals, and a2 shows the secondary text
        // alone, hence both languages and no regard to case. The verse pattern does not match the
        // lyric slide still set from the previous theme, so the wait holds until the new record is
        // shown.
        await shows(page, textBox, kind === 'verse' ? /for god|porque/i : /amazing|sublime/i);
        await page.waitForFunction(() => getComputedStyle(document.getElementById('mainContainer')!).opacity === '1');
        const file = join(folder, `${theme}-${kind}.png`);
        writeFileSync(file, await page.screenshot());
        shots.push(file);
      }
      // An open page goes on polling, so without this all twelve would load the server by the end.
      await page.close();
    }
    const sheet = join(folder, 'contact-sheet.png');
    // Needs ImageMagick's `montage` on the path. `execFileSync` throws when the program is missing
    // or exits with an error, and the test then fails even though all screenshots were taken. The
    // single pictures remain in the folder in that case. The limit of 120 seconds below covers the
    // whole run of themes and this step.
    execFileSync('montage', [...shots, '-label', '%t', '-geometry', '640x360+6+6', '-tile', '4x', '-pointsize', '18', sheet]);
    console.log(`lower-third contact sheet: ${sheet}`);
  }, 120_000);
});
