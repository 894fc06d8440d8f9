/*
 * Saves and loads one JSON file through JsonDocument in a temporary folder. Every document here is
 * created with the rule that it must be a record holding a presentationthemes list. The tests pin
 * that a save replaces the file whole or leaves it untouched, that refused values and system
 * errors reject differently, and that failures are logged with the file's path.
 */
import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDocument, RefusedDocumentError, recordWithList } from '../../../app/mainApp/store/jsonDocument';
import { useTempFolder } from '../../support/tempFolder';

const root = useTempFolder();

/**
 * Without content the folder exists but the file does not, which is the missing case. An empty
 * string would still create a file.
 */
function documentIn(folder: string, content?: string): JsonDocument {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, 'doc');
  if (content !== undefined) writeFileSync(path, content);
  return new JsonDocument(path, recordWithList('presentationthemes'));
}

afterEach(() => vi.restoreAllMocks());

describe('JsonDocument', () => {
  it.each([
    ['missing', undefined],
    ['unparsable', '{"configuration": ['],
  ])('a %s document makes load throw and logs the file', (_case, content) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const doc = documentIn(root(), content);
    expect(() => doc.load()).toThrow(doc.path);
    expect(String(log.mock.calls[0])).toContain(doc.path);
  });

  it('a save is read back whole by the next load', async () => {
    // The old content lacks the required list, yet the save goes through: the form is checked on
    // the value being saved, not on what it replaces.
    const doc = documentIn(root(), '{"old":true}');
    await doc.save({ presentationthemes: [{ themeName: 'Ünïcode ✓' }] });
    expect(doc.load()).toEqual({ presentationthemes: [{ themeName: 'Ünïcode ✓' }] });
  });

  it('overlapping saves leave one whole document and no temporary files', async () => {
    const doc = documentIn(root(), '{"presentationthemes":[]}');
    // Every entry of a version carries that version's number. If two saves mixed in the file, the
    // set of numbers read back would hold more than one; which save wins is not checked.
    const versions = Array.from({ length: 20 }, (_, n) => ({ presentationthemes: Array.from({ length: 2000 }, () => ({ n, text: 'x'.repeat(50) })) }));
    await Promise.all(versions.map((v) => doc.save(v)));
    const saved = (doc.load() as { presentationthemes: { n: number }[] }).presentationthemes;
    expect(saved).toHaveLength(2000);
    expect(new Set(saved.map((e) => e.n)).size).toBe(1);
    // Any temporary file left by a save would show up beside doc in this listing.
    expect(readdirSync(root())).toEqual(['doc']);
  });

  // Covers values that JSON.stringify cannot turn into text, undefined and a record that contains
  // itself, and values it can write but that have the wrong form. All of them must be refused
  // before the file is touched.
  it.each([
    ['nothing', undefined],
    ['a value JSON cannot hold', (() => { const a: any = { presentationthemes: [] }; a.self = a; return a; })()],
    ['a list in place of the record', []],
    ['a record without its list', { presentationthemes: 'none' }],
    ['a text', 'presentationthemes'],
  ])('saving %s is logged, rejected as refused and keeps the file as it was', async (_case, value) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const doc = documentIn(root(), '{"presentationthemes":[1]}');
    await expect(doc.save(value)).rejects.toBeInstanceOf(RefusedDocumentError);
    expect(readFileSync(doc.path, 'utf8')).toBe('{"presentationthemes":[1]}');
    expect(String(log.mock.calls[0])).toContain(doc.path);
  });

  it('a save into a folder that cannot be made is logged and rejects with the system error, for the caller to try again', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A plain file stands where the folder should be, so creating the folder fails. The rejection
    // carries a system code beginning with E, which sets it apart from a RefusedDocumentError that
    // would fail again on every try.
    writeFileSync(join(root(), 'file'), '');
    const doc = new JsonDocument(join(root(), 'file', 'doc'), recordWithList('presentationthemes'));
    await expect(doc.save({ presentationthemes: [] })).rejects.toMatchObject({ code: expect.stringMatching(/^E/) });
    expect(log).toHaveBeenCalled();
  });

  it('a save makes the folder that is gone, and a missing document reads its stand-in until then', async () => {
    const standIn = join(root(), 'shipped');
    writeFileSync(standIn, '{"presentationthemes":["shipped"]}');
    const doc = new JsonDocument(join(root(), 'gone', 'doc'), recordWithList('presentationthemes'), standIn);
    expect(doc.load()).toEqual({ presentationthemes: ['shipped'] });
    await doc.save({ presentationthemes: ['saved'] });
    expect(doc.load()).toEqual({ presentationthemes: ['saved'] });
  });

  it('a read-only document and folder become writable for the owner only', async () => {
    const folder = join(root(), 'theme');
    const doc = documentIn(folder, '{}');
    chmodSync(doc.path, 0o444);
    // Without write permission on the folder no new file can be created in it, so the save has to
    // restore the folder's mode as well as replace the document.
    chmodSync(folder, 0o555);
    await doc.save({ presentationthemes: ['saved'] });
    expect(doc.load()).toEqual({ presentationthemes: ['saved'] });
    const folderMode = statSync(folder).mode & 0o777;
    // 0o700 is full access for the owner and 0o022 the write bits of group and others. The first
    // must be set and the second clear.
    expect(folderMode & 0o700).toBe(0o700);
    expect(folderMode & 0o022).toBe(0);
    expect(statSync(doc.path).mode & 0o022).toBe(0);
  });
});
