// The built web root served by the real HTTP server on 127.0.0.1 from a fresh temporary
// folder, and headless Chromium pages pointed at its stage-view and lower-third pages.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach } from 'vitest';
import { WebServer } from '../../app/mainApp/network/webserver';
import { freePort } from './freePort';

const builtWebroot = fileURLToPath(new URL('../../dist/app/mainApp/network/webroot', import.meta.url));

export interface OutputPages {
  server: WebServer;
  port: number;
  webroot: string;
  /** Opens a page of the web root, such as "stageview/stage/c", in a window of the given size. */
  open(path: string, viewport?: { width: number; height: number }, prepare?: (context: BrowserContext) => Promise<void>): Promise<Page>;
  /** Puts the server back on its port after a stop. */
  restart(): Promise<void>;
}

const unused = () => {
  throw new Error('not used by the output pages');
};

/** A server and a temporary web root per test; pages and server are closed after it. */
export function useOutputPages(browser: () => Browser): () => OutputPages {
  let pages: OutputPages;
  let root: string;
  let contexts: BrowserContext[] = [];
  beforeEach(async () => {
    root = mkdtempSync(join(tmpdir(), 'cv-output-'));
    const webroot = join(root, 'webroot');
    cpSync(builtWebroot, webroot, { recursive: true });
    const server = new WebServer({
      webroot,
      bible: { readChapter: unused },
      songs: { getSong: unused, search: unused },
      schedule: { loadCVSchedule: unused },
      host: '127.0.0.1',
    });
    const port = await freePort();
    if (!(await server.webserver(true, port))) throw new Error(`the web server did not start on ${port}`);
    pages = {
      server,
      port,
      webroot,
      async open(path, viewport = { width: 1920, height: 1080 }, prepare) {
        const context = await browser().newContext({ viewport });
        contexts.push(context);
        await prepare?.(context);
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${port}/${path}`);
        return page;
      },
      async restart() {
        if (!(await server.webserver(true, port))) throw new Error(`the web server did not start again on ${port}`);
      },
    };
  });
  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
    await pages.server.webserver(false);
    rmSync(root, { recursive: true, force: true });
  });
  return () => pages;
}

/** A verse as the operator page presents it: the title is book and chapter, texts begin with the verse number. */
export function verseSlide(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    presentationType: 0,
    title: 'John 3',
    content1: '16 For God so loved the world, that he gave his only begotten Son, that whosoever believeth in him should not perish, but have everlasting life.',
    content2: '16 Porque de tal manera amó Dios al mundo, que ha dado a su Hijo unigénito, para que todo aquel que en él cree, no se pierda, mas tenga vida eterna.',
    content1next: '17 For God sent not his Son into the world to condemn the world; but that the world through him might be saved.',
    content2next: '17 Porque no envió Dios a su Hijo al mundo para que condene al mundo, mas para que el mundo sea salvo por él.',
    content1Font: 'DejaVu Sans',
    content2Font: 'DejaVu Serif',
    ...fields,
  };
}

/** A two-line lyric slide; the title of a song slide is empty. */
export function lyricSlide(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    presentationType: 1,
    title: '',
    content1: 'Amazing grace! How sweet the sound<BR>That saved a wretch like me!',
    content2: '¡Sublime gracia del Señor!<BR>Que a un infeliz salvó',
    content1next: 'I once was lost, but now am found;<BR>Was blind, but now I see.',
    content2next: 'Fui ciego mas hoy veo yo,<BR>Perdido y Él me halló.',
    content1Font: 'DejaVu Sans',
    content2Font: 'DejaVu Serif',
    ...fields,
  };
}

/** The box's rectangle in window pixels. */
export function boxOf(page: Page, id: string): Promise<{ top: number; left: number; width: number; height: number }> {
  return page.evaluate((boxId) => {
    const r = document.getElementById(boxId)!.getBoundingClientRect();
    return { top: r.top, left: r.left, width: r.width, height: r.height };
  }, id);
}
