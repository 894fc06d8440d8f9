// Faults injected into the running program, as they could happen mid-service: a full disk,
// a deleted Bible database, a song database overwritten with garbage, a configuration cut off
// mid-text. The program keeps working, tells the operator, and makes nothing worse.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { initialSetup } from '../app/mainApp/setup/initialSetup';
import { BIBLE_FOLDER, BIBLE_VERSION_DOCUMENT, CONFIG_DOCUMENT, SONG_DATABASE, THEME_DOCUMENT } from '../app/mainApp/store/dataTree';
import { builtApp, startApp, type RunningApp } from './support/app';

/**
 * Undo steps of the running test, run last in, first out: what was set up on top of something else
 * is taken down before it. The splice empties the list, so the next test starts with none.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A data root filled from the shipped data, then changed by `damage` before the program starts. */
function dataRoot(damage: (root: string) => void = () => undefined): string {
  const root = mkdtempSync(join(tmpdir(), 'cantovela-faults-'));
  // Registered before the setup and the damage run, so the folder is removed even if one of them
  // throws.
  cleanups.push(() => rmSync(root, { recursive: true, force: true }));
  initialSetup(builtApp, root);
  damage(root);
  return root;
}

async function started(root: string): Promise<{ app: RunningApp; operator: Page }> {
  const app = await startApp({ dataRoot: root });
  // Registered after the folder's removal and therefore run before it. Tests that quit the app
  // themselves have quit called once more here, so a second quit has to be harmless.
  cleanups.push(() => app.quit());
  const operator = await app.page('operator', 20_000);
  // Waits for the start-up mark, so callers may act on the page and read its start-up notices
  // straight away. Attached is enough, because the attribute counts and not whether the element is
  // visible.
  await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 20_000 });
  return { app, operator };
}

/** The texts of the lasting notices the operator page shows. */
const noticesShown = (operator: Page) =>
  operator.$$eval('#cvnotices [data-notice]', (items) => items.map((item) => (item as HTMLElement).innerText.replace(/\s+/g, ' ')));

/**
 * Reads the file anew at each call, so it tells what has reached the disk and not what the page
 * shows.
 */
const storedSettings = (root: string) => JSON.parse(readFileSync(join(root, CONFIG_DOCUMENT), 'utf8')).configuration[0];

/**
 * Mounting needs root, so other users are turned away at once, as are platforms without getuid.
 * Root may still be refused, in a container for example, so a small mount is really tried and
 * undone.
 */
function canMount(): boolean {
  if (process.getuid?.() !== 0) return false;
  const probe = mkdtempSync(join(tmpdir(), 'cantovela-mount-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', probe], { stdio: 'ignore' });
    execFileSync('umount', [probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
}
/**
 * Worked out while the file loads, because the test lists below are filtered and skipped by it
 * before any test runs.
 */
const mountable = canMount();

/** A fault that makes every new file in a folder fail, and the way to take it away again. */
interface WriteFault {
  available: boolean;
  /**
   * Its source is put into a larger pattern, directly after "could not be saved: ", so it must
   * match the start of the system's message.
   */
  reason: RegExp;
  /**
   * Puts the fault in place and returns the function that takes it away. The folder must already
   * hold a config document.
   */
  inject(folder: string): () => void;
}

/**
 * The name fills the test title, and the quit test looks its fault up by it, so a renamed entry
 * must be renamed there too.
 */
const writeFaults: [string, WriteFault][] = [
  ['a full disk', {
    available: mountable,
    reason: /no space left on device/,
    inject(folder) {
      // Read before the mount, which hides the folder's own files; it is written back afterwards
      // so that the small disk starts with the current configuration.
      const stored = readFileSync(join(folder, 'config'));
      execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', folder]);
      // Runs before the app's quit when the app was started first, so the lazy form is used: it
      // detaches the mount even while something in it is in use.
      cleanups.push(() => execFileSync('umount', ['-l', folder]));
      writeFileSync(join(folder, 'config'), stored);
      // Fill what is left, so that the next document written there finds no room.
      const filler = join(folder, 'filler');
      try {
        // 128 KiB cannot fit on a 64 KiB disk. The write fails, but what it wrote up to then stays
        // and takes up the room.
        writeFileSync(filler, Buffer.alloc(128 * 1024));
      } catch {
        // the disk is full now
      }
      // Only the room is given back. The small disk stays mounted until the cleanup, so the
      // retried write lands on it.
      return () => rmSync(filler);
    },
  }],
  ['a folder that takes no new file', {
    available: true,
    reason: /not a directory/,
    inject(folder) {
      // A file where the folder was: nothing can be made inside it.
      renameSync(folder, `${folder}.away`);
      writeFileSync(folder, '');
      // The file has to go first, because a folder cannot be renamed onto an existing file.
      return () => {
        rmSync(folder);
        renameSync(`${folder}.away`, folder);
      };
    },
  }],
];

if (!mountable) console.log('a tmpfs cannot be mounted here: the full disk is not tried');

describe('a configuration that cannot be written', () => {
  it.each(writeFaults.filter(([, fault]) => fault.available))('%s shows a lasting notice naming the document and the reason, and the change lands once the fault is gone, with no further change', async (_fault, fault) => {
    const root = dataRoot();
    const folder = join(root, 'cvdata/config');
    const { operator } = await started(root);
    // Read before the fault, since one of the faults moves the whole folder out of the way.
    const darkBefore = storedSettings(root).DarkMode;
    const clear = fault.inject(folder);
    await operator.click('#darmodeicon');
    // The list must hold exactly this one notice, so repeated failures may not pile up more of
    // them.
    await expect.poll(() => noticesShown(operator), { timeout: 20_000 }).toEqual([
      expect.stringMatching(new RegExp(`Not saved.*configuration \\(cvdata/config/config\\) could not be saved: ${fault.reason.source}`)),
    ]);
    // The operator cannot dismiss the notice while the change is still unsaved.
    expect(await operator.$$('#cvnotices [data-notice] .btn-close')).toHaveLength(0);

    // Nothing is clicked from here on, so the setting can only reach the disk if the program tries
    // the write again by itself.
    clear();
    await expect.poll(() => storedSettings(root).DarkMode, { timeout: 20_000 }).toBe(!darkBefore);
    await expect.poll(() => noticesShown(operator)).toEqual([]);
    // Neither the filler nor a temporary file of a failed write may remain beside the document.
    expect(readdirSync(folder)).toEqual(['config']);
  }, 90_000);
});

describe('quit', () => {
  it('writes a configuration whose write failed once it can be, before the program ends', async () => {
    const root = dataRoot();
    const folder = join(root, 'cvdata/config');
    const { app, operator } = await started(root);
    const darkBefore = storedSettings(root).DarkMode;
    // This fault needs no right to mount, so the quit test can run for any user.
    const clear = writeFaults.find(([name]) => name === 'a folder that takes no new file')![1].inject(folder);
    await operator.click('#darmodeicon');
    await expect.poll(() => noticesShown(operator), { timeout: 20_000 }).toHaveLength(1);

    clear();
    // Quit follows at once on the cleared fault, and the file is read only after quit has
    // finished, so the write must be done by then.
    await app.quit();
    expect(storedSettings(root).DarkMode).toBe(!darkBefore);
  }, 60_000);
});

describe('a damaged data tree', () => {
  it('a Bible database deleted while the program runs gives a notice when it is opened, leaves no empty file, and comes back at the next start', async () => {
    const root = dataRoot();
    const kjv = join(root, BIBLE_FOLDER, 'kjv.db');
    // Kept to compare the restored file byte for byte after the second start.
    const shipped = readFileSync(kjv);
    const { app, operator } = await started(root);
    rmSync(kjv);
    // Choosing the version makes the program open the file by its name again, which is when the
    // loss is noticed.
    await operator.evaluate(() => window.api.setBibleVersion({ versionnum: 1, versionfname: 'kjv.db' }));
    await expect.poll(() => noticesShown(operator), { timeout: 10_000 }).toEqual([
      expect.stringMatching(/primary Bible database cvdata\/bible\/kjv\.db could not be opened: the file is missing/),
    ]);
    // A failed opening must not create the file, or an empty database would stand where the
    // missing one belongs.
    expect(existsSync(kjv)).toBe(false);

    await app.quit();
    // The second start uses the same data folder. The file is back with the shipped bytes, and no
    // notice is given for it.
    const again = await started(root);
    expect(readFileSync(kjv).equals(shipped)).toBe(true);
    await again.operator.locator('#VC1_0').waitFor();
    expect(await noticesShown(again.operator)).toEqual([]);
  }, 60_000);

  it('garbage in the song database and a configuration cut off mid-text give notices; the program starts and keeps the damaged files', async () => {
    // 25 characters repeated 400 times give 10,000 bytes, so the file is neither empty nor tiny.
    const garbage = Buffer.from('this is no song database '.repeat(400));
    // Set inside the damage function and kept out here, so that the set-aside file can be compared
    // with it later.
    let cutConfig = '';
    const root = dataRoot((r) => {
      writeFileSync(join(r, SONG_DATABASE), garbage);
      const config = readFileSync(join(r, CONFIG_DOCUMENT), 'utf8');
      // Half of the document lacks its closing brackets, so it can never be parsed as whole JSON.
      cutConfig = config.slice(0, Math.floor(config.length / 2));
      writeFileSync(join(r, CONFIG_DOCUMENT), cutConfig);
    });

    const { operator } = await started(root);

    const shown = await noticesShown(operator);
    // Both notices must be there and no third; their order is left open, so each is looked for
    // separately.
    expect(shown).toHaveLength(2);
    expect(shown).toContainEqual(expect.stringMatching(/configuration cvdata\/config\/config could not be read: it is not whole JSON.*kept as config\.damaged-\d{4}-\d\d-\d\d-\d{6}/));
    expect(shown).toContainEqual(expect.stringMatching(/song database cvdata\/songs\/songs could not be opened: the file is not a readable database/));
    // The song database stays untouched in its place, whereas the damaged configuration is moved
    // to a dated name and must keep its cut text.
    expect(readFileSync(join(root, SONG_DATABASE)).equals(garbage)).toBe(true);
    const kept = readdirSync(join(root, 'cvdata/config')).filter((name) => name.startsWith('config.damaged-'));
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(root, 'cvdata/config', kept[0]), 'utf8')).toBe(cutConfig);
    // The Bible side works with the shipped configuration.
    await operator.locator('#VC1_0').waitFor();

    // Unlike the notice of a failed save, these can be closed, and closing the first must leave
    // the other standing.
    await operator.click('#cvnotices [data-notice] .btn-close >> nth=0');
    expect(await noticesShown(operator)).toHaveLength(1);
  }, 60_000);
});

describe('start-up', () => {
  it('removes what killed writes and copies of its own left, and nothing that only looks like it', async () => {
    const uuid = '0f8e2c6a-1b3d-4e5f-9a7b-2c4d6e8f0a1b';
    // Leftovers of the program carry a name, then a uuid, then tmp or partial. The third one is a
    // folder, made here through a file inside it.
    const ours = [`cvdata/config/config.${uuid}.tmp`, `cvdata/bible/added.db.${uuid}.tmp`, `cvdata/.webroot.${uuid}.partial/index.html`, `cvdata/background/still/.clip.mp4.${uuid}.partial`];
    // Near misses that must survive: two have no uuid, one ends in mp4, and one has no name in
    // front of its uuid.
    const theirs = ['cvdata/config/notes.tmp', `cvdata/background/still/.clip.mp4.partial`, `cvdata/background/still/clip.${uuid}.mp4`, `cvdata/export/.${uuid}.partial`];
    const root = dataRoot((r) => {
      for (const path of [...ours, ...theirs]) {
        // Joining with two dots gives the parent folder of the path, which may not exist in the
        // shipped data.
        execFileSync('mkdir', ['-p', join(r, path, '..')]);
        writeFileSync(join(r, path), 'left over');
      }
    });
    await started(root);
    // For the folder leftover the index.html part is cut off, so the folder itself has to be gone
    // and not only the file in it.
    expect(ours.filter((path) => existsSync(join(root, path.replace(/\/index\.html$/, ''))))).toEqual([]);
    expect(theirs.filter((path) => !existsSync(join(root, path)))).toEqual([]);
  }, 60_000);

  // Each row gives the end of the test title, the damage done after the shipped data is in place,
  // and the only notice expected. The empty version list is valid JSON, so it is not a case of an
  // unreadable document.
  it.each([
    ['the song database was deleted', (r: string) => rmSync(join(r, SONG_DATABASE)), /Song database replaced.*cvdata\/songs\/songs was missing, so the shipped songs were put in its place/],
    ['the version list names no version', (r: string) => writeFileSync(join(r, BIBLE_VERSION_DOCUMENT), '{"version":[]}'), /No Bible version.*cvdata\/bible\/version names no Bible version/],
  ])('tells the operator when %s', async (_what, damage, notice) => {
    const { operator } = await started(dataRoot(damage));
    await expect.poll(() => noticesShown(operator), { timeout: 10_000 }).toEqual([expect.stringMatching(notice)]);
  }, 60_000);

  it('a first start gives no notice', async () => {
    // The folder stays empty instead of going through dataRoot, so the program has to do the first
    // setup itself.
    const root = mkdtempSync(join(tmpdir(), 'cantovela-faults-'));
    cleanups.push(() => rmSync(root, { recursive: true, force: true }));
    const { operator } = await started(root);
    await operator.locator('#VC1_0').waitFor();
    expect(await noticesShown(operator)).toEqual([]);
  }, 60_000);

  it.skipIf(!mountable).each([
    ['a first start', () => undefined],
    ['a start that misses its configuration and themes', (r: string) => {
      // The shipped data is laid out first and two documents are then taken away, so most of the
      // tree exists and only those must be written at the start.
      initialSetup(builtApp, r);
      for (const document of [CONFIG_DOCUMENT, THEME_DOCUMENT]) rmSync(join(r, document));
    }],
  ])('%s on a full disk ends usable, says what could not be written, and saves once there is room', async (_start, before) => {
    const root = mkdtempSync(join(tmpdir(), 'cantovela-faults-'));
    cleanups.push(() => rmSync(root, { recursive: true, force: true }));
    before(root);
    // The data folder's own disk is full; the browser profile beside it is not.
    const cvdata = join(root, 'cvdata');
    // Lies beside the root and not inside it, so the mount does not hide it.
    const kept = `${root}.kept`;
    execFileSync('mkdir', ['-p', cvdata, kept]);
    // The mount hides whatever is in the folder, so its content is put aside here and copied onto
    // the small disk afterwards. For a first start there is nothing to copy.
    execFileSync('cp', ['-a', `${cvdata}/.`, kept]);
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=32m', 'tmpfs', cvdata]);
    // Registered before the app starts, so it runs after the app has quit and before the root is
    // deleted.
    cleanups.push(() => execFileSync('umount', ['-l', cvdata]));
    execFileSync('cp', ['-a', `${kept}/.`, cvdata]);
    rmSync(kept, { recursive: true, force: true });
    const filler = join(cvdata, 'filler');
    try {
      // 40 MiB do not fit on a 32 MiB disk, whatever was copied there before, so the write stops
      // when the last room is used up.
      writeFileSync(filler, Buffer.alloc(40 * 1024 * 1024));
    } catch {
      // the disk is full now
    }

    const { operator } = await started(root);
    const shown = await noticesShown(operator);
    expect(shown).toContainEqual(expect.stringMatching(/Not written.*cvdata\/config\/config.* into its data folder/));
    await operator.click('#darmodeicon');
    // Taken from the page after the click: the choice works there although it cannot be saved yet,
    // and it is what the disk must hold in the end.
    const dark = await operator.evaluate(() => document.body.dataset.bsTheme === 'dark');
    await expect.poll(() => noticesShown(operator), { timeout: 20_000 }).toContainEqual(expect.stringMatching(/Not saved.*configuration \(cvdata\/config\/config\) could not be saved: no space left on device/));

    // Making room is the only change; the pending configuration has to be written without another
    // click.
    rmSync(filler);
    await expect.poll(() => existsSync(join(root, CONFIG_DOCUMENT)) && storedSettings(root).DarkMode, { timeout: 20_000 }).toBe(dark);
  }, 90_000);
});

describe('an unusable Bible database', () => {
  // Takes a file name and returns the damage function for it, in the form dataRoot expects. The
  // text comes to 5,200 bytes.
  const garbage = (file: string) => (r: string) => writeFileSync(join(r, BIBLE_FOLDER, file), 'this is no Bible database '.repeat(200));
  // The id is handed over as an argument, because the function runs inside the page and cannot see
  // variables of the test. A missing element reads as an empty text.
  const presentedText = async (app: RunningApp, id: string) => {
    const page = await app.page('presentation', 20_000);
    return page.evaluate((which) => document.getElementById(which)?.innerText ?? '', id);
  };

  // Slot 1 is the primary translation and slot 2 the secondary. The expected verse comes from the
  // translation that is still whole: with rv1909.db broken it is the English one, with kjv.db
  // broken the Spanish one.
  it.each([
    ['a damaged secondary', 2, 'rv1909.db', 'damaged', /^16 For God so loved the world/],
    ['a missing secondary', 2, 'rv1909.db', 'missing', /^16 For God so loved the world/],
    ['a damaged primary', 1, 'kjv.db', 'damaged', /^16 Porque de tal manera amó Dios al mundo/],
    ['a missing primary', 1, 'kjv.db', 'missing', /^16 Porque de tal manera amó Dios al mundo/],
  ] as const)('%s is left out: the other translation is shown and presented alone, and the notice names the file', async (_case, slot, file, how, verse16) => {
    // With undefined, dataRoot falls back to its default and damages nothing; the missing cases
    // delete their file later.
    const root = dataRoot(how === 'damaged' ? garbage(file) : undefined);
    const { app, operator } = await started(root);
    // Deleted only after the start, because a start puts a missing shipped Bible back. Setting the
    // version then makes the program open the file that is gone.
    if (how === 'missing') {
      rmSync(join(root, BIBLE_FOLDER, file));
      await operator.evaluate(([versionnum, versionfname]) => window.api.setBibleVersion({ versionnum, versionfname }), [slot, file] as const);
    }
    const which = slot === 1 ? 'primary' : 'secondary';
    // The dot of the file name is escaped for the pattern, so kjv.db matches only with a real dot.
    await expect.poll(() => noticesShown(operator), { timeout: 10_000 }).toContainEqual(expect.stringMatching(new RegExp(`${which} Bible database cvdata/bible/${file.replace('.', '\\.')} could not be opened`)));

    await operator.fill('#bibleTabSearchRef', 'john 3:16');
    await operator.press('#bibleTabSearchRef', 'Enter');
    // Rows count from zero, so verse 16 is in row 15. The remaining translation takes the first
    // column, even when it is the secondary one.
    await expect.poll(() => operator.evaluate(() => document.getElementById('VC1_15')?.textContent ?? ''), { timeout: 10_000 }).toMatch(verse16);
    expect(await operator.$$('#verseTable td.secondaryBibleClass')).toHaveLength(0);
    // Waits for either translation first, so the next check fails at once with the text shown if
    // the wrong one was presented.
    await expect.poll(() => presentedText(app, 'resultID1Text'), { timeout: 20_000 }).toMatch(/God so loved the world|de tal manera amó Dios al mundo/);
    expect(await presentedText(app, 'resultID1Text')).toMatch(slot === 2 ? /For God so loved/ : /Porque de tal manera/);
    // The second text must stay empty, not repeat the first or show an error.
    expect(await presentedText(app, 'resultID2Text')).toBe('');
  }, 60_000);

  it('with both unusable, the verse view says so in place of an empty table', async () => {
    const root = dataRoot((r) => {
      // Each call builds the damage function for one file and applies it straight to the new root.
      garbage('kjv.db')(r);
      garbage('rv1909.db')(r);
    });
    const { operator } = await started(root);
    await operator.fill('#bibleTabSearchRef', 'john 3:16');
    await operator.press('#bibleTabSearchRef', 'Enter');
    await expect.poll(() => operator.evaluate(() => document.getElementById('verseTable')?.textContent ?? ''), { timeout: 10_000 }).toContain('No Bible can be shown: neither Bible database could be read');
  }, 60_000);
});
