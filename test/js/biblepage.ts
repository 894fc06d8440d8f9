// The Bible scripts on a page of their own in headless Chromium: the BIBLE and VERSES
// fragments, the toast, and a stub bridge (biblepagestub) in place of the main process.
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import type { BridgeStub, ChapterOverrides, SentRecord } from './biblepagestub';

export type { SentRecord } from './biblepagestub';

/**
 * Resolved from this module's own URL, so the fragments are found whatever directory the tests are
 * started from.
 */
const appFolder = fileURLToPath(new URL('../../app', import.meta.url));

/**
 * The promise is kept rather than the finished text, so a page opened while the first build is
 * still running awaits that same build.
 */
let pageScripts: Promise<string> | undefined;

/**
 * Bundles an entry script held as a string into one self-running script, in memory. Imports are
 * evaluated before the entry's own statements, so top-level code of the app modules runs while
 * window.api does not exist yet; the stub is there only for what is called afterwards.
 */
function bundle(): Promise<string> {
  // The settings and versions go to booknamesClass as functions that read globals when called,
  // which lets openBiblePage replace bibleVersionJSON after this script has run.
  pageScripts ??= build({
    stdin: {
      contents: `
        import { booknamesClass } from '../../shared/booktables';
        import { globals } from '../../app/js/globals';
        import * as bibletab from '../../app/js/bibletab';
        import * as nav from '../../app/js/biblenavigation';
        import * as remote from '../../app/js/bibleremote';
        import * as search from '../../app/navigation/js/uilogic/biblesearch';
        import { installBridgeStub } from './biblepagestub';
        window.stub = installBridgeStub(window.stubChapters);
        globals.booknameObj = new booknamesClass({
          settings: () => globals.configJSON.configuration[0],
          versions: () => globals.bibleVersionJSON.version,
        });
        window.bible = { globals, bibletab, nav, remote, search };
      `,
      resolveDir: fileURLToPath(new URL('.', import.meta.url)),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
  }).then((result) => result.outputFiles[0].text);
  return pageScripts;
}

/**
 * Fields left out are filled in when the page opens: left2right becomes true, booknames an empty
 * list, and the file name follows the position, v0.db for the first version.
 */
export interface StubVersion {
  name: string;
  selectedfont: string;
  copyright: string;
  left2right?: boolean;
  booknames?: string[];
}

export const DEFAULT_VERSIONS: StubVersion[] = [
  { name: 'English (KJV)', selectedfont: 'Roboto Slab', copyright: 'Public Domain' },
  { name: 'Reina-Valera 1909', selectedfont: 'Baloo Chettan', copyright: 'Public Domain' },
];

export interface BiblePageOptions {
  versions?: StubVersion[];
  settings?: Record<string, unknown>;
  chapters?: ChapterOverrides;
}

const TOAST = `
  <div id="somemessage" class="toast hide"><strong id="cvdialog_header"></strong>
    <button id="toast_button_close" type="button"></button><div id="cvdialog_message"></div></div>`;

function fragment(name: string): string {
  return readFileSync(`${appFolder}/content/${name}.html`, 'utf8');
}

/** Runs each given test body on a fresh page of the browser, closing the page afterwards. */
export function biblePageRunner(browser: () => Browser): (run: (page: Page) => Promise<void>, options?: BiblePageOptions) => Promise<void> {
  return async (run, options) => {
    // The browser is asked for only when a test runs, so a runner can be made at module level
    // before there is a browser.
    const page = await openBiblePage(browser(), options);
    try {
      await run(page);
    } finally {
      // Runs after a failed body as well; the failure still reaches the test.
      await page.close();
    }
  };
}

/** A page with both fragments, the versions and settings in place and the three lists filled. */
export async function openBiblePage(browser: Browser, options: BiblePageOptions = {}): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1200, height: 800 } });
  await page.setContent(
    `<!doctype html><body><div class="bible-tab-pane">${fragment('BibleTab')}</div>` +
      `<div class="verses-tab-pane" style="height:300px;overflow-y:auto">${fragment('VersesTab')}</div>` +
      `<div class="search-tab-pane" style="height:300px;overflow-y:auto">${fragment('BibleSearchTab')}</div>${TOAST}</body>`,
  );
  // Must come before the script tag, because the script's first statement hands
  // window.stubChapters to the stub.
  await page.evaluate((chapters) => (window.stubChapters = chapters), options.chapters ?? {});
  await page.addScriptTag({ content: await bundle() });
  await page.evaluate(
    ({ versions, settings }) => {
      const { globals, bibletab } = window.bible;
      // The spread comes last, so a test's own left2right or booknames wins over the default.
      globals.bibleVersionJSON = {
        version: versions.map((v, i) => ({ file: `v${i}.db`, booknames: [], left2right: true, ...v })),
      };
      Object.assign(globals.configJSON.configuration[0], settings);
      // The names depend on the settings and versions, so they are worked out after both are in
      // place and before the lists are filled.
      globals.booknames = globals.booknameObj!.getbooknamesForList();
      bibletab.bibletab_fillBooks();
    },
    { versions: options.versions ?? DEFAULT_VERSIONS, settings: options.settings ?? {} },
  );
  return page;
}

export function sentRecords(page: Page): Promise<SentRecord[]> {
  return page.evaluate(() => window.stub.sent);
}

/**
 * Something must have been sent already: on an empty list the result is undefined despite its
 * type.
 */
export async function lastSent(page: Page): Promise<SentRecord> {
  return (await sentRecords(page)).at(-1)!;
}

/** Moves the tab to a chapter and waits until the verse view shows it. */
export async function loadChapter(page: Page, book: number, chapter: number, verse = 1): Promise<void> {
  // The verse counts from 1 here: 16 is John 3:16, which the remote command writes as 43:3:15.
  await page.evaluate(([b, c, v]) => window.bible.bibletab.setVerseReference(b, c, v), [book, chapter, verse]);
}

/**
 * These types describe what the injected script puts on window. A typeof import is erased when
 * compiled, so the app modules are not loaded into the Node process.
 */
declare global {
  interface Window {
    stubChapters: ChapterOverrides;
    stub: BridgeStub;
    bible: {
      globals: typeof import('../../app/js/globals').globals;
      bibletab: typeof import('../../app/js/bibletab');
      nav: typeof import('../../app/js/biblenavigation');
      remote: typeof import('../../app/js/bibleremote');
      search: typeof import('../../app/navigation/js/uilogic/biblesearch');
    };
  }
}
