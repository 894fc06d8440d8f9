// The few X requests the shell speaks itself, against a real X server of the test's own.
import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { watchRootProperty } from '../../shell/chromium/xconnection';
import { desktopMissing, startDesktop, type Desktop } from '../support/desktop';

const missing = desktopMissing();
let desktop: Desktop;

const setRootProperty = (name: string, value: number) =>
  execFileSync('xprop', ['-root', '-f', name, '32c', '-set', name, String(value)], { env: { ...process.env, DISPLAY: desktop.display }, timeout: 15_000 });

describe.skipIf(missing)('a root window property followed as it changes', () => {
  beforeAll(async () => {
    desktop = await startDesktop();
  }, 60_000);

  afterAll(() => desktop?.stop());

  it('calls back on each change of that property, on no other, and on none once closed', async () => {
    const heard: string[] = [];
    const watch = await watchRootProperty(desktop.display, '_CANTOVELA_TEST_A', () => heard.push('A'));
    setRootProperty('_CANTOVELA_TEST_B', 1);
    setRootProperty('_CANTOVELA_TEST_A', 1);
    setRootProperty('_CANTOVELA_TEST_A', 2);
    await expect.poll(() => heard).toEqual(['A', 'A']);
    watch.close();
    setRootProperty('_CANTOVELA_TEST_A', 3);
    // A property changed after that is seen by a second watch, but not by the closed one.
    const again = await watchRootProperty(desktop.display, '_CANTOVELA_TEST_A', () => heard.push('again'));
    setRootProperty('_CANTOVELA_TEST_A', 4);
    await expect.poll(() => heard).toEqual(['A', 'A', 'again']);
    again.close();
  });

  it('refuses a display that is not local', async () => {
    await expect(watchRootProperty('example.org:0', '_NET_CLIENT_LIST', () => undefined)).rejects.toThrow('not a local X display');
  });
});
