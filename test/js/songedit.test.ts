// The song editor and the Song menu in the running program: what the operator saves is what
// the song database holds afterwards.
import Database from 'better-sqlite3';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SONG_DATABASE } from '../../app/mainApp/store/dataTree';
import { MENU_ITEMS } from '../../shared/menuindex';
import type { Song } from './songfixture';
import { openSongApp, selectCategory, typeSearch, waitForShownSong, waitForTitles, type SongApp } from './songpage';

/**
 * One database serves the whole file and the tests run in the order written, so nearly every song
 * is set aside for the test that edits or deletes it. "Tail Words" has two markers but words after
 * the last one, and a single secondary slide against three primary ones.
 */
const SONGS: Song[] = [
  {
    name: 'Yeshu Nallavan', cat: 'My Songs', copy: 'K. V. Simon',
    lyrics: '1 Yeshu nallavan<BR>avan vallabhan<slide>2 Second verse<slide>', lyrics2: 'യേശു നല്ലവൻ<slide>',
    yvideo: '', tags: 'praise',
  },
  { name: 'Shipped Hymn', cat: 'CV Hymns', lyrics: 'Holy holy holy<slide>' },
  { name: 'Refused', cat: 'Doomed', lyrics: 'x<slide>' },
  { name: 'Gone Soon', cat: 'Doomed', lyrics: 'y<slide>' },
  { name: 'Undeletable', cat: 'Kept', lyrics: 'z<slide>' },
  { name: 'Tail Words', cat: 'Kept', lyrics: 'one<slide>two<BR>lines<slide>tail<BR>words', lyrics2: 'uno<slide>' },
  { name: 'Deleted Meanwhile', cat: 'Kept', lyrics: 'w<slide>' },
];

let songApp: SongApp;
let page: Page;
/**
 * Filled in by refuseOneTitle, which receives the folder as a callback; storedSongs and the export
 * and import tests build their paths from it.
 */
let dataRoot: string;

// Inserts of a song called "Save Fails" fail inside the database, as a full disk would.
function refuseOneTitle(root: string): void {
  dataRoot = root;
  const db = new Database(join(root, SONG_DATABASE));
  // The triggers are stored in the database file, so they act on the program's own connection too.
  // ABORT undoes the statement, and its text is the error message that the import test expects to
  // read in the notice.
  db.exec(`CREATE TRIGGER refuse BEFORE INSERT ON sm WHEN NEW.name = 'Save Fails' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
  db.exec(`CREATE TRIGGER keep BEFORE DELETE ON sm WHEN OLD.name = 'Undeletable' BEGIN SELECT RAISE(ABORT, 'the disk is read-only'); END`);
  db.close();
}

/**
 * The condition is pasted into the SQL as it stands, so a quote inside a name would break it. The
 * default '1' is true for every row. Ordering by id lets a test compare rows in the order they
 * were inserted.
 */
function storedSongs(where = '1'): Record<string, unknown>[] {
  // A new read-only connection for each call sees what has been committed by then, and the finally
  // block closes it even when the condition is bad SQL.
  const db = new Database(join(dataRoot, SONG_DATABASE), { readonly: true });
  try {
    return db.prepare(`SELECT * FROM sm WHERE ${where} ORDER BY id`).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

/**
 * Sends the message for a menu entry straight to the page, without opening a menu. It does not
 * wait for anything, so callers must wait for the effect they expect.
 */
function menu(index: number): void {
  songApp.app.main.mainWindow!.send('PASS_MENU_CALL_INDEX', index);
}

/**
 * The name stays in the search box afterwards and goes on narrowing the list; a test that needs a
 * full category has to clear the box first.
 */
async function showSong(name: string): Promise<void> {
  await typeSearch(page, name);
  await page.click(`#songtitlelist li:has-text("${name}")`);
  await waitForShownSong(page, name);
}

/**
 * With a name the song is shown first and then edited; without one the menu's entry for a new song
 * opens the editor.
 */
async function openEditor(name?: string): Promise<void> {
  if (name) {
    await showSong(name);
    await page.click('#ly_edit');
  } else {
    menu(MENU_ITEMS.menu_songnew);
  }
  await page.locator('#p4').waitFor({ state: 'visible' });
  // A visible panel may still have an empty category list, and tests read the checked option right
  // after this, so the options are awaited too.
  await page.waitForFunction(() => document.querySelectorAll('#songEdit_category option').length > 0);
}

async function closedEditor(): Promise<void> {
  await page.locator('#p4').waitFor({ state: 'hidden' });
}

/**
 * Returns the text of the notice and puts the notice away, so that the next call cannot pick up
 * the same one again.
 */
async function notice(): Promise<string> {
  await page.locator('#somemessage.show').waitFor();
  const text = await page.locator('#cvdialog_message').textContent();
  // An earlier notice's timer may have hidden it already; the close button's action hides it either way.
  await page.evaluate(() => document.getElementById('toast_button_close')!.click());
  // The selector matches only while the element has the class "show", so "detached" is reached
  // when the class goes, even if the element itself stays in the page.
  await page.locator('#somemessage.show').waitFor({ state: 'detached' });
  return text ?? '';
}

async function confirmYes(): Promise<void> {
  await page.locator('#cvConfirm_main').waitFor({ state: 'visible' });
  await page.click('#cvConfirm_yes');
  // Waiting until the question is gone keeps a later wait for a question from being met by this
  // one.
  await page.locator('#cvConfirm_main').waitFor({ state: 'hidden' });
}

beforeAll(async () => {
  songApp = await openSongApp(SONGS, { fontList: ['Roboto Slab', 'Manjari'] }, refuseOneTitle);
  page = songApp.page;
}, 60_000);

afterAll(async () => {
  // Errors the page threw during the whole run fail here, even if no single test noticed them. The
  // optional chaining covers a start that failed and left songApp unset.
  expect(songApp?.pageErrors).toEqual([]);
  await songApp?.quit();
});

describe('the song editor', () => {
  it('opens a song without its stanza numbers and stores it back without them, the video link cut at "&"', async () => {
    await openEditor('Yeshu Nallavan');
    // The stored text begins "1 Yeshu"; only the digit is taken away, so the blank after it
    // remains, and the <BR> becomes a line break in the box.
    expect(await page.locator('#songEdit_slide1').inputValue()).toBe(' Yeshu nallavan\navan vallabhan');
    expect(await page.locator('#songEdit_slide2').inputValue()).toBe('യേശു നല്ലവൻ');
    expect(await page.locator('#songEdit_saveAsNew').isVisible()).toBe(true);
    await page.fill('#songEdit_ytlink', 'https://www.youtube.com/watch?v=abc123&t=42s');
    await page.click('#songEdit_save');
    await closedEditor();
    const [song] = storedSongs("name = 'Yeshu Nallavan'");
    // The song has two primary slides and one secondary slide. Saving pads the secondary list to
    // the same length, hence the second, empty <slide> in lyrics2.
    expect(song).toMatchObject({
      lyrics: ' Yeshu nallavan<BR>avan vallabhan<slide> Second verse<slide>',
      lyrics2: 'യേശു നല്ലവൻ<slide><slide>',
      yvideo: 'https://www.youtube.com/watch?v=abc123',
      copy: 'K. V. Simon',
    });
    // An unchanged number of rows shows that the save updated the song in place and did not add a
    // copy.
    expect(storedSongs()).toHaveLength(SONGS.length);
  });

  it('offers only SAVE AS NEW for a shipped song, and the copy goes to "My Songs"', async () => {
    await openEditor('Shipped Hymn');
    expect(await page.locator('#songEdit_save').isVisible()).toBe(false);
    expect(await page.locator('#songEdit_category option:checked').textContent()).toBe('My Songs');
    const categories = await page.$$eval('#songEdit_category option', (o) => o.map((x) => x.textContent));
    expect(categories).not.toContain('CV Hymns');
    await page.click('#songEdit_saveAsNew');
    await closedEditor();
    await waitForShownSong(page, 'Shipped Hymn');
    // Both rows exist: the shipped song is untouched and comes first by id, the copy follows it.
    expect(storedSongs("name = 'Shipped Hymn'").map((s) => s.cat)).toEqual(['CV Hymns', 'My Songs']);
  });

  it('refuses a title of blanks and an invalid video link, keeping the editor open', async () => {
    await openEditor();
    await page.fill('#songEdit_title1', '   ');
    await page.click('#songEdit_save');
    expect(await notice()).toMatch(/title/i);
    // The spaces around and inside this title are tidied on saving: two tests further on the song
    // is looked up as "New Song". The editor stays open with this title for both of them.
    await page.fill('#songEdit_title1', '  New   Song ');
    await page.fill('#songEdit_ytlink', 'https://example.org/watch?v=1');
    await page.click('#songEdit_save');
    expect(await notice()).toMatch(/link/i);
    expect(await page.locator('#p4').isVisible()).toBe(true);
  });

  it('stops ADD at 50 slides with its notice, while DUPLICATE goes on', async () => {
    // Clears the refused link left by the previous test, which would otherwise stop the save at
    // the end of the next one.
    await page.fill('#songEdit_ytlink', '');
    // A new song starts with one slide, so 49 clicks make 50.
    for (let i = 1; i < 50; i++) await page.click('#songEdit_addSlide');
    expect(await page.locator('#songEdit_slideTabs button').count()).toBe(50);
    await page.click('#songEdit_addSlide');
    expect(await notice()).toBe('Reached maximum number of slides');
    // The limit belongs to ADD alone: duplicating at 50 gives a 51st slide.
    await page.click('#songEdit_duplicateSlide');
    expect(await page.locator('#songEdit_slideTabs button').count()).toBe(51);
  });

  it('moves, deletes and creates slides, keeping both languages together', async () => {
    await page.click('#songEdit_create');
    await page.locator('#p5').waitFor({ state: 'visible' });
    // Two empty lines separate slides, while a single line break stays inside a slide: this is
    // three slides, and the secondary text below is two, the first of them with two lines.
    await page.fill('#songCreate_primary', 'One\n\n\nTwo\n\n\nThree');
    await page.fill('#songCreate_secondary', 'അവൻ\nആന\n\n\nരണ്ട്');
    await page.click('#songCreate_transliterate');
    // The Latin text replaces what was in the primary box, with a blank after each word and the
    // empty lines between slides kept. That is why the primary text is typed again below.
    expect(await page.locator('#songCreate_primary').inputValue()).toBe('avan \naana \n\n\nrand \n');
    expect(await notice()).toMatch(/Latin/);
    await page.fill('#songCreate_primary', 'One\n\n\nTwo\n\n\nThree');
    await page.click('#songCreate_generate');
    await page.locator('#p5').waitFor({ state: 'hidden' });
    // Generating replaces the 51 slides of the previous test and does not append to them.
    expect(await page.locator('#songEdit_slideTabs button').count()).toBe(3);
    // Slide 1 is the active one, so One, Two, Three becomes Two, One, Three, and the selection
    // travels with the moved slide to position 2.
    await page.click('#songEdit_moveRight');
    expect(await page.locator('#songEdit_slideTabs button.active').textContent()).toBe('2');
    await page.click('#songEdit_slideTabs button >> text=3');
    // Deleting the last slide, Three, selects the one before it, which is now One.
    await page.click('#songEdit_deleteSlide');
    expect(await page.locator('#songEdit_slide1').inputValue()).toBe('One');
    await page.click('#songEdit_save');
    await closedEditor();
    const [song] = storedSongs("name = 'New Song'");
    // The secondary text followed its primary slide in the move: the two-line slide that was first
    // is now second in both lists.
    expect(song).toMatchObject({ cat: 'My Songs', lyrics: 'Two<slide>One<slide>', lyrics2: 'രണ്ട്<slide>അവൻ<BR>ആന<slide>' });
    // Day, month and hour may have one digit, minutes have two, and two spaces stand between date
    // and time.
    expect(String(song.timestamp)).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} {2}\d{1,2}:\d{2}$/);
  });

  it('refuses the category ALL and takes a new one', async () => {
    await openEditor();
    await page.click('#songEdit_addCategory');
    await page.fill('#songEdit_newCategory', 'ALL');
    await page.click('#songEdit_newCategoryOK');
    // ALL is the choice that lists songs of every category, so no category of that name can be
    // added.
    expect(await notice()).toBe('ALL is reserved Category');
    await page.fill('#songEdit_newCategory', 'Youth');
    await page.click('#songEdit_newCategoryOK');
    expect(await page.locator('#songEdit_category option:checked').textContent()).toBe('Youth');
    expect(await page.locator('#songEdit_addCategory').isVisible()).toBe(true);
  });

  it('asks before throwing away changes', async () => {
    // The category added in the previous test is the only change in this editor, and it is enough
    // to bring up the question.
    await page.click('#songEdit_cancel');
    await page.locator('#cvConfirm_main').waitFor({ state: 'visible' });
    await page.click('#cvConfirm_no');
    expect(await page.locator('#p4').isVisible()).toBe(true);
    await page.click('#songEdit_cancel');
    await confirmYes();
    await closedEditor();
  });

  it('says so and stays open when the database refuses the new song', async () => {
    await openEditor();
    await page.fill('#songEdit_title1', 'Save Fails');
    await page.fill('#songEdit_slide1', 'Words that must not be lost');
    await page.click('#songEdit_save');
    expect(await notice()).toMatch(/could not be saved/);
    expect(await page.locator('#p4').isVisible()).toBe(true);
    expect(await page.locator('#songEdit_slide1').inputValue()).toBe('Words that must not be lost');
    // The trigger aborted the insert, so no row is left behind, while the typed words are still in
    // the editor.
    expect(storedSongs("name = 'Save Fails'")).toEqual([]);
    await page.click('#songEdit_cancel');
    await confirmYes();
    await closedEditor();
  });

  it('keeps the words after the last slide marker as a slide when the song is saved', async () => {
    await openEditor('Tail Words');
    expect(await page.locator('#songEdit_slideTabs button').count()).toBe(3);
    // Only the key is changed, so the lyrics written back are the ones the editor made out of the
    // stored text when it opened the song.
    await page.fill('#songEdit_key', 'G');
    await page.click('#songEdit_save');
    await closedEditor();
    // The tail now has its own closing marker, and the one secondary slide is padded to three.
    expect(storedSongs("name = 'Tail Words'")).toEqual([
      expect.objectContaining({ key: 'G', lyrics: 'one<slide>two<BR>lines<slide>tail<BR>words<slide>', lyrics2: 'uno<slide><slide><slide>' }),
    ]);
  });

  // Each row gives a case name, the two typed texts and the two stored lists. One primary slide
  // against three secondary ones, for example, is stored as "One" and two empty slides.
  it.each([
    ['more secondary slides than primary ones', 'One', 'അവൻ\n\n\nആന\n\n\nരണ്ട്', 'One<slide><slide><slide>', 'അവൻ<slide>ആന<slide>രണ്ട്<slide>'],
    ['lyrics typed only in the secondary box', '', 'അവൻ\n\n\nആന', '<slide><slide>', 'അവൻ<slide>ആന<slide>'],
    ['more primary slides than secondary ones', 'One\n\n\nTwo', 'അവൻ', 'One<slide>Two<slide>', 'അവൻ<slide><slide>'],
  ])('GENERATE SLIDES with %s grows both lists to the longer, and asks before the lyrics are thrown away', async (_case, primary, secondary, lyrics, lyrics2) => {
    await openEditor();
    // The case name makes the title unique, so the lookup at the end finds just this row. It goes
    // into quoted SQL there, so case names must not contain an apostrophe.
    await page.fill('#songEdit_title1', `Generated ${_case}`);
    await page.click('#songEdit_create');
    await page.locator('#p5').waitFor({ state: 'visible' });
    await page.fill('#songCreate_primary', primary);
    await page.fill('#songCreate_secondary', secondary);
    await page.click('#songCreate_generate');
    await page.locator('#p5').waitFor({ state: 'hidden' });
    await page.click('#songEdit_cancel');
    await page.locator('#cvConfirm_main').waitFor({ state: 'visible' });
    await page.click('#cvConfirm_no');
    await page.click('#songEdit_save');
    await closedEditor();
    expect(storedSongs(`name = 'Generated ${_case}'`)).toEqual([expect.objectContaining({ lyrics, lyrics2 })]);
  });

  it('asks before throwing away lyrics made in the quick-creation panel, though nothing else changed', async () => {
    // No title is typed here, so the generated lyrics are the only change that can bring up the
    // question.
    await openEditor();
    await page.click('#songEdit_create');
    await page.locator('#p5').waitFor({ state: 'visible' });
    await page.fill('#songCreate_secondary', 'അവൻ');
    await page.click('#songCreate_generate');
    await page.locator('#p5').waitFor({ state: 'hidden' });
    await page.click('#songEdit_cancel');
    await confirmYes();
    await closedEditor();
  });

  it('says so and stays open when the song it saves is no longer in the database', async () => {
    await openEditor('Deleted Meanwhile');
    // Removes the row behind the program's back while the editor holds the song, so that the
    // update finds nothing to change.
    const db = new Database(join(dataRoot, SONG_DATABASE));
    db.prepare("DELETE FROM sm WHERE name = 'Deleted Meanwhile'").run();
    db.close();
    await page.fill('#songEdit_slide1', 'Still typed');
    await page.click('#songEdit_save');
    expect(await notice()).toMatch(/could not be saved: it is no longer in the song database/);
    expect(await page.locator('#p4').isVisible()).toBe(true);
    // Saving as new inserts a row and does not need the old one, so the typed words can still be
    // stored.
    await page.click('#songEdit_saveAsNew');
    await closedEditor();
    expect(storedSongs("name = 'Deleted Meanwhile'").map((s) => s.lyrics)).toEqual(['Still typed<slide>']);
  });
});

describe('the Song menu', () => {
  it('says so when the database refuses to delete the selected song, which stays listed', async () => {
    await selectCategory(page, 'ALL');
    await showSong('Undeletable');
    menu(MENU_ITEMS.menu_songdeleteselected);
    await confirmYes();
    // The notice names the song and passes on the reason given by the "keep" trigger.
    expect(await notice()).toMatch(/^"Undeletable" could not be deleted: .*the disk is read-only/);
    expect(storedSongs("name = 'Undeletable'")).toHaveLength(1);
  });

  it('refuses to delete the ALL category', async () => {
    await selectCategory(page, 'ALL');
    menu(MENU_ITEMS.menu_songdeletecategory);
    expect(await notice()).toBe('Can not delete ALL Category');
  });

  it('exports the selected category into a song XML file in the export folder', async () => {
    await selectCategory(page, 'My Songs');
    menu(MENU_ITEMS.menu_exportsongcat);
    expect(await notice()).toMatch(/exported/);
    const folder = join(dataRoot, 'cvdata', 'export');
    // Takes the first name in the folder, so the test relies on no other export being there before
    // it.
    const [file] = readdirSync(folder);
    expect(file).toMatch(/^My Songs - \w{3} \w{3} \d{2} \d{4}\.xml$/);
    expect(readFileSync(join(folder, file), 'utf8')).toContain('<name>Yeshu Nallavan</name>');
  });

  it('imports a song XML file up to a song the database refuses, says which and how many were stored, and clears the progress', async () => {
    const song = (name: string, category = '') => `<song><category>${category}</category><name>${name}</name><slide1>x</slide1></song>`;
    const file = join(dataRoot, 'import.xml');
    // Five songs, one for each outcome: stored in its own category, left out for want of a title,
    // put in "My Songs" for want of a category, refused by the trigger, and never tried because
    // the import stops there.
    writeFileSync(file, `<songDB><dbformat>Cantovela Song Database 1</dbformat>${[
      song('Imported One', 'Imports'), song(''), song('Imported Two'), song('Save Fails', 'Imports'), song('Never Reached', 'Imports'),
    ].join('')}</songDB>`);
    // Replaces the file dialog, which a test could not operate, with one that answers at once with
    // the prepared file.
    songApp.app.shell.showOpenDialog = async () => file;
    menu(MENU_ITEMS.menu_importsongcat);
    expect(await notice()).toBe('Import stopped at "Save Fails": disk full. Only part of the file was taken in: 2 songs stored, 1 song without a title left out, 1 song without a category put in "My Songs".');
    // The songs stored before the refusal stay in the database; the import is not rolled back as a
    // whole.
    expect(storedSongs("name LIKE 'Imported%'").map((s) => [s.cat, s.name])).toEqual([['Imports', 'Imported One'], ['My Songs', 'Imported Two']]);
    await page.waitForFunction(() => document.getElementById('statustext')?.textContent?.trim() === '');
    await page.waitForFunction(() => [...document.querySelectorAll('#songnav_category option')].some((o) => o.textContent === 'Imports'));
  });

  it('deletes the selected song after asking', async () => {
    await selectCategory(page, 'ALL');
    await showSong('Gone Soon');
    menu(MENU_ITEMS.menu_songdeleteselected);
    await confirmYes();
    await page.waitForFunction(() => ![...document.querySelectorAll('#songtitlelist li')].some((li) => li.textContent?.includes('Gone Soon')));
    expect(storedSongs("name = 'Gone Soon'")).toEqual([]);
  });

  it('deletes a category after naming it, and shows the first song', async () => {
    // The previous test left "Gone Soon" in the search box, which would keep "Refused" out of the
    // list.
    await page.fill('#songnav_editbox', '');
    await selectCategory(page, 'Doomed');
    await waitForTitles(page, 'Refused');
    menu(MENU_ITEMS.menu_songdeletecategory);
    await page.locator('#cvConfirm_main').waitFor({ state: 'visible' });
    // The question is read before it is answered, because it has to name the category that is
    // about to go.
    expect(await page.locator('#cvConfirm_message').textContent()).toBe('Are you sure you want to delete "Doomed" category?');
    await confirmYes();
    await page.waitForFunction(() => ![...document.querySelectorAll('#songnav_category option')].some((o) => o.textContent === 'Doomed'));
    expect(storedSongs("cat = 'Doomed'")).toEqual([]);
  });
});

describe('title suggestions', () => {
  it('offers a close title word as a badge that searches again', async () => {
    await selectCategory(page, 'ALL');
    // One letter short of "yeshu", which is a word in a stored title.
    await typeSearch(page, 'yesu');
    const badge = page.locator('#spellingSuggestionList button', { hasText: 'yeshu' });
    await badge.waitFor();
    await badge.click();
    expect(await page.locator('#songnav_editbox').inputValue()).toBe('yeshu');
    await waitForTitles(page, 'Yeshu Nallavan');
  });

  it('shows the frame empty when no word is close', async () => {
    await typeSearch(page, 'zzzzzz');
    // The frame itself must appear before the badges are counted; a count of 0 would also hold
    // before the search had run.
    await page.waitForFunction(() => !document.getElementById('songSuggestionFrame')!.hidden);
    expect(await page.locator('#spellingSuggestionList button').count()).toBe(0);
  });
});
