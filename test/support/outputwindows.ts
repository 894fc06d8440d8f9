// The output windows as the desktop shows them, and the operator steps that end-to-end tests of
// them share, through the program's own doors (test/support/program.ts).
import { execFileSync } from 'node:child_process';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { freeDynamicPort } from './freePort';
import type { Program } from './program';

export interface Placed { x: number; y: number; width: number; height: number; fullscreen: boolean; viewable: boolean }

/** Where the window manager has a window (frame excluded), whether it is full screen and can be seen. */
export function placed(program: Program, id: string): Placed {
  if (!id) throw new Error('no window id to look at');
  // An X tool that waits for a click (xwininfo without a window) must fail the test, not hang it.
  const x = (cmd: string, args: string[]) =>
    execFileSync(cmd, args, { env: { ...process.env, DISPLAY: program.desktop!.display }, stdio: ['ignore', 'pipe', 'pipe'], timeout: 15_000 }).toString();
  const info = x('xwininfo', ['-id', id]);
  const at = (label: string) => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(info)![1]);
  return {
    x: at('Absolute upper-left X'),
    y: at('Absolute upper-left Y'),
    width: at('Width'),
    height: at('Height'),
    fullscreen: x('xprop', ['-id', id, '_NET_WM_STATE']).includes('_NET_WM_STATE_FULLSCREEN'),
    viewable: info.includes('Map State: IsViewable'),
  };
}

/** Starts the web server in the remote setup panel on a free port, as the operator does; gives the port. */
export async function startWebServer(program: Program, operator: Page): Promise<number> {
  const port = await freeDynamicPort();
  await program.click(operator, '#remoteicon');
  await operator.waitForSelector('#p1.show #configRemotePort', { state: 'visible' });
  await program.click(operator, '#configRemotePort');
  // The field holds the stored port; the operator types over it.
  await program.key('ctrl+a');
  await program.type(String(port));
  await program.click(operator, '#saveRemoteCVSettings');
  await operator.waitForFunction(() => document.getElementById('remoteCVStatus')?.textContent === 'Remote Cantovela Enabled');
  await program.click(operator, '#p1 [data-bs-dismiss="modal"]');
  await operator.waitForSelector('#p1', { state: 'hidden' });
  // A click while the dialog's backdrop still fades out lands on the backdrop.
  await operator.waitForSelector('.modal-backdrop', { state: 'detached' });
  return port;
}

/** Switches the stage view on in the SCREENS tab, as the operator does. */
export async function switchStageViewOn(program: Program, operator: Page): Promise<void> {
  await program.click(operator, '#screens-tab');
  await operator.waitForSelector('#screens-pane.active.show');
  await program.click(operator, '#screen_enableStageviewPresentation');
  await expect.poll(() => operator.isChecked('#screen_enableStageviewPresentation')).toBe(true);
}
