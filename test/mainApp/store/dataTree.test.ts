/*
 * Checks the guard that lets a name sent by a page be joined to a data folder only if it is a
 * plain file name.
 */
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isPlainFileName, plainFileIn } from '../../../app/mainApp/store/dataTree';

afterEach(() => vi.restoreAllMocks());

describe('names that pages join to data-tree folders', () => {
  // A leading dot is allowed; only names that could leave the folder or aren't usable are refused.
  it.each(['a.jpg', 'Sunrise over hills.png', 'kjv.db', '.hidden.png'])('%j names a file in the folder', (name) => {
    expect(isPlainFileName(name)).toBe(true);
    expect(plainFileIn('/data/cvdata/background/still', name)).toBe(join('/data/cvdata/background/still', name));
  });

  // Each value sits in its own array so that it.each passes it as one argument. Non-text values
  // are included because a page's message can hold anything, and the guard must answer undefined
  // for them, not throw.
  it.each([['../config/config'], ['..'], ['sub/a.jpg'], ['/etc/passwd'], ['..\\..\\x.db'], ['a\0b'], [''], [undefined], [42], [{ name: 'a.jpg' }]])(
    '%j is refused and logged',
    (name) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => {});
      expect(plainFileIn('/data/cvdata/background/still', name)).toBeUndefined();
      expect(log).toHaveBeenCalledOnce();
    },
  );
});
