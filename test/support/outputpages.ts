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

/** A slide line of 10,000 characters: no box holds it at any size. */
export const LONG_LINE = 'Hallelujah '.repeat(909).trim();

/** A span that would cover the whole window in red if its style were kept. */
export const COVER = '<span style="position:fixed;top:0;left:0;width:100vw;height:100vh;background:red;z-index:99">COVER</span>';

/** The computed style of the span that COVER made, found by its text. */
export function coverStyle(page: Page): Promise<{ position: string; backgroundColor: string; width: number } | null> {
  return page.evaluate(() => {
    const span = [...document.querySelectorAll('span')].find((element) => element.textContent === 'COVER');
    if (!span) return null;
    const style = getComputedStyle(span);
    return { position: style.position, backgroundColor: style.backgroundColor, width: span.getBoundingClientRect().width };
  });
}

/**
 * What leaves its place: for each box the text block reaching outside the box, or an element
 * in it placed by a style of its own; for each other element (a footer, a neighbouring box)
 * a box that overlaps it. Empty when every text stays inside its box.
 */
export function escapes(page: Page, boxes: string[], others: string[] = []): Promise<string[]> {
  return page.evaluate(
    ([boxIds, otherIds]) => {
      const rect = (element: Element) => element.getBoundingClientRect();
      const shown = (element: Element) => getComputedStyle(element).display !== 'none' && getComputedStyle(element).visibility !== 'hidden';
      const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 0.5 && a.top >= b.top - 0.5 && a.right <= b.right + 0.5 && a.bottom <= b.bottom + 0.5;
      const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
      const found: string[] = [];
      for (const id of boxIds) {
        const box = document.getElementById(id)!;
        const text = document.getElementById(`${id}Text`) ?? box;
        const clipped = getComputedStyle(box).overflow === 'hidden';
        if (!clipped && !inside(rect(text), rect(box))) found.push(`the text of #${id} runs out of its box`);
        for (const element of text.querySelectorAll('*')) {
          if (getComputedStyle(element).position !== 'static') found.push(`an element in #${id} is placed by its own style`);
          if (!clipped && !inside(rect(element), rect(box))) found.push(`an element in #${id} lies outside its box`);
        }
        for (const otherId of otherIds) {
          const other = otherId === id ? null : document.getElementById(otherId);
          if (other && shown(other) && shown(box) && overlap(rect(box), rect(other))) found.push(`#${id} overlaps #${otherId}`);
        }
      }
      return found;
    },
    [boxes, others] as const,
  );
}
