/*
 * Runs initialSetup on a small application folder and a user data folder, then compares the files
 * that result. Most tests call it once to fill the data tree, change or remove something, and call
 * it again as the next start. Together they fix the rule that missing items are restored while
 * items still present, edited or not, are left as they are. A source that can't be found is
 * skipped and gets its chance at a later start.
 */
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { initialSetup } from '../../../app/mainApp/setup/initialSetup';
import { useTempFolder } from '../../support/tempFolder';

afterEach(() => vi.restoreAllMocks());
const temp = useTempFolder();

/**
 * Paths are relative to the application folder. Nearly every content is unique, so a file copied
 * to the wrong place shows up as a wrong text.
 */
const shipped: Record<string, string> = {
  'bible_database/kjv.db': 'kjv',
  'bible_database/web.db': 'web',
  'bible_database/version': '{"version":[]}',
  'songs_database/songs': 'songs',
  'mainApp/config/config': '{"configuration":[{}]}',
  'mainApp/theme/theme': '{"presentationthemes":[]}',
  'content/schedule/schedule': '[]',
  'imagesrc/a.jpg': 'jpg',
  'imagesrc/b.png': 'png',
  'imagesrc/motion.mp4': 'mp4',
  'imagesrc/README.txt': 'not a background',
  'mainApp/network/webroot/index.html': 'index',
  'mainApp/network/webroot/stageview/stage/c.html': 'stage',
  'mainApp/network/webroot/stageview/stage4/c.html': 'stage4',
  'mainApp/network/webroot/stageview/stage5/c.html': 'stage5',
  'mainApp/network/webroot/stageview/stage6/c.html': 'stage6',
};

/**
 * Paths are relative to the data folder, and several folders change on the way: imagesrc/a.jpg
 * becomes cvdata/background/still/a.jpg. README.txt has no entry, because only pictures and videos
 * are expected among the backgrounds.
 */
const expectedTree: Record<string, string> = {
  'cvdata/bible/kjv.db': 'kjv',
  'cvdata/bible/web.db': 'web',
  'cvdata/bible/version': '{"version":[]}',
  'cvdata/songs/songs': 'songs',
  'cvdata/config/config': '{"configuration":[{}]}',
  'cvdata/theme/theme': '{"presentationthemes":[]}',
  'cvdata/schedule/schedule': '[]',
  'cvdata/background/still/a.jpg': 'jpg',
  'cvdata/background/still/b.png': 'png',
  'cvdata/background/still/motion.mp4': 'mp4',
  'cvdata/webroot/index.html': 'index',
  'cvdata/webroot/stageview/stage/c.html': 'stage',
  'cvdata/webroot/stageview/stage6/c.html': 'stage6',
};

/**
 * Creates parent folders as needed and leaves other files in place, so it can also put single
 * sources back into an existing tree.
 */
function writeTree(base: string, files: Record<string, string>): void {
  for (const [path, content] of Object.entries(files)) {
    mkdirSync(dirname(join(base, path)), { recursive: true });
    writeFileSync(join(base, path), content);
  }
}

/**
 * Lists files and folders below dir, each folder ahead of its own contents; dir itself is not in
 * the list.
 */
function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? [join(dir, e.name), ...walk(join(dir, e.name))] : [join(dir, e.name)]));
}

/**
 * The data folder exists but is empty, so cvdata and all below it must come from initialSetup.
 */
function folders(): { app: string; data: string } {
  const app = join(temp(), 'app');
  const data = join(temp(), 'userData');
  writeTree(app, shipped);
  mkdirSync(data);
  return { app, data };
}

const read = (data: string, path: string) => readFileSync(join(data, path), 'utf8');

describe('initialSetup', () => {
  it('a first run fills the whole data tree, and the copies of a read-only application folder are writable for their owner only', () => {
    const { app, data } = folders();
    // The copies must not take over these modes: files become 0o444 and folders 0o555, and a data
    // tree copied with them could not be written by its owner.
    for (const path of walk(app).reverse()) chmodSync(path, statSync(path).isDirectory() ? 0o555 : 0o444);

    initialSetup(app, data);

    // The second argument of expect is the message shown on failure, here the path that differs.
    for (const [path, content] of Object.entries(expectedTree)) expect(read(data, path), path).toBe(content);
    // The exact listing proves that README.txt was left out, which the loop above could not show.
    expect(readdirSync(join(data, 'cvdata/background/still')).sort()).toEqual(['a.jpg', 'b.png', 'motion.mp4']);
    for (const path of walk(join(data, 'cvdata'))) {
      const mode = statSync(path).mode;
      // 0o200 is the owner's write bit and 0o022 those of group and others. Mode 0o644 passes both
      // checks, 0o444 fails the first, and 0o664 fails the second because 0o020 remains.
      expect(mode & 0o200, path).toBe(0o200);
      expect(mode & 0o022, path).toBe(0);
    }
    // Deleting an entry needs write permission on its folder, so the modes are opened again to let
    // the temporary folder be removed.
    for (const path of walk(app)) chmodSync(path, statSync(path).isDirectory() ? 0o755 : 0o644);
  });

  it('a second start with every marker present leaves user data untouched', () => {
    const { app, data } = folders();
    initialSetup(app, data);
    writeFileSync(join(data, 'cvdata/config/config'), '{"configuration":[{"user":1}]}');
    writeFileSync(join(data, 'cvdata/songs/songs'), 'my songs');
    // One picture and one page go while their folders stay. Setup must not bring them back, or a
    // background the user deleted would return at each start.
    rmSync(join(data, 'cvdata/background/still/a.jpg'));
    rmSync(join(data, 'cvdata/webroot/index.html'));

    initialSetup(app, data);

    expect(read(data, 'cvdata/config/config')).toBe('{"configuration":[{"user":1}]}');
    expect(read(data, 'cvdata/songs/songs')).toBe('my songs');
    expect(existsSync(join(data, 'cvdata/background/still/a.jpg'))).toBe(false);
    expect(existsSync(join(data, 'cvdata/webroot/index.html'))).toBe(false);
  });

  it('a tree without the second stage-view marker gets only the three later stage-view items', () => {
    const { app, data } = folders();
    initialSetup(app, data);
    // This preset is still present, so its edited text shows whether the copy stays limited to the
    // missing ones.
    writeFileSync(join(data, 'cvdata/webroot/stageview/stage/c.html'), 'edited by the operator');
    writeFileSync(join(data, 'cvdata/theme/theme'), '{"presentationthemes":["mine"]}');
    for (const preset of ['stage4', 'stage5', 'stage6']) rmSync(join(data, 'cvdata/webroot/stageview', preset), { recursive: true });
    // A second gap, outside the stage view, shows that restoring the presets does not refill the
    // background folder.
    rmSync(join(data, 'cvdata/background/still/b.png'));

    initialSetup(app, data);

    for (const preset of ['stage4', 'stage5', 'stage6']) expect(read(data, `cvdata/webroot/stageview/${preset}/c.html`)).toBe(preset);
    expect(read(data, 'cvdata/webroot/stageview/stage/c.html')).toBe('edited by the operator');
    expect(read(data, 'cvdata/theme/theme')).toBe('{"presentationthemes":["mine"]}');
    expect(existsSync(join(data, 'cvdata/background/still/b.png'))).toBe(false);
  });

  it.each([
    ['the theme document', 'cvdata/theme/theme', '{"presentationthemes":[]}'],
    ['the song database', 'cvdata/songs/songs', 'songs'],
    ['a Bible database', 'cvdata/bible/web.db', 'web'],
    ['the Bible version list', 'cvdata/bible/version', '{"version":[]}'],
    ['the whole still-background folder', 'cvdata/background/still/b.png', 'png'],
    ['the web root', 'cvdata/webroot/stageview/stage6/c.html', 'stage6'],
  ])('%s deleted while the configuration is present comes back at the next start, and user data stay', (_item, path, content) => {
    const { app, data } = folders();
    initialSetup(app, data);
    writeFileSync(join(data, 'cvdata/config/config'), '{"configuration":[{"user":1}]}');
    // Changed so that the web.db case proves each Bible database is restored by itself, without
    // copying its neighbour again.
    writeFileSync(join(data, 'cvdata/bible/kjv.db'), 'my kjv');
    // Backgrounds and web root are restored as whole folders, so the folder is removed and not
    // just the file: for cvdata/background/still/b.png that is cvdata/background/still. For the
    // other cases the path itself is deleted.
    const deleted = path.startsWith('cvdata/background/') ? 'cvdata/background/still' : path.startsWith('cvdata/webroot/') ? 'cvdata/webroot' : path;
    rmSync(join(data, deleted), { recursive: true });

    initialSetup(app, data);

    expect(read(data, path)).toBe(content);
    expect(read(data, 'cvdata/config/config')).toBe('{"configuration":[{"user":1}]}');
    expect(read(data, 'cvdata/bible/kjv.db')).toBe('my kjv');
  });

  it('a tree that lost only its configuration gets the default one back and keeps the rest', () => {
    const { app, data } = folders();
    initialSetup(app, data);
    // The edit would be lost if a missing configuration were taken for a first run and everything
    // were copied again.
    writeFileSync(join(data, 'cvdata/songs/songs'), 'my songs');
    rmSync(join(data, 'cvdata/config/config'));

    initialSetup(app, data);

    expect(read(data, 'cvdata/config/config')).toBe('{"configuration":[{}]}');
    expect(read(data, 'cvdata/songs/songs')).toBe('my songs');
  });

  it('a tree from a version without the schedule gets the default schedule', () => {
    const { app, data } = folders();
    initialSetup(app, data);
    rmSync(join(data, 'cvdata/schedule/schedule'));
    initialSetup(app, data);
    expect(read(data, 'cvdata/schedule/schedule')).toBe('[]');
  });

  it('a missing source is logged and skipped while the other items are copied', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, data } = folders();
    // Only the stage-view part of the web root is taken away; index.html stays and must still
    // arrive.
    rmSync(join(app, 'mainApp/network/webroot/stageview'), { recursive: true });
    rmSync(join(app, 'songs_database'), { recursive: true });

    initialSetup(app, data);

    expect(read(data, 'cvdata/config/config')).toBe('{"configuration":[{}]}');
    expect(read(data, 'cvdata/webroot/index.html')).toBe('index');
    expect(existsSync(join(data, 'cvdata/songs/songs'))).toBe(false);
    // Nothing of the failed stage-view copy is left to pass for it, not even its folder.
    expect(readdirSync(join(data, 'cvdata/webroot')).sort()).toEqual(['index.html']);
    // Puts all logged calls into one text, so the checks depend neither on the order of the
    // messages nor on which call names which path.
    const logged = log.mock.calls.map(String).join('\n');
    expect(logged).toContain(join(app, 'songs_database/songs'));
    expect(logged).toContain(join(app, 'mainApp/network/webroot/stageview'));

    // With the sources back, the next start has to fill the gaps. That works only because the
    // failed copy left no folder behind that would count as present.
    writeTree(app, { 'songs_database/songs': 'songs', 'mainApp/network/webroot/stageview/stage/c.html': 'stage', 'mainApp/network/webroot/stageview/stage6/c.html': 'stage6' });
    initialSetup(app, data);
    expect(read(data, 'cvdata/songs/songs')).toBe('songs');
    expect(read(data, 'cvdata/webroot/stageview/stage/c.html')).toBe('stage');
    expect(read(data, 'cvdata/webroot/stageview/stage6/c.html')).toBe('stage6');
  });
});
