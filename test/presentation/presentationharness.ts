// Opens the built presentation page over a routed origin, as the shell does, with a stub
// bridge through which a test pushes setups, slide updates and control records and reads
// back the requests the page sends.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { initialPresentationData } from '../../app/js/globals';

/**
 * Nothing listens at this origin: the route handler in openPresentationPage answers each request
 * under it from disk or with a 404.
 */
export const ORIGIN = 'http://cantovela.test';
export const DATA_PREFIX = `${ORIGIN}/data/`;
/**
 * The page comes from the build output, so changes under app show up here only after a new build;
 * without one, requests get 404.
 */
const appFolder = fileURLToPath(new URL('../../dist/app', import.meta.url));

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.webm': 'video/webm',
  '.map': 'application/json',
};

interface Answer {
  status: number;
  body?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

// Range requests are answered as a file server does: the media element needs them to seek.
function serveFrom(folder: string, relativePath: string, range: string | undefined): Answer {
  // Decoding comes first so that an escaped name such as a%20b.png matches the file on disk, and
  // normalize resolves dot segments before the folder prefix is compared.
  const file = normalize(join(folder, decodeURIComponent(relativePath)));
  if (!file.startsWith(folder) || !existsSync(file)) return { status: 404 };
  const body = readFileSync(file);
  const contentType = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
  // Either number may be missing. A header that lists several ranges does not match and gets the
  // whole file with status 200.
  const bytes = range?.match(/^bytes=(\d*)-(\d*)$/);
  if (!bytes) return { status: 200, body, contentType, headers: { 'accept-ranges': 'bytes' } };
  // An empty first number asks for the tail: for a 2000 byte file, bytes=-500 starts at 1500. A
  // tail longer than the file starts at 0.
  const start = bytes[1] === '' ? Math.max(0, body.length - Number(bytes[2])) : Number(bytes[1]);
  // The end is inclusive and held to the last byte, so bytes=100-9999 of 2000 bytes ends at 1999.
  // Open and tail ranges run to the last byte too.
  const end = bytes[1] !== '' && bytes[2] !== '' ? Math.min(Number(bytes[2]), body.length - 1) : body.length - 1;
  // subarray excludes its end, hence the plus one: bytes=0-99 returns 100 bytes while
  // content-range still says 0-99.
  return {
    status: 206,
    body: body.subarray(start, end + 1),
    contentType,
    headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${body.length}` },
  };
}

/**
 * setup, update and control each push one record to the page's listener and reject if the page has
 * thrown. sent returns every request since the page loaded; nothing empties that list.
 */
export interface PresentationPage {
  page: Page;
  context: BrowserContext;
  setup(record: object): Promise<void>;
  update(record: object): Promise<void>;
  control(record: object): Promise<void>;
  sent(): Promise<{ command: number }[]>;
  slideSeq(): Promise<number>;
  close(): Promise<void>;
}

// Kept as plain script text: a compiled function may carry helper calls the page lacks.
const STUB_BRIDGE = `(() => {
  const listeners = {};
  const sent = [];
  const event = { sender: { send() {} } };
  Object.defineProperty(window, 'presentationAPI', {
    value: Object.freeze({
      passPresentationData: (l) => { listeners.data = l; },
      passPresentationSetup: (l) => { listeners.setup = l; },
      passPresentationControl: (l) => { listeners.control = l; },
      presentationControl: (record) => { sent.push(structuredClone(record)); },
    }),
  });
  Object.defineProperty(window, 'stubBridge', {
    value: {
      push: (channel, value) => listeners[channel](event, structuredClone(value)),
      sent: () => sent,
    },
  });
})();`;

export async function openPresentationPage(
  browser: Browser,
  viewport = { width: 1280, height: 720 },
  dataFolder?: string,
): Promise<PresentationPage> {
  // Each call gets its own context, so storage and routes are not shared between opened pages;
  // close ends the context and the page with it.
  const context = await browser.newContext({ viewport });
  // Must be registered before goto, or the page's first requests would go out to the network.
  await context.route(`${ORIGIN}/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    const range = route.request().headers().range;
    const answer: Answer = path.startsWith('/app/')
      ? serveFrom(appFolder, path.slice('/app/'.length), range)
      : path.startsWith('/data/') && dataFolder
        ? serveFrom(dataFolder, path.slice('/data/'.length), range)
        : { status: 404 };
    return route.fulfill(answer);
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  // An error inside the page does not fail a test by itself, so it is kept here until the next
  // push throws it.
  page.on('pageerror', (error) => errors.push(error));
  // An init script runs before the page's own scripts, so the bridge already exists when they
  // register their listeners.
  await page.addInitScript({ content: STUB_BRIDGE });
  await page.goto(`${ORIGIN}/app/presentation/presentation1.html`);

  // Rejects when the page has registered no listener for the channel. The errors are looked at
  // after the call, so one thrown during loading surfaces at the first push, and since the list is
  // never emptied, every later push throws it again.
  const push = async (channel: string, value: object) => {
    await page.evaluate(([c, v]) => (window as any).stubBridge.push(c, v), [channel, value] as const);
    if (errors.length > 0) throw errors[0];
  };
  return {
    page,
    context,
    setup: (record) => push('setup', record),
    update: (record) => push('data', record),
    control: (record) => push('control', record),
    sent: () => page.evaluate(() => (window as any).stubBridge.sent()),
    // Reads 0 as long as the element carries no sequence number, so a test can wait for the value
    // to rise.
    slideSeq: () => page.$eval('#resultID_DIV', (el) => Number((el as HTMLElement).dataset.slideSeq ?? 0)),
    close: () => context.close(),
  };
}

/** A verse record: the operator page's initial presentation record with a passage in it, as the page sends it. */
export function verseRecord(overrides: object = {}): Record<string, unknown> {
  // The overrides are spread last and win over both the initial record and the verse fields set
  // here.
  return {
    ...initialPresentationData(),
    updateAll: true,
    videoBackgroundFile: '',
    mediaPlaybackFile: '',
    EnableTransition: false,
    LogoLine2: 'Worship presentation',
    ShowPrimaryLang: false,
    title: 'John 3',
    content1: '16 For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.',
    content2: '16 Porque de tal manera amó Dios al mundo, que haya dado á su Hijo unigénito, para que todo aquel que en él cree, no se pierda, mas tenga vida eterna.',
    content1Font: 'DejaVu Sans',
    content2Font: 'Liberation Serif',
    content1TextColor: 'white',
    content2TextColor: '#FFE9A8',
    contentCopyright: 'King James Version',
    ...overrides,
  };
}
