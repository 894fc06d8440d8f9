// Runs the built program in this process with the real Chromium shell, headless, on a fresh
// data root, and hands out the browser pages of its windows.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { ChromiumShell } from '../../shell/chromium/shell';
import type { ChromiumWindow } from '../../shell/chromium/window';
import { bridges } from '../../app/channels';
import { MainModule, type MainServices } from '../../app/main';
import { createServices } from '../../app/services';
import { holdBrowserSlot } from './browserslots';

// Whoever imports this drives a browser: wait for one of the machine's slots first.
await holdBrowserSlot();

export const builtApp = fileURLToPath(new URL('../../dist/app', import.meta.url));

export type WindowKind = 'operator' | 'presentation' | 'splash' | 'stageview';

export interface RunningApp {
  dataRoot: string;
  shell: ChromiumShell;
  main: MainModule;
  /** The page of a window once it has loaded; waits for the window to exist. */
  page(kind: WindowKind, timeoutMs?: number): Promise<Page>;
  quit(): Promise<void>;
}

export interface AppOptions {
  dataRoot?: string;
  appFolder?: string;
  headless?: boolean;
  /** Changes the services before the main module starts with them, for example to hold a reply back. */
  adjustServices?: (services: MainServices) => void;
}

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  const ownRoot = !options.dataRoot;
  const dataRoot = options.dataRoot ?? mkdtempSync(join(tmpdir(), 'cantovela-'));
  const shell = new ChromiumShell({ appFolder: options.appFolder ?? builtApp, bridges, userData: dataRoot, headless: options.headless ?? true });
  const services = createServices(shell);
  options.adjustServices?.(services);
  const main = new MainModule(shell, services);
  await shell.start();
  const windowOf = (kind: WindowKind) =>
    ({ operator: main.mainWindow, presentation: main.projectorWindow, splash: main.splashWindow, stageview: main.stageviewWindow })[kind] as
      | ChromiumWindow
      | undefined;
  return {
    dataRoot,
    shell,
    main,
    async page(kind, timeoutMs = 10_000) {
      let quit = false;
      void shell.whenQuit.then(() => { quit = true; });
      const end = Date.now() + timeoutMs;
      for (;;) {
        const win = windowOf(kind);
        const page = win?.browserPage;
        if (page && !page.isClosed() && !/^(about|data):/.test(page.url())) {
          await page.waitForLoadState('load');
          return page;
        }
        const seen = !win ? 'no such window' : !page ? 'its window has no page yet' : `its page is at ${page.url()}`;
        // A program that has quit opens nothing more: say so at once instead of waiting out the time.
        if (quit) throw new Error(`the program quit before its ${kind} window loaded (${seen})`);
        if (Date.now() > end) throw new Error(`no loaded ${kind} window within ${timeoutMs} ms: ${seen}`);
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    async quit() {
      shell.quit();
      await shell.whenQuit;
      if (ownRoot) rmSync(dataRoot, { recursive: true, force: true });
    },
  };
}
