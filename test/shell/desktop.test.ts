/*
 * Checks how the open-file dialog turns zenity's output and exit code into a path, nothing or an
 * error. Shell scripts named zenity are put on the PATH, which is restored after each test.
 */
import { chmodSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openFileDialog } from '../../shell/chromium/desktop';
import { useTempFolder } from '../support/tempFolder';

const folder = useTempFolder();
const path = process.env.PATH;
afterEach(() => {
  process.env.PATH = path;
});

/** A stand-in zenity on the PATH that prints and exits as told. */
function fakeZenity(script: string): void {
  const file = join(folder(), 'zenity');
  writeFileSync(file, `#!/bin/sh\n${script}\n`);
  chmodSync(file, 0o755);
  // Put in front of the original PATH, so the script is found before an installed zenity. Building
  // on the saved path keeps folders from piling up.
  process.env.PATH = `${folder()}:${path}`;
}

const filters = [{ name: 'Song XML Database', extensions: ['xml'] }];

describe('the open-file dialog', () => {
  it.each([
    ['a chosen file gives its path', 'echo "/home/me/songs.xml"; exit 0', '/home/me/songs.xml'],
    ['a cancel gives nothing', 'exit 1', undefined],
  ])('%s', async (_case, script, expected) => {
    fakeZenity(script);
    expect(await openFileDialog(filters)).toBe(expected);
  });

  it('that cannot be shown fails with the reason zenity gave', async () => {
    fakeZenity('echo "cannot open display: :9" >&2; exit 255');
    await expect(openFileDialog(filters)).rejects.toThrow('The open-file dialog could not be shown: cannot open display: :9');
  });

  it('without zenity fails with what to install', async () => {
    // The temporary folder is the whole PATH here, so an installed zenity is not found either.
    process.env.PATH = folder();
    await expect(openFileDialog(filters)).rejects.toThrow('needs zenity, which is not installed (on Debian: apt-get install zenity)');
  });
});
