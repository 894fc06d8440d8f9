// Follows the display list as the X server announces its changes: xev listens for RandR
// events on the root window, so a monitor switched off or on is seen at once, with no polling.
// The first event of a burst is told at once (windows can get out of the way before the window
// manager moves them); the end of the burst once it has settled.
import { spawn } from 'node:child_process';

const XEV_MISSING = 'on Debian it comes with x11-utils';

/** Events of one change arrive in a burst; one read of the list follows the burst. */
const SETTLE_MS = 150;

export interface DisplayWatch {
  stop(): void;
}

export function watchDisplays(onFirstSign: () => void, onSettled: () => void): DisplayWatch {
  // The kernel ends xev when this process ends, however it ends (a kill -9 too).
  const xev = spawn('setpriv', ['--pdeathsig', 'KILL', 'xev', '-root', '-event', 'randr'], { stdio: ['ignore', 'pipe', 'ignore'] });
  let settle: NodeJS.Timeout | undefined;
  let stopped = false;
  xev.on('error', (err) => {
    console.error(`display changes are not followed: xev could not be started (${err.message}); setpriv comes with util-linux, xev ${XEV_MISSING}`);
  });
  xev.on('exit', (code) => {
    if (stopped) return;
    if (code === 127) console.error(`display changes are not followed: xev could not be started; ${XEV_MISSING}`);
    else console.error(`display changes are no longer followed: xev ended (${code})`);
  });
  xev.stdout.on('data', (chunk: Buffer) => {
    if (!/RR\w*Notify/.test(chunk.toString())) return;
    if (settle === undefined) onFirstSign();
    clearTimeout(settle);
    settle = setTimeout(() => {
      settle = undefined;
      onSettled();
    }, SETTLE_MS);
  });
  return {
    stop() {
      stopped = true;
      clearTimeout(settle);
      xev.kill();
    },
  };
}
