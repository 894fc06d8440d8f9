// A whole service through the user's doors: `npm start` on a two-monitor desktop, real X keys
// and clicks. The operator starts the web server, picks the translations, presents verses from
// the BIBLE tab, a search hit, the RECENT list and the schedule, presents and edits a song,
// renames a theme and changes the screens, plays the background video and drives it, puts the
// stage view on the second monitor in a preset, a mixer's browser shows a lower third and a
// phone drives the slides from the remote page; then the operator quits by the window and
// starts again on the same data folder, and every document is as it was left. Needs the
// desktop: without one nothing is tried.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG_DOCUMENT, SCHEDULE_DOCUMENT, THEME_DOCUMENT } from '../../app/mainApp/store/dataTree';
import { launchChromium } from '../support/chromium';
import { desktopMissing } from '../support/desktop';
import { freeDynamicPort } from '../support/freePort';
import { startProgram, type Program } from '../support/program';

/**
 * Checked once when the module loads. Both the start hook and the suite's skip condition read this
 * value, so they cannot disagree.
 */
const noDesktop = desktopMissing();
const THEME_NAME = 'Evening Service';
/**
 * Typed in mixed case. Once the theme turns on capitals, the presentation's text has to go through
 * plain() on both sides to match it.
 */
const ADDED_LINE = 'Sung once more at the close of day';

/**
 * The tests are steps of one service and share these variables: each step starts from the pages,
 * schedule and settings the steps before it left, so they cannot be reordered or run singly.
 */
let program: Program;
let operator: Page;
let browser: Browser | undefined;
/**
 * Set by the first test. Later it goes into the addresses the mixer's and the phone's pages open,
 * and it is compared as a string with the stored setting.
 */
let port: number;
/**
 * Holds each program started, in order of start, whether it is still running or has already quit
 * by its window.
 */
const stopped: Program[] = [];

/**
 * Makes text comparable across pages that break lines differently: "a\n  b " becomes "a b".
 */
const words = (text: string) => text.replace(/\s+/g, ' ').trim();
// Once the theme asks for capitals, slides are compared letter for letter but not by case.
const plain = (text: string) => words(text).toLowerCase();

/** What a box of a page shows; empty while the page is away. */
const textOf = (page: Page, id: string) => page.evaluate((box) => document.getElementById(box)?.innerText ?? '', id).catch(() => '');

/**
 * Asks for the presentation page anew at each call, so a poll is not tied to one page object. A
 * box that is missing or cannot be read gives an empty string, which a poll for text takes as "not
 * yet".
 */
async function shown(id = 'resultID1Text'): Promise<string> {
  return words(await textOf(await program.page('presentation', 20_000), id));
}

async function started(dataRoot?: string): Promise<void> {
  program = await startProgram({ dataRoot });
  // Recorded before the wait for the operator page, so a program whose page never gets ready is
  // still stopped at the end.
  stopped.push(program);
  operator = await program.operatorReady();
}

/**
 * The title must match exactly, but the item matches on any part of its text, ignoring case. Pass
 * enough of the item's wording to pick out a single entry.
 */
async function menu(title: string, item: string): Promise<void> {
  await program.click(operator, `cantovela-menubar .title:text-is("${title}")`);
  await program.click(operator, `cantovela-menubar .item:has-text("${item}")`);
}

/** Opens a closed select with a click and moves its highlight with the keys to an entry. */
async function choose(selector: string, ...keys: string[]): Promise<void> {
  // The keys move from the entry selected at that moment, not from the top. With the second of
  // three entries chosen, one Down ends on the third. Return takes the highlighted entry and
  // closes the list.
  await program.click(operator, selector);
  await program.key(...keys, 'Return');
}

/**
 * Only fills the box and leaves the keyboard in it; the caller presses Return to present.
 * Selecting everything first makes the new reference replace whatever an earlier step typed.
 */
async function typeReference(reference: string): Promise<void> {
  await program.click(operator, '#bible-tab');
  await program.click(operator, '#bibleTabSearchRef');
  await program.key('ctrl+a');
  await program.type(reference);
}

/**
 * Searches by the part of the title before its first comma, so "Holy, Holy, Holy" types just
 * "Holy". The full title then picks the row, and the heading of the opened song confirms the
 * choice.
 */
async function openSong(title: string): Promise<void> {
  await program.click(operator, '#songs-tab');
  await program.click(operator, '#songnav_editbox');
  await program.key('ctrl+a');
  const word = title.split(',')[0];
  await program.type(word);
  // The list is drawn again at each key; it is settled once it holds only the matches.
  await operator.waitForFunction((typed) => {
    // This runs inside the page, so the typed word is handed in as an argument. The length check
    // matters because every() is true for an empty list, which would pass for settled while the
    // rows are being redrawn.
    const titles = [...document.querySelectorAll('#songtitlelist .songlistclass')].map((item) => item.textContent ?? '');
    return titles.length > 0 && titles.every((t) => t.includes(typed));
  }, word);
  await program.click(operator, `#songtitlelist .songlistclass:has-text("${title}")`);
  await until(() => operator.textContent('#ly_name')).toBe(title);
}

/**
 * Takes the expected text from the operator page, so slides are compared with what the program
 * itself lists and no lyrics are copied here. The index counts from zero, and a slide that is not
 * there rejects instead of giving an empty string.
 */
const lyricsSlide = (index: number) => operator.$eval(`#ly_slide .lyricsSlideClass[index="${index}"] .lyricsPrimary`, (cell) => (cell as HTMLElement).innerText);

/** Waits for a state of the program: under load a step may take seconds, and a poll returns once it is there. */
function until<T>(probe: () => T | Promise<T>, timeout = 10_000) {
  // Returns the pending expectation, so the caller adds the matcher and must await the whole
  // chain. Without a timeout of its own, expect.poll would give up after one second.
  return expect.poll(probe, { timeout });
}

/**
 * Reads the file on disk, not the program's memory, and always from the folder of the program now
 * in use.
 */
function storedDocument(path: string): unknown {
  return JSON.parse(readFileSync(join(program.dataRoot, path), 'utf8'));
}

function settings(): Record<string, unknown> {
  return (storedDocument(CONFIG_DOCUMENT) as { configuration: Record<string, unknown>[] }).configuration[0];
}

// The hook stands outside the suite and so looks for the desktop itself. Starting the program may
// take far longer than the usual hook limit, hence the two minutes.
beforeAll(async () => {
  if (noDesktop) return;
  await started();
}, 120_000);

afterAll(async () => {
  // Optional because the browser is only launched in the lower third test and stays undefined if
  // the run ends before it.
  await browser?.close();
  // The later program runs on the first one's folder, which the first one removes.
  for (const each of stopped.reverse()) await each.stop();
});

describe.skipIf(noDesktop)('a whole service, quit and started again', () => {
  it('starts the web server from the Tools menu', async () => {
    port = await freeDynamicPort();
    await menu('Tools', 'Remote Cantovela Setup');
    // The show class marks the dialog as opened; clicking earlier could miss a field that is not
    // yet in place.
    await operator.locator('#p1.show #configRemotePort').waitFor();
    await program.click(operator, '#configRemotePort');
    await program.key('ctrl+a');
    await program.type(String(port));
    await program.click(operator, '#saveRemoteCVSettings');
    await until(() => operator.textContent('#remoteCVStatus')).toBe('Remote Cantovela Enabled');
    await program.click(operator, '#p1 [data-bs-dismiss="modal"]');
    // Waits until the dialog is really gone, since one still fading out could take the next test's
    // click on the menu.
    await operator.locator('#p1').waitFor({ state: 'hidden' });
  });

  it('takes the World English Bible as the secondary translation in the Bible Version Selection', async () => {
    await menu('Tools', 'Bible Version Selection');
    await operator.locator('#bibleVersionSelect.show #version2Menu').waitFor();
    // The list holds the KJV, the Reina-Valera and the WEB; the Reina-Valera is chosen.
    await choose('#version2Menu', 'Down');
    // Compares the visible label. The stored value is checked in the last test, where this third
    // entry, counted from zero, appears as version2: 2.
    await until(() => operator.$eval('#version2Menu', (s) => (s as HTMLSelectElement).selectedOptions[0]?.text)).toBe('English (WEB)');
    await program.click(operator, '#bibleVersionSelect_close');
    await operator.locator('#bibleVersionSelect').waitFor({ state: 'hidden' });
  });

  it('presents a typed reference in both translations, steps to the next verse and schedules the reference', async () => {
    await typeReference('Psalm 23:1');
    await program.key('Return');
    await until(() => shown(), 30_000).toContain('The LORD is my shepherd');
    await until(() => shown('resultID2Text')).toContain('Yahweh is my shepherd');
    // The arrow keys move the caret in the box; Page Down steps the slide.
    await program.key('Page_Down');
    await until(() => shown()).toContain('He maketh me to lie down in green pastures');
    // The slide is on verse 2 by now, but the button schedules the reference in the box: the
    // schedule test finds "Psalm 23:1".
    await program.click(operator, '#bibleTabScheduleButton');
  });

  it('finds a phrase in the BIBLE SEARCH tab, presents a hit and schedules it', async () => {
    await program.click(operator, '#search-tab');
    await program.click(operator, '#adSearch');
    await program.type('living water');
    await program.key('Return');
    await until(() => operator.textContent('#searchSummaryID'), 15_000).toBe("15 verses found for 'living water'");
    // Picks the row by its exact reference, so the buttons clicked below belong to John 4:10 and
    // not to another of the 15 hits.
    const hit = '#searchResultID .bibleSearchSlideClass:has(.cv-search-ref:text-is("John 4:10"))';
    // A hit's actions show under the pointer.
    await program.click(operator, `${hit} .cv-search-text`);
    await program.click(operator, `${hit} button[data-action="present"]`);
    await until(() => shown()).toContain('If thou knewest the gift of God');
    expect(await shown('resultID2Text')).toContain('living water');
    // Puts the hit in the schedule, where a later test expects it third, after Psalm 23:1.
    await program.click(operator, `${hit} button[data-action="bookmark"]`);
  });

  it('goes back to an earlier verse from the RECENT list and presents it', async () => {
    await program.click(operator, '#bible-tab');
    const recent = () => operator.$$eval('#recentSel option', (options) => options.map((o) => o.textContent ?? ''));
    // Newest first. The step to verse 2 with Page Down has left no entry of its own.
    await until(recent).toEqual(['John 4:10', 'Psalm 23:1']);
    await program.click(operator, '#recentSel option:text-is("Psalm 23:1")');
    // Waits for the chapter to be listed before clicking in it. The number after the underscore
    // counts verses from zero, so VC1_0 is verse 1.
    await until(() => operator.textContent('#VC1_0')).toContain('The LORD is my shepherd');
    await program.click(operator, '#VC1_0');
    await until(() => shown()).toContain('The LORD is my shepherd');
  });

  it('presents a song, steps through it, edits a slide and presents the edit', async () => {
    await openSong('Holy, Holy, Holy');
    // Scheduled before the edit below. The schedule test still expects the added line, so the
    // entry has to lead to the song as it is at that time and not to a copy of the old words.
    await program.click(operator, '#ly_add2schedule');
    const first = await lyricsSlide(0);
    await program.click(operator, '#ly_slide .lyricsSlideClass[index="0"]');
    await until(() => shown()).toBe(words(first));
    await program.key('Right');
    await until(() => shown()).toBe(words(await lyricsSlide(1)));

    await program.click(operator, '#ly_edit');
    await operator.locator('#p4.show').waitFor();
    await program.click(operator, '#songEdit_slide1');
    // Moves the caret to the end of the slide's text and opens a new line, so the typing adds to
    // the lyrics instead of replacing or splitting them.
    await program.key('ctrl+End', 'Return');
    await program.type(ADDED_LINE);
    await program.click(operator, '#songEdit_save');
    await operator.locator('#p4').waitFor({ state: 'hidden' });
    // The operator's list must show the edit before the slide is clicked, or the click could
    // present the old words.
    await until(() => lyricsSlide(0)).toContain(ADDED_LINE);
    await program.click(operator, '#ly_slide .lyricsSlideClass[index="0"]');
    await until(() => shown()).toContain(ADDED_LINE);
  });

  it('presents a verse and the song from the schedule', async () => {
    await program.click(operator, '#schedule-tab');
    const labels = () => operator.$$eval('#sch_selectID option', (options) => options.map((o) => o.textContent ?? ''));
    // Genesis 1:1 is in the schedule from the start; no step here adds it. It shifts the others by
    // one, so nth-child(2), which counts from one, is Psalm 23:1 and nth-child(4) is the song.
    await until(labels).toEqual(['Genesis 1:1', 'Psalm 23:1', 'John 4:10', 'Holy, Holy, Holy']);
    await program.click(operator, '#sch_selectID option:nth-child(2)');
    // SVC1_1 is the second verse, again counted from zero, hence the text of Psalm 23:2 below.
    await operator.waitForSelector('#SVC1_1');
    await program.click(operator, '#SVC1_1');
    await until(() => shown()).toContain('He maketh me to lie down in green pastures');
    await program.click(operator, '#sch_selectID option:nth-child(4)');
    await operator.waitForSelector('#sch_verseTextID .schlyricsSlideClass[index="0"]');
    await program.click(operator, '#sch_verseTextID .schlyricsSlideClass[index="0"]');
    await until(() => shown()).toContain(ADDED_LINE);
  });

  it('renames a theme in the Theme Builder, takes it in the SCREENS tab and shows both translations again', async () => {
    await menu('File', 'Theme Builder');
    await operator.locator('#p6.show #tb_presets').waitFor();
    // "Top Section - Horizontal", which shows only the primary translation.
    await choose('#tb_presets', 'Down', 'Down');
    await until(() => operator.inputValue('#tb_presets')).toBe('2');
    await program.click(operator, '#tb_name');
    await program.key('ctrl+a');
    await program.type(THEME_NAME);
    // From here on the presentation shows capitals, and innerText returns text as displayed, so
    // later comparisons of slides go through plain().
    await program.click(operator, '#tb_enableUppercase');
    await program.click(operator, '#themebuilder_save_button');
    await operator.locator('#p6').waitFor({ state: 'hidden' });

    await program.click(operator, '#screens-tab');
    await choose('#screen_mainPreset', 'Down', 'Down');
    await until(() => operator.$eval('#screen_mainPreset', (s) => (s as HTMLSelectElement).selectedOptions[0]?.text)).toBe(THEME_NAME);
    // The theme taken above shows the primary translation only, so the box must start out checked.
    // The click merely flips it, and from an unchecked box it would do the opposite of what is
    // wanted.
    expect(await operator.isChecked('#screen_mainPresentationShowPrimaryLang')).toBe(true);
    await program.click(operator, '#screen_mainPresentationShowPrimaryLang');
    await until(() => operator.isChecked('#screen_mainPresentationShowPrimaryLang')).toBe(false);

    // Presents a verse anew under the changed theme and translation settings before looking at the
    // slide.
    await typeReference('Psalm 23:1');
    await program.key('Return');
    const presentation = await program.page('presentation');
    await until(() => presentation.evaluate(() => document.getElementById('resultID1')!.classList.contains('uppercase'))).toBe(true);
    await until(async () => plain(await shown())).toContain('the lord is my shepherd');
    expect(plain(await shown('resultID2Text'))).toContain('yahweh is my shepherd');
  });

  it('sets the motion video as background, plays it full screen and drives it from the MEDIA tab', async () => {
    const presentation = await program.page('presentation');
    // Reads the element afresh at each call, so every poll sees the player's present state.
    const video = () =>
      presentation.evaluate(() => {
        const element = document.getElementById('presentVideoID') as HTMLVideoElement;
        return { src: element.getAttribute('src') ?? '', paused: element.paused, muted: element.muted, time: element.currentTime };
      });
    await program.click(operator, '#graphics-tab');
    await program.click(operator, '#motionBkgndSelection option');
    await program.click(operator, '#setAsBackgroundButtonID');
    await typeReference('Psalm 23:2');
    await program.key('Return');
    await until(async () => plain(await shown()), 15_000).toContain('he maketh me to lie down');
    await until(async () => (await video()).src).toMatch(/motion\.mp4$/);
    await until(async () => (await video()).paused).toBe(false);

    await program.click(operator, '#graphics-tab');
    await program.click(operator, '#motionBkgndSelection option');
    await program.click(operator, '#playpauseButtonID');
    await until(async () => (await video()).muted).toBe(false);
    // Playback must have moved off the start before the pause, otherwise finding time 0 after the
    // rewind would prove nothing.
    await until(async () => (await video()).time > 0).toBe(true);
    await program.click(operator, '#pauseButtonID');
    await until(async () => (await video()).paused).toBe(true);
    // Paused, the video stays where the steps put it.
    await program.click(operator, '#rewind15ButtonID');
    await until(async () => (await video()).time).toBe(0);
    await program.click(operator, '#muteButtonID');
    await until(async () => (await video()).muted).toBe(true);
    // The same button pauses and resumes: the first click stopped the video, this one sets it
    // going.
    await program.click(operator, '#pauseButtonID');
    await until(async () => (await video()).paused).toBe(false);
  });

  it('opens the stage view in the next-slide preset on the second monitor', async () => {
    await program.click(operator, '#screens-tab');
    // End jumps to the last entry, whatever the list's length. A preset added after stage6 would
    // make the next check fail.
    await choose('#screen_stageviewPreset', 'End');
    await until(() => operator.inputValue('#screen_stageviewPreset')).toBe('stage6');
    await program.click(operator, '#screen_enableStageviewPresentation');
    await until(() => operator.isChecked('#screen_enableStageviewPresentation')).toBe(true);

    await openSong('Holy, Holy, Holy');
    await program.click(operator, '#ly_slide .lyricsSlideClass[index="0"]');
    const stage = await program.page('stageview', 20_000);
    expect(new URL(stage.url()).pathname).toBe('/stageview/stage6/c');
    // The first monitor is 1920 pixels wide, so any x from 1920 up lies on the second. The
    // comparison leaves room for a window frame that pushes the content a little to the right.
    expect((await program.windowOf(stage)).x).toBeGreaterThanOrEqual(1920);
    await until(async () => plain(await textOf(stage, 'resultID1Text')), 15_000).toContain(plain(ADDED_LINE));
    // In this preset the second box holds the coming slide, not the secondary translation: with
    // slide 0 presented it must show slide 1.
    expect(plain(await textOf(stage, 'resultID2Text'))).toBe(plain(await lyricsSlide(1)));
  });

  it('has a lower third follow the slides that a phone presents from the schedule and steps', async () => {
    // A separate browser, outside the program, stands for the devices on the network. Each newPage
    // call gets its own context, so the two pages share no cookies or storage.
    browser = await launchChromium();
    const lowerThird = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await lowerThird.goto(`http://127.0.0.1:${port}/lowerthird/theme6/d/d`);
    const phone = await browser.newPage({ viewport: { width: 360, height: 740 } });
    await phone.goto(`http://127.0.0.1:${port}/control`);

    await phone.click('#schedule-tab');
    await phone.click('#remote_sch_get');
    // Options of a closed select do not count as visible, so the wait is for the entry to exist in
    // the page.
    await phone.locator('#schID option', { hasText: 'Holy, Holy, Holy' }).waitFor({ state: 'attached' });
    await phone.selectOption('#schID', { label: 'Holy, Holy, Holy' });
    await phone.click('#remote_sch_present');
    // nth counts from zero, so this is the second slide, index 1. Next then leads to index 2 and
    // Prev back to index 1, with the presentation checked at each step and the lower third at the
    // first two.
    await phone.locator('#resultSongID .vcClass').nth(1).click();
    const second = plain(await lyricsSlide(1));
    await until(async () => plain(await shown())).toBe(second);
    await until(async () => plain(await textOf(lowerThird, 'resultID1Text')), 15_000).toBe(second);

    await phone.click('#iconNext');
    const third = plain(await lyricsSlide(2));
    await until(async () => plain(await shown())).toBe(third);
    await until(async () => plain(await textOf(lowerThird, 'resultID1Text'))).toBe(third);
    await phone.click('#iconPrev');
    await until(async () => plain(await shown())).toBe(second);

    await phone.click('#bible-tab');
    await phone.fill('#remote_bibleRefID', 'John 4:10');
    await phone.click('#remote_bible_present');
    await until(async () => plain(await shown())).toContain('living water');
    await until(async () => plain(await textOf(lowerThird, 'resultID1Text'))).toContain('if thou knewest the gift of god');
    expect(plain(await textOf(lowerThird, 'resultID2Text'))).toContain('living water');
  });

  it('quits by the window and starts again with every document as it was left', async () => {
    await program.closeWindow(operator);
    // The documents are read only after the process has ended, so a write made while quitting is
    // included in the comparison.
    expect(await program.exited).toBe(0);
    expect(program.leftovers()).toEqual([]);
    const left = { settings: settings(), schedule: storedDocument(SCHEDULE_DOCUMENT), themes: storedDocument(THEME_DOCUMENT) };
    // Ties the stored settings to the steps above, so that two equally wrong copies could not pass
    // as equal. The types count as well: the port and the main preset are stored as strings,
    // version2 as a number.
    expect(left.settings).toMatchObject({ version2: 2, remoteenable: true, remoteportnumber: String(port), mainPreset: '2', ShowPrimaryLang: false, stageviewFile: 'stage6', EnableStagePresentation: true });

    // The same folder is handed on. Comparing once the operator page is ready also shows that
    // starting up leaves the documents unchanged.
    await started(program.dataRoot);
    expect(settings()).toEqual(left.settings);
    expect(storedDocument(SCHEDULE_DOCUMENT)).toEqual(left.schedule);
    expect(storedDocument(THEME_DOCUMENT)).toEqual(left.themes);

    await program.click(operator, '#schedule-tab');
    await until(() => operator.$$eval('#sch_selectID option', (options) => options.map((o) => o.textContent ?? ''))).toEqual(['Genesis 1:1', 'Psalm 23:1', 'John 4:10', 'Holy, Holy, Holy']);
    await program.click(operator, '#screens-tab');
    expect(await operator.$eval('#screen_mainPreset', (s) => (s as HTMLSelectElement).selectedOptions[0]?.text)).toBe(THEME_NAME);
    expect(await operator.isChecked('#screen_mainPresentationShowPrimaryLang')).toBe(false);
    expect(await operator.inputValue('#screen_stageviewPreset')).toBe('stage6');

    await typeReference('Psalm 23:1');
    await program.key('Return');
    await until(async () => plain(await shown()), 30_000).toContain('the lord is my shepherd');
    expect(plain(await shown('resultID2Text'))).toContain('yahweh is my shepherd');
    await openSong('Holy, Holy, Holy');
    // The theme's capitals apply to the presentation and not to the operator's list, so the line
    // is compared here in its original case.
    expect(await lyricsSlide(0)).toContain(ADDED_LINE);
    await program.click(operator, '#ly_slide .lyricsSlideClass[index="0"]');
    await until(async () => plain(await shown())).toContain(plain(ADDED_LINE));
    // Nobody switches on the web server or the stage view in this run; both have to come back from
    // the stored settings for this page to open.
    const stage = await program.page('stageview', 20_000);
    expect(new URL(stage.url()).pathname).toBe('/stageview/stage6/c');
    await until(async () => plain(await textOf(stage, 'resultID1Text')), 15_000).toContain(plain(ADDED_LINE));
  });
});
