// Where the Chromium to drive lives: the CANTOVELA_CHROMIUM setting, else Debian's binary,
// else the first Chromium-like program on the PATH. Plain JavaScript: the set-up script
// uses it before any package is installed.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_SETTING = 'CANTOVELA_CHROMIUM';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** @returns {string | undefined} */
export function findChromium(env = process.env) {
  const setting = env[CHROMIUM_SETTING];
  if (setting) return isExecutable(setting) ? setting : undefined;
  // Debian's /usr/bin/chromium is a wrapper script; drive the binary itself.
  if (isExecutable('/usr/lib/chromium/chromium')) return '/usr/lib/chromium/chromium';
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}
