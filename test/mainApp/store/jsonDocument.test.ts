import { chmodSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDocument } from '../../../app/mainApp/store/jsonDocument';
import { useTempFolder } from '../../support/tempFolder';

const root = useTempFolder();

function documentIn(folder: string, content?: string): JsonDocument {
  mkdirSync(folder, { recursive: true });
  const path = join(folder, 'doc');
  if (content !== undefined) writeFileSync(path, content);
  return new JsonDocument(path);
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
    const doc = documentIn(root(), '{"old":true}');
    await doc.save({ presentationthemes: [{ themeName: 'Ünïcode ✓' }] });
    expect(doc.load()).toEqual({ presentationthemes: [{ themeName: 'Ünïcode ✓' }] });
  });

  it('overlapping saves leave one whole document and no temporary files', async () => {
    const doc = documentIn(root(), '[]');
    const versions = Array.from({ length: 20 }, (_, n) => Array.from({ length: 2000 }, () => ({ n, text: 'x'.repeat(50) })));
    await Promise.all(versions.map((v) => doc.save(v)));
    const saved = doc.load() as { n: number }[];
    expect(saved).toHaveLength(2000);
    expect(new Set(saved.map((e) => e.n)).size).toBe(1);
    expect(readdirSync(root())).toEqual(['doc']);
  });

  it.each([
    ['nothing', undefined],
    ['a value JSON cannot hold', (() => { const a: any = {}; a.self = a; return a; })()],
  ])('saving %s is logged and keeps the file as it was', async (_case, value) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const doc = documentIn(root(), '{"keep":1}');
    await expect(doc.save(value)).resolves.toBeUndefined();
    expect(readFileSync(doc.path, 'utf8')).toBe('{"keep":1}');
    expect(String(log.mock.calls[0])).toContain(doc.path);
  });

  it('a save into a folder that is gone is logged, not thrown', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const doc = new JsonDocument(join(root(), 'gone', 'doc'));
    await expect(doc.save({ a: 1 })).resolves.toBeUndefined();
    expect(log).toHaveBeenCalled();
  });

  it('a read-only document and folder become writable for the owner only', async () => {
    const folder = join(root(), 'theme');
    const doc = documentIn(folder, '{}');
    chmodSync(doc.path, 0o444);
    chmodSync(folder, 0o555);
    await doc.save({ saved: true });
    expect(doc.load()).toEqual({ saved: true });
    const folderMode = statSync(folder).mode & 0o777;
    expect(folderMode & 0o700).toBe(0o700);
    expect(folderMode & 0o022).toBe(0);
    expect(statSync(doc.path).mode & 0o022).toBe(0);
  });
});
