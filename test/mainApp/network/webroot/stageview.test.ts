// The stage-view pages in headless Chromium against the real HTTP server: the polling cycle,
// the footer bar, and the layouts of the presets and full-screen pages.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../../../support/usebrowser';
import { boxOf, COVER, coverStyle, escapes, LONG_LINE, lyricSlide, useOutputPages, verseSlide } from '../../../support/outputpages';

const browser = useBrowser();
const output = useOutputPages(browser);

/**
 * Milliseconds between two polling ticks of a stage page. The tests use it as a lower bound for
 * the first slide request and to move a faked clock far enough for new settings to arrive.
 */
const INTERVAL = 200;
/**
 * Height of the footer bar in pixels. It does not scale with the window, which is why the size
 * checks below add or subtract it separately.
 */
const FOOTER_SPACE = 30;

/**
 * Waits until the text is not marked hidden and the first box has content. Both are needed: the
 * class alone could be absent before a slide has arrived, and the box could still hold text while
 * it is hidden. A missing .stageText counts as not shown yet, so polling goes on.
 */
const textShown = (page: Page) =>
  page.waitForFunction(() => {
    const text = document.querySelector('.stageText');
    return text && !text.classList.contains('textHidden') && document.getElementById('resultID1Text')!.textContent !== '';
  });
const textHidden = (page: Page) => page.waitForFunction(() => document.querySelector('.stageText')!.classList.contains('textHidden'));
/**
 * textContent is read even when the bar is not displayed, so an empty result means that the page
 * wrote nothing there, not merely that it is hidden.
 */
const footerText = (page: Page) => page.evaluate(() => document.getElementById('footer')!.textContent ?? '');
const footerShown = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('footer')!).display !== 'none');
/** A page global, such as a setting of the page's configuration script. */
const setting = <T>(page: Page, name: string) => page.evaluate((n) => (window as any)[n], name) as Promise<T>;

describe('the polling cycle', () => {
  it('asks for the stage settings first and for no slide before the second tick', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open('stageview/stage/c');
    await textShown(page);
    const timing = await page.evaluate(() => {
      // Resource times count from the start of navigation. Subtracting the start of the load event
      // makes zero the moment the page's load handlers begin, so the delay to the first slide
      // request can be compared with the polling interval.
      const loaded = (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart;
      const commands = performance.getEntriesByType('resource')
        .filter((e) => e.name.includes('command='))
        .map((e) => ({ command: Number(/command=(\d+)/.exec(e.name)![1]), at: e.startTime - loaded }));
      return commands;
    });
    // Command 10 asks for the stage settings and command 9 for the slide.
    expect(timing[0].command).toBe(10);
    const firstSlide = timing.find((t) => t.command === 9)!;
    // Timers never fire early; a millisecond of rounding between the two clocks is allowed.
    expect(firstSlide.at).toBeGreaterThanOrEqual(2 * INTERVAL - 1);
    // Each slide request must directly follow a settings request. The optional chaining covers a
    // slide request at index 0: its predecessor is undefined, so the check fails instead of
    // throwing.
    const settingsBeforeEachSlide = timing.every((t, i) => t.command !== 9 || timing[i - 1]?.command === 10);
    expect(settingsBeforeEachSlide).toBe(true);
  });

  it('hides the text while the server is stopped and shows it again once it is back', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open('stageview/stage/c');
    await textShown(page);
    await output().server.webserver(false);
    await textHidden(page);
    await output().restart();
    await textShown(page);
  });

  // Each case starts from a visible verse, so the later wait for hidden text proves a change and
  // not the state the page had when it opened.
  it.each([
    ['blank', { presentationType: 2 }],
    ['a lyric slide with no primary text', { content1: '' }],
  ])('hides the text for %s', async (_case, fields) => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open('stageview/stage/c');
    await textShown(page);
    output().server.setPresentationData(lyricSlide(fields));
    await textHidden(page);
  });

  it('turns the page green when the operator asks for a green screen', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open('stageview/stage/c');
    await textShown(page);
    // Checking for black first shows that the green below comes from the setting and not from the
    // page's default style.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(0, 0, 0)');
    output().server.setStageView({ StageGreenScreen: true });
    await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(0, 177, 64)');
  });
});

describe('the footer bar', () => {
  it('shows an alert instead of the clock, and the clock again once the alert is cleared', async () => {
    output().server.setPresentationData(verseSlide());
    // The clock and an alert are both switched on, so the exact match on the alert text below also
    // shows that the alert takes the clock's place.
    output().server.setStageView({ StageShowTime: true, StageAlertMessage: 'Five minutes left' });
    const page = await output().open('stageview/stage/c');
    await page.waitForFunction(() => document.getElementById('footer')!.textContent === 'Five minutes left');
    expect(await footerShown(page)).toBe(true);
    output().server.setStageView({ StageShowTime: true, StageAlertMessage: '' });
    // The clock text ends in a space and AM or PM, which the alert does not, so this wait ends
    // only when the clock is back.
    await page.waitForFunction(() => / (AM|PM)$/.test(document.getElementById('footer')!.textContent ?? ''));
  });

  it.each(['stage', 'stage2', 'stage5'])('%s keeps the clock going and shows a new alert while nothing is presented', async (preset) => {
    output().server.setPresentationData(verseSlide());
    output().server.setStageView({ StageShowTime: true });
    const start = new Date(2026, 0, 4, 9, 58);
    // The installed clock starts at 9:58 and controls both Date and the page's timers. The test
    // can then skip minutes with runFor, which fires the timers that fall due on the way.
    const page = await output().open(`stageview/${preset}/c`, undefined, (context) => context.clock.install({ time: start }));
    await page.waitForFunction(() => / 9:58 AM$/.test(document.getElementById('footer')!.textContent ?? ''));
    output().server.setPresentationData({ presentationType: 2 });
    // The blank slide must have reached the page before time moves on; otherwise the clock might
    // have been updated while the verse was still presented.
    await textHidden(page);
    // Three minutes from 9:58 give 10:01, so the expected text also covers the change of hour and
    // the padded minute.
    await page.clock.runFor(3 * 60_000);
    await page.waitForFunction(() => / 10:01 AM$/.test(document.getElementById('footer')!.textContent ?? ''));
    output().server.setStageView({ StageShowTime: true, StageAlertMessage: 'Two minutes left' });
    // Two polling intervals, 400 ms, let the page ask for the settings again and pick up the new
    // alert.
    await page.clock.runFor(2 * INTERVAL);
    await page.waitForFunction(() => document.getElementById('footer')!.textContent === 'Two minutes left');
    expect(await footerShown(page)).toBe(true);
  });

  // No stage settings are made here, so the defaults apply: no alert and no clock. Waiting for the
  // text first ensures that the page has polled before the bar is checked.
  it('hides the bar with neither alert nor clock', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open('stageview/stage/c');
    await textShown(page);
    expect(await footerShown(page)).toBe(false);
  });

  // The cases sit at the edges of the 12-hour clock: hour 0 becomes 12 AM, hour 12 stays 12 but
  // turns to PM, and hour 13 becomes 1. Minutes below ten keep their leading zero.
  it.each([
    [0, 5, '12:05 AM'],
    [12, 30, '12:30 PM'],
    [13, 7, '1:07 PM'],
  ])('shows %i:%i as %s after the short date', async (hours, minutes, time) => {
    output().server.setPresentationData(verseSlide());
    output().server.setStageView({ StageShowTime: true });
    const now = new Date(2026, 0, 4, hours, minutes);
    // A fixed time freezes what Date returns while the timers keep running, so the page polls
    // normally and the minute cannot change during the test.
    const page = await output().open('stageview/stage/c', undefined, (context) => context.clock.setFixedTime(now));
    await page.waitForFunction(() => document.getElementById('footer')!.textContent !== '');
    // The date has the form of toDateString. Between it and the time stand a plain space, two
    // non-breaking spaces and another plain space, so the match is exact down to the kind of
    // space.
    expect(await footerText(page)).toBe(`Sun Jan 04 2026 \u00a0\u00a0 ${time}`);
  });

  // The footer element exists on this page, as footerText would otherwise throw. It stays
  // undisplayed and empty although both a clock and an alert are set.
  it('is not shown by stage3, which has no footer bar, even for an alert', async () => {
    output().server.setPresentationData(verseSlide());
    output().server.setStageView({ StageShowTime: true, StageAlertMessage: 'Five minutes left' });
    const page = await output().open('stageview/stage3/c');
    await textShown(page);
    expect(await footerShown(page)).toBe(false);
    expect(await footerText(page)).toBe('');
  });

  it('shows an alert as text, never as markup that runs', async () => {
    output().server.setPresentationData(verseSlide());
    // If this were parsed as HTML, the image would fail to load and its handler would change the
    // document title. The test therefore looks at the title as well as at the number of images in
    // the footer.
    output().server.setStageView({ StageAlertMessage: 'Wrap up <img src=x onerror="document.title=\'owned\'">' });
    const page = await output().open('stageview/stage/c');
    await page.waitForFunction(() => document.getElementById('footer')!.textContent!.startsWith('Wrap up'));
    expect(await page.evaluate(() => [document.title, document.querySelectorAll('#footer img').length])).toEqual(['Stage View', 0]);
  });
});

describe('the stage presets', () => {
  it.each(['stage', 'stage2', 'stage3', 'stage4', 'stage5', 'stage6', 'fullscreen1', 'fullscreen2', 'fullscreen3'])(
    '%s draws a verse without a page error',
    async (preset) => {
      output().server.setPresentationData(verseSlide());
      const page = await output().open(`stageview/${preset}/c`);
      // The listeners can only be attached once open has returned a page, so the first load goes
      // unrecorded. The reload below repeats it with the listeners in place, and errors from
      // scripts, the console and failed requests end up in one list.
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      page.on('response', (response) => response.status() >= 400 && errors.push(response.url()));
      await page.reload();
      await textShown(page);
      // The match ignores case because some presets, such as stage5, turn the text into capitals.
      expect(await page.evaluate(() => document.getElementById('resultID1Text')!.textContent)).toMatch(/For God so loved the world/i);
      expect(errors).toEqual([]);
    },
  );

  it.each([
    ['stage', true],
    ['stage2', false],
    ['stage3', true],
    ['stage4', false],
  ])('%s shows the second translation: %s', async (preset, second) => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open(`stageview/${preset}/c`);
    await textShown(page);
    // Both conditions are needed: a hidden box can still hold the translation, and a visible one
    // can hold something else, such as the next verse.
    const shown = await page.evaluate(() => {
      const box = document.getElementById('resultID2')!;
      return getComputedStyle(box).visibility === 'visible' && box.textContent!.includes('Porque de tal manera');
    });
    expect(shown).toBe(second);
  });

  it('stage gives a second text three times as long three quarters of the area', async () => {
    // The page drops the verse number before it compares lengths, which leaves 99 and 297
    // characters. The first text's share is 99 / (99 + 297) = 0.25. With the three characters of
    // '16 ' counted it would be 102 / 402, about 0.254, and the heights below would not match.
    const primary = '16 ' + 'a'.repeat(99);
    const secondary = '16 ' + 'b'.repeat(297);
    output().server.setPresentationData(verseSlide({ content1: primary, content2: secondary }));
    output().server.setStageView({ StageShowTime: true });
    const page = await output().open('stageview/stage/c');
    await textShown(page);
    // The area height and the gap are read from the page's own configuration, so the expected
    // heights follow a change of those settings.
    const [height, gap] = [await setting<number>(page, 'cv_height'), await setting<number>(page, 'spaceBetweenTranslations')];
    expect((await boxOf(page, 'resultID1')).height).toBeCloseTo(height * 0.25 - gap, 1);
    // The second box is the lower one, so it alone gives up the footer space on top of the gap.
    expect((await boxOf(page, 'resultID2')).height).toBeCloseTo(height * 0.75 - gap - FOOTER_SPACE, 1);
  });

  // Both pages show the same slide, one in the default window and one at half its width and
  // height. The texts are equally long, so the split between the boxes is the same in both.
  it('stage in a 960 by 540 window halves every box but keeps the footer space at 30 pixels', async () => {
    output().server.setPresentationData(verseSlide({ content1: '16 ' + 'a'.repeat(100), content2: '16 ' + 'b'.repeat(100) }));
    output().server.setStageView({ StageShowTime: true });
    const full = await output().open('stageview/stage/c');
    const half = await output().open('stageview/stage/c', { width: 960, height: 540 });
    await textShown(full);
    await textShown(half);
    for (const id of ['resultIDRef', 'resultID1']) {
      const [a, b] = [await boxOf(full, id), await boxOf(half, id)];
      // Doubling the values of the small window must give those of the large one, within the
      // tolerance of closeTo for fractions of a pixel.
      expect([b.top, b.left, b.width, b.height].map((v) => v * 2)).toEqual([a.top, a.left, a.width, a.height].map((v) => expect.closeTo(v, 1)));
    }
    // The second box is compared apart from the others because its height does not simply halve.
    // With 500 pixels in the full window, the small one has (500 + 30) / 2 - 30 = 235, not 250.
    const [a, b] = [await boxOf(full, 'resultID2'), await boxOf(half, 'resultID2')];
    expect([b.top * 2, b.left * 2, b.width * 2]).toEqual([a.top, a.left, a.width].map((v) => expect.closeTo(v, 1)));
    // The footer space is taken off after scaling: 30 pixels in both windows.
    expect(b.height).toBeCloseTo((a.height + FOOTER_SPACE) / 2 - FOOTER_SPACE, 1);
    expect(await half.evaluate(() => document.getElementById('footer')!.getBoundingClientRect().height)).toBe(FOOTER_SPACE);
  });

  it('stage shows the reference with the verse number in the title box and the texts without it', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open('stageview/stage/c');
    await textShown(page);
    const texts = await page.evaluate(() => ['resultIDRefText', 'resultID1Text', 'resultID2Text'].map((id) => document.getElementById(id)!.textContent));
    expect(texts[0]).toBe('John 3:16');
    expect(texts[1]).toMatch(/^For God so loved/);
    expect(texts[2]).toMatch(/^Porque de tal manera/);
  });

  it('stage hides the title box for a song and fits two-line lyrics', async () => {
    output().server.setPresentationData(lyricSlide());
    const page = await output().open('stageview/stage/c');
    await textShown(page);
    // The box is hidden through visibility, so it is still laid out and keeps its place on the
    // page.
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('resultIDRef')!).visibility)).toBe('hidden');
    expect(await page.evaluate(() => document.getElementById('resultID1Text')!.innerHTML)).toBe('Amazing grace! How sweet the sound<br>That saved a wretch like me!');
  });

  it('stage5 shows the reference and verse number before the current and the next verse', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open('stageview/stage5/c');
    await textShown(page);
    // The capitals are expected in textContent itself, which a CSS text-transform would not alter,
    // so the page must change the string. The reference counts on by one verse for the next slide.
    const texts = await page.evaluate(() => ['resultID1Text', 'resultID2Text'].map((id) => document.getElementById(id)!.textContent));
    expect(texts[0]).toMatch(/^John 3:16 FOR GOD SO LOVED/);
    expect(texts[1]).toMatch(/^John 3:17 FOR GOD SENT NOT/);
  });

  it('stage5 hides the next-slide box after the last slide of a song, and shows it again before', async () => {
    const nextShown = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('resultID2')!).visibility === 'visible');
    output().server.setPresentationData(lyricSlide());
    const page = await output().open('stageview/stage5/c');
    await textShown(page);
    expect(await nextShown(page)).toBe(true);
    // Empty next texts mark the last slide of the song.
    output().server.setPresentationData(lyricSlide({ content1: 'Last lines', content1next: '', content2next: '' }));
    // textShown would return at once here, since the previous slide is still visible. Waiting for
    // the new words ensures that the box is checked after the update.
    await page.waitForFunction(() => document.getElementById('resultID1Text')!.textContent === 'LAST LINES');
    expect(await nextShown(page)).toBe(false);
  });

  it('stage6 puts the next slide below the current one', async () => {
    output().server.setPresentationData(lyricSlide());
    const page = await output().open('stageview/stage6/c');
    await textShown(page);
    const [current, next] = [await boxOf(page, 'resultID1'), await boxOf(page, 'resultID2')];
    // Strictly greater: the next slide must start below the bottom edge of the current box, so
    // touching edges would fail.
    expect(next.top).toBeGreaterThan(current.top + current.height);
  });
});

describe('the full-screen pages', () => {
  it('fullscreen1 puts the reference line, an empty line and the verse into the first box', async () => {
    output().server.setPresentationData(verseSlide());
    const page = await output().open('stageview/fullscreen1/c');
    await textShown(page);
    expect(await page.evaluate(() => document.getElementById('resultID1Text')!.innerHTML)).toMatch(/^John 3:16<br><br>For God so loved/);
    // This page has no title box at all, unlike stage, which keeps one and hides it for songs.
    expect(await page.evaluate(() => document.getElementById('resultIDRef'))).toBeNull();
  });

  // fullscreen1 gets texts of 50 and 200 characters, so a split by length, as stage makes it,
  // would give heights of about one to four and fail. fullscreen2 is checked with equally long
  // texts.
  it.each([
    ['fullscreen1', 'a'.repeat(50), 'b'.repeat(200)],
    ['fullscreen2', 'a'.repeat(100), 'b'.repeat(100)],
  ])('%s gives the translations equal heights', async (page_, primary, secondary) => {
    output().server.setPresentationData(verseSlide({ content1: `1 ${primary}`, content2: `1 ${secondary}` }));
    const page = await output().open(`stageview/${page_}/c`);
    await textShown(page);
    expect((await boxOf(page, 'resultID1')).height).toBeCloseTo((await boxOf(page, 'resultID2')).height, 1);
  });
});

describe('what a slide holds stays inside its box', () => {
  // Created while the tests are being collected and shared by the cases below. The folder is kept
  // after the run, so the screenshots can be opened at the path each case logs.
  const shots = mkdtempSync(join(tmpdir(), 'cantovela-stageview-'));

  it.each([
    ['stage', 'stage', ['resultIDRef', 'resultID1', 'resultID2']],
    ['stage3', 'stage3', ['resultIDRef', 'resultID1', 'resultID2']],
    ['stage5, which shows the next slide one slide early', 'stage5', ['resultID1', 'resultID2']],
    ['fullscreen1', 'fullscreen1', ['resultID1', 'resultID2']],
    ['fullscreen2', 'fullscreen2', ['resultIDRef', 'resultID1', 'resultID2']],
  ])('%s keeps a covering style and a 10,000-character line in their boxes, clear of the footer', async (_case, preset, boxes) => {
    // The covering style is in the next slide's text as well, because stage5 fills its second box
    // from there and not from content2.
    output().server.setPresentationData(verseSlide({ content1: `16 ${COVER} ${LONG_LINE}`, content2: `16 ${LONG_LINE}`, content1next: `17 ${COVER} ${LONG_LINE}` }));
    output().server.setStageView({ StageShowTime: true });
    const page = await output().open(`stageview/${preset}/c`);
    await textShown(page);
    // The styled element may appear a little after the text counts as shown, so this polls until
    // coverStyle finds it.
    await expect.poll(() => coverStyle(page)).not.toBeNull();
    // Full opacity means that the fade-in is over, so the screenshot does not catch
    // half-transparent text.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.stageText')!).opacity === '1');
    writeFileSync(join(shots, `${preset}.png`), await page.screenshot());
    expect(await escapes(page, boxes, ['footer', ...boxes])).toEqual([]);
    // The text keeps its colours; only what would place or size it is gone.
    expect(await coverStyle(page)).toEqual({ position: 'static', backgroundColor: 'rgb(255, 0, 0)', width: expect.any(Number) });
    // The limit is half of the 1920-pixel window, so an element stretched across the page would
    // fail.
    expect((await coverStyle(page))!.width).toBeLessThan(960);
    console.log(`stage view with a covering style and a long line: ${shots}/${preset}.png`);
  });

  it('keeps a 10,000-character alert to one line of the footer', async () => {
    output().server.setPresentationData(lyricSlide());
    output().server.setStageView({ StageAlertMessage: `${COVER} ${LONG_LINE}` });
    const page = await output().open('stageview/stage/c');
    await page.waitForFunction(() => document.getElementById('footer')!.textContent!.startsWith('COVER'));
    const footer = await boxOf(page, 'footer');
    // The top at 1050 plus the height of 30 reaches 1080, the bottom of the window, so the bar has
    // neither grown upwards nor been pushed out of view.
    expect(footer).toEqual({ top: 1050, left: 0, width: 1920, height: 30 });
    // If the styled element is not found, the optional chaining yields undefined, which also fails
    // the comparison.
    expect((await coverStyle(page))?.position).toBe('static');
  });
});

describe('the folder index', () => {
  // Without the trailing slash a browser resolves relative links against the parent folder, so
  // 'stage/c' would lead to /stage/c. Running both forms shows that the links work either way.
  it.each(['stageview/', 'stageview'])('/%s answers the stage views\' index, whose links open each page', async (path) => {
    const page = await output().open(path);
    expect(await page.title()).toBe('Stage View');
    // The href property gives the absolute address the browser would follow, unlike the raw
    // attribute, so the paths compared below are the resolved ones.
    const links = await page.$$eval('a', (anchors) => anchors.map((a) => (a as HTMLAnchorElement).href));
    expect(links.map((link) => new URL(link).pathname)).toEqual(
      ['stage', 'stage2', 'stage3', 'stage4', 'stage5', 'stage6', 'fullscreen1', 'fullscreen2', 'fullscreen3'].map((preset) => `/stageview/${preset}/c`),
    );
    for (const link of links) {
      const response = await page.request.get(link);
      // The link is part of the compared array only so that a failure message names the page that
      // did not answer.
      expect([link, response.status(), await response.text()]).toEqual([link, 200, expect.stringContaining('<title>Stage View</title>')]);
    }
    // nth counts from zero, so index 4 is the fifth link, stage5. Clicking it checks real
    // navigation in addition to the plain requests above.
    await page.click('a >> nth=4');
    await page.waitForURL('**/stageview/stage5/c');
  });
});
