// The built operator page in headless Chromium with a stand-in bridge: requests are answered
// from given documents and every call is recorded, for page behaviour that needs no main process.
import { readFile } from 'node:fs/promises';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { bridges } from '../../app/channels';
import { launchChromium } from './chromium';

export const STUB_ORIGIN = 'https://operator.test';
const builtApp = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', 'app');

export interface StubCall {
  method: string;
  payload: unknown;
}

export interface StubOptions {
  /** Replies of the request methods, by bridge method name. */
  replies: Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** A page script bundled in place of the operator page's own start-up script. */
  script?: string;
  /** Paths under the application folder answered with 404. */
  missing?: string[];
  /** Install a fake clock before the page loads. */
  fakeClock?: boolean;
}

export interface StubbedOperator {
  browser: Browser;
  page: Page;
  /** Paths of every request the page made, in order. */
  requests: string[];
  calls(method?: string): Promise<StubCall[]>;
  push(method: string, value: unknown): Promise<void>;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
};

// Plain page script: test transpilers wrap functions in helpers that do not exist in the page.
const STUB_BRIDGE = `
(function (spec) {
  const calls = [];
  const listeners = new Map();
  const event = { sender: { send: (channel, value) => calls.push({ method: 'reply:' + channel, payload: value }) } };
  const api = {};
  for (const [method, , kind] of spec.methods) {
    if (kind === 'send') api[method] = (payload) => { calls.push({ method, payload: structuredClone(payload) }); };
    else if (kind === 'deliver') api[method] = async (payload) => { calls.push({ method, payload: structuredClone(payload) }); };
    else if (kind === 'invoke') api[method] = async (payload) => { calls.push({ method, payload: structuredClone(payload) }); return structuredClone(spec.replies[method]); };
    else api[method] = (listener) => { listeners.set(method, [...(listeners.get(method) || []), listener]); };
  }
  globalThis.__stubCalls = calls;
  globalThis.__stubPush = (method, value) => (listeners.get(method) || []).forEach((l) => l(event, value));
  Object.defineProperty(globalThis, 'api', { value: Object.freeze(api) });
})`;

async function bundle(entry: string): Promise<string> {
  const result = await build({ entryPoints: [entry], bundle: true, platform: 'browser', format: 'iife', target: 'chrome120', write: false, logLevel: 'warning' });
  return result.outputFiles[0].text;
}

const CLOCK_START = Date.UTC(2026, 0, 4, 9, 0);

export async function openStubbedOperator(options: StubOptions): Promise<StubbedOperator> {
  const script = options.script ? await bundle(options.script) : undefined;
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: options.viewport ?? { width: 1600, height: 1000 } });
  const requests: string[] = [];
  await context.route(`${STUB_ORIGIN}/**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    requests.push(path);
    if (options.missing?.includes(path)) return route.fulfill({ status: 404, body: 'not found' });
    if (script && path === '/js/cantovela.js') return route.fulfill({ status: 200, contentType: 'text/javascript', body: script });
    try {
      const body = await readFile(join(builtApp, path));
      await route.fulfill({ status: 200, contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream', body });
    } catch {
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
  const methods = bridges.api.methods.map(([m, c, k]) => [m, c, k]) as [string, string, string][];
  await context.addInitScript({ content: `${STUB_BRIDGE}(${JSON.stringify({ methods, replies: options.replies })});` });
  if (options.fakeClock) {
    // Paused before the page exists, so time moves only when a test says so, however slow the
    // machine: no moment to aim at can have passed yet.
    await context.clock.install({ time: CLOCK_START });
    await context.clock.pauseAt(CLOCK_START + 1000);
  }
  const page = await context.newPage();
  await page.goto(`${STUB_ORIGIN}/index.html`);
  return {
    browser,
    page,
    requests,
    calls: (method) =>
      page.evaluate((m) => (globalThis as any).__stubCalls.filter((c: StubCall) => !m || c.method === m), method),
    push: (method, value) => page.evaluate(([m, v]) => (globalThis as any).__stubPush(m, v), [method, value] as const),
    close: () => browser.close(),
  };
}
