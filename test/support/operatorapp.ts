// The operator window of the real program, started on a data root of the shipped data with
// an optional change to its configuration, and the one-way messages its page sends.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { initialSetup } from '../../app/mainApp/setup/initialSetup';
import { CONFIG_DOCUMENT } from '../../app/mainApp/store/dataTree';
import type { ChromiumWindow } from '../../shell/chromium/window';
import { builtApp, startApp, type AppOptions, type RunningApp } from './app';

type Settings = Record<string, unknown>;

export const RECORDED_CHANNELS = [
  'SAVE_CONFIG_JSON',
  'SAVE_THEME_JSON',
  'SAVE_SCHEDULE_JSON',
  'PASS_PRESENTATION_SETUP',
  'update',
  'CLOSE_PRESENTATION',
  'REMOTE_COMMAND_REPLY',
] as const;
export type RecordedChannel = (typeof RECORDED_CHANNELS)[number];

export interface OperatorUnderTest {
  app: RunningApp;
  page: Page;
  dataRoot: string;
  /** Payloads sent on the channel since start, oldest first. */
  sent(channel: RecordedChannel): any[];
  /** Pushes a remote command to the page as the HTTP server's hand-over does. */
  remote(command: string, value1?: string, value2?: string): void;
  storedSettings(): Settings;
  close(): Promise<void>;
}

export interface OperatorOptions {
  /** Changes the shipped settings record before the program starts; may replace it. */
  settings?: (shipped: Settings) => Settings;
  /** Changes the data tree, already filled from the shipped data, before the program starts. */
  dataTree?: (dataRoot: string) => void;
  adjustServices?: AppOptions['adjustServices'];
  /** Starts the operator page on a clock the test moves (`page.clock`), installed before its first script. */
  clock?: boolean;
}

function preparedDataRoot({ settings, dataTree }: OperatorOptions): string {
  const dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-operator-'));
  if (settings || dataTree) initialSetup(builtApp, dataRoot);
  if (settings) {
    const path = join(dataRoot, CONFIG_DOCUMENT);
    const document = JSON.parse(readFileSync(path, 'utf8'));
    document.configuration[0] = settings(document.configuration[0]);
    writeFileSync(path, JSON.stringify(document));
  }
  dataTree?.(dataRoot);
  return dataRoot;
}

/** Installs the test's clock in the browser once the splash window has its page. */
async function installClock(app: RunningApp, installed: () => void): Promise<void> {
  const splash = app.main.splashWindow as ChromiumWindow;
  if (!splash.browserPage) {
    await new Promise<void>((resolve, reject) => {
      splash.on('ready-to-show', resolve);
      splash.on('closed', () => reject(new Error('the splash window closed before it had a page to install the clock from')));
    });
  }
  await splash.browserPage!.context().clock.install();
  installed();
}

/** From a started browser to the operator page's start-up mark, on a loaded machine. */
const START_MS = 30_000;

export async function startOperator(options: OperatorOptions = {}): Promise<OperatorUnderTest> {
  const dataRoot = preparedDataRoot(options);
  let clockInstalled!: () => void;
  const clockReady = new Promise<void>((resolve) => { clockInstalled = resolve; });
  const app = await startApp({
    dataRoot,
    adjustServices(services) {
      options.adjustServices?.(services);
      if (!options.clock) return;
      // The operator window opens after the song database, so its page starts on the test's clock.
      const open = services.openSongDatabase.bind(services);
      services.openSongDatabase = async () => {
        await clockReady;
        await open();
      };
    },
  });
  if (options.clock) await installClock(app, clockInstalled);
  const recorded = new Map<string, unknown[]>(RECORDED_CHANNELS.map((c) => [c, []]));
  for (const channel of RECORDED_CHANNELS) app.shell.listen(channel, (_event, payload) => recorded.get(channel)!.push(payload));
  try {
    const end = Date.now() + START_MS;
    const page = await app.page('operator', START_MS);
    await page.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: Math.max(1, end - Date.now()) }).catch(async (err) => {
      const seen = await page.evaluate(() => document.documentElement.getAttribute('data-startup')).catch(() => 'unreadable');
      throw new Error(`the operator page did not finish its start-up within ${START_MS} ms: data-startup is ${JSON.stringify(seen)}`, { cause: err });
    });
    return {
      app,
      page,
      dataRoot,
      sent: (channel) => [...recorded.get(channel)!],
      remote: (command, value1 = '', value2 = '') => app.main.mainWindow!.send('PASS_REMOTE_COMMAND', { command, value1, value2 }),
      storedSettings: () => JSON.parse(readFileSync(join(dataRoot, CONFIG_DOCUMENT), 'utf8')).configuration[0],
      async close() {
        await app.quit();
        rmSync(dataRoot, { recursive: true, force: true });
      },
    };
  } catch (err) {
    await app.quit();
    rmSync(dataRoot, { recursive: true, force: true });
    throw err;
  }
}

/**
 * One operator window for all the tests of a file: started before them, once the verse view
 * shows the start-up chapter, and closed after them. Returns a getter for it.
 */
export function useOperator(): () => OperatorUnderTest {
  let operator: OperatorUnderTest | undefined;
  beforeAll(async () => {
    operator = await startOperator();
    await operator.page.locator('#VC1_0').waitFor();
  });
  afterAll(async () => {
    await operator?.close();
  });
  return () => operator!;
}
