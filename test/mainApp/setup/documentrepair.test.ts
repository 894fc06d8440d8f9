/*
 * Runs repairDocuments on real files. tree() builds an application folder with the shipped
 * documents and a data folder with the same contents under cvdata; a test then overwrites data
 * files, runs the repair and reads back both the files and the NoticeBoard. The date is passed in,
 * so the names of the kept copies are known beforehand.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeBoard } from '../../../app/mainApp/notices/noticeboard';
import { damagedName, repairDocuments } from '../../../app/mainApp/setup/documentrepair';
import { useTempFolder } from '../../support/tempFolder';

afterEach(() => vi.restoreAllMocks());
const temp = useTempFolder();

/**
 * The key is the path in the application folder; the value holds the path in the data folder and
 * the content both start with.
 */
const shipped: Record<string, [dataPath: string, content: string]> = {
  'mainApp/config/config': ['cvdata/config/config', '{"configuration":[{"shipped":true}]}'],
  'mainApp/theme/theme': ['cvdata/theme/theme', '{"presentationthemes":[]}'],
  'content/schedule/schedule': ['cvdata/schedule/schedule', '[]'],
  'bible_database/version': ['cvdata/bible/version', '{"version":[]}'],
};

function write(base: string, path: string, content: string): void {
  mkdirSync(dirname(join(base, path)), { recursive: true });
  writeFileSync(join(base, path), content);
}

/**
 * Both folders hold sound, equal documents at first, so whatever a repair reports comes from what
 * the test wrote afterwards.
 */
function tree() {
  const app = join(temp(), 'app');
  const data = join(temp(), 'data');
  for (const [source, [destination, content]] of Object.entries(shipped)) {
    write(app, source, content);
    write(data, destination, content);
  }
  return { app, data };
}

/**
 * Date counts months from 0, so 11 is December; with the hour padded to 09 this gives the suffix
 * 2026-12-30-094512.
 */
const at = new Date(2026, 11, 30, 9, 45, 12);

describe('repairDocuments', () => {
  it.each([
    ['cut off mid-text', 'cvdata/config/config', '{"configuration":[{"DarkMode":tr', 'not whole JSON'],
    ['empty', 'cvdata/theme/theme', '', 'the file is empty'],
    ['of the wrong form', 'cvdata/schedule/schedule', '{"not":"a list"}', 'does not hold what this document holds'],
    ['garbage', 'cvdata/bible/version', '\u0000\u0001binary', 'not whole JSON'],
  ])('a document %s is kept beside itself under a dated name, replaced by the shipped one, and named in a notice', (_case, path, damaged, reason) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, data } = tree();
    write(data, path, damaged);
    const notices = new NoticeBoard();

    repairDocuments(app, data, notices, at);

    const name = path.split('/').pop()!;
    const kept = `${name}.damaged-2026-12-30-094512`;
    expect(readFileSync(join(data, dirname(path), kept), 'utf8')).toBe(damaged);
    // The table is keyed by source, so the search runs backwards: cvdata/theme/theme leads to
    // mainApp/theme/theme.
    const source = Object.keys(shipped).find((s) => shipped[s][0] === path)!;
    expect(readFileSync(join(data, path), 'utf8')).toBe(shipped[source][1]);
    expect(notices.list()).toHaveLength(1);
    expect(notices.list()[0].text).toContain(path);
    expect(notices.list()[0].text).toContain(reason);
    expect(notices.list()[0].text).toContain(kept);
  });

  it('leaves sound and missing documents alone and says nothing', () => {
    const { app, data } = tree();
    // Sound but unlike the shipped content, so a repair that merely compared the two would wrongly
    // replace it.
    write(data, 'cvdata/config/config', '{"configuration":[{"mine":1}]}');
    const notices = new NoticeBoard();
    repairDocuments(app, data, notices, at);
    expect(readFileSync(join(data, 'cvdata/config/config'), 'utf8')).toBe('{"configuration":[{"mine":1}]}');
    // Listing the folder shows that no dated copy was made either.
    expect(readdirSync(join(data, 'cvdata/config'))).toEqual(['config']);
    expect(notices.list()).toEqual([]);
  });

  it('never writes over a damaged copy kept earlier in the same second', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app, data } = tree();
    write(data, 'cvdata/config/config', 'first damage');
    repairDocuments(app, data, new NoticeBoard(), at);
    // Both repairs use the same time and so want the same dated name; the second copy has to move
    // on to the name ending in -2.
    write(data, 'cvdata/config/config', 'second damage');
    repairDocuments(app, data, new NoticeBoard(), at);
    const kept = damagedName('config', at);
    expect(readFileSync(join(data, 'cvdata/config', kept), 'utf8')).toBe('first damage');
    expect(readFileSync(join(data, 'cvdata/config', `${kept}-2`), 'utf8')).toBe('second damage');
  });
});
