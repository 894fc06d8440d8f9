/*
 * Checks how an older or incomplete configuration is brought up to date. `fillConfigDefaults` adds
 * missing settings, and `updateData` then raises the revision, replaces the font list where needed
 * and flags the configuration for saving. Both work with the shared `globals`, so the settings are
 * loaded afresh before each upgrade test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { configDefaults, DEFAULT_FONT_LIST, fillConfigDefaults } from '../../app/js/configdefaults';
import { globals } from '../../app/js/globals';
import { settingsRecord } from '../../app/js/configmanage';
import { CURRENT_REVISION, updateData } from '../../app/js/updatedata';

const OLD_FONTS = ['Arial'];

function loadSettings(revisionNumber: unknown): void {
  const record: Record<string, unknown> = { ...configDefaults(), fontList: [...OLD_FONTS] };
  // The key is removed, not set to undefined, to match a configuration that never had a revision.
  if (revisionNumber === undefined) delete record.revisionNumber;
  else record.revisionNumber = revisionNumber;
  globals.configJSON = fillConfigDefaults({ configuration: [record as never] });
  // Cleared so that a set flag can only come from the `updateData` call that follows.
  globals.saveConfigFlag = false;
}

describe('the configuration upgrade', () => {
  beforeEach(() => loadSettings(undefined));

  // Fonts are replaced for no revision and for 1, but kept from 3 on. Revision 4 is left untouched
  // and unsaved, while 13, though higher, is still moved to the current revision.
  it.each([
    { revision: undefined, expected: CURRENT_REVISION, fonts: DEFAULT_FONT_LIST, marked: true },
    { revision: 1, expected: CURRENT_REVISION, fonts: DEFAULT_FONT_LIST, marked: true },
    { revision: 3, expected: CURRENT_REVISION, fonts: OLD_FONTS, marked: true },
    { revision: 4, expected: 4, fonts: OLD_FONTS, marked: false },
    { revision: 13, expected: CURRENT_REVISION, fonts: OLD_FONTS, marked: true },
  ])('revision $revision becomes $expected', ({ revision, expected, fonts, marked }) => {
    loadSettings(revision);
    updateData();
    expect(settingsRecord().revisionNumber).toBe(expected);
    expect(settingsRecord().fontList).toEqual(fonts);
    expect(globals.saveConfigFlag).toBe(marked);
  });

  it('the added font list is the 38 shipped names, starting and ending as shipped', () => {
    updateData();
    expect(settingsRecord().fontList).toHaveLength(38);
    expect(settingsRecord().fontList[0]).toBe('Alegreya Sans');
    expect(settingsRecord().fontList.at(-1)).toBe('Verdana');
  });
});

describe('a configuration missing keys', () => {
  it('gets the shipped defaults for what it lacks and keeps what it has', () => {
    const document = fillConfigDefaults({ configuration: [{ DarkMode: false, extra: 'kept' } as never] });
    const settings = document.configuration[0];
    expect(settings.DarkMode).toBe(false);
    expect(settings.extra).toBe('kept');
    expect(settings.remoteportnumber).toBe(50010);
    expect(settings.mainPreset).toBe('0');
    // The revision is the one gap left open; filled in, it would hide from `updateData` that the
    // configuration is old.
    expect('revisionNumber' in settings).toBe(false);
  });

  it('is built whole when the reply has no settings record at all', () => {
    // Even without a `configuration` list the result holds exactly one record, made up of
    // defaults.
    const document = fillConfigDefaults({} as never);
    expect(document.configuration).toHaveLength(1);
    expect(document.configuration[0].version2).toBe(1);
  });
});
