// The server's own pages in a real browser, opened the ways the network opens them (by
// address, by the machine's name, on the loopback name as the stage window does), and web
// pages of other sites trying to drive or read the server.
import { createServer, type Server } from 'node:http';
import { hostname } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRemoteServer, type RemoteServer } from './remotefixture.js';

const MACHINE = `${hostname().toLowerCase()}.local`;
const STRANGER = 'stranger.example';

let browser: Browser;
let remote: RemoteServer;
let strangerSite: Server;
let strangerPort: number;
let strangerPage = '';
let page: Page;

beforeAll(async () => {
  // The machine's name and a stranger's name both lead to this machine, as after a rebind.
  // Chromium's own guard of the local network is off, as in the browsers that have none.
  browser = await chromium.launch({
    executablePath: '/usr/lib/chromium/chromium',
    headless: true,
    args: [
      '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync',
      `--host-resolver-rules=MAP ${MACHINE} 127.0.0.1, MAP ${STRANGER} 127.0.0.1`,
      '--disable-features=BlockInsecurePrivateNetworkRequests,PrivateNetworkAccessSendPreflights,LocalNetworkAccessChecks',
    ],
  });
  strangerSite = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(strangerPage);
  });
  strangerPort = await new Promise((resolve) => strangerSite.listen(0, '127.0.0.1', () => resolve((strangerSite.address() as { port: number }).port)));
});

afterAll(async () => {
  await browser.close();
  await new Promise((resolve) => strangerSite.close(resolve));
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  remote = await startRemoteServer();
  page = await browser.newPage({ permissions: ['local-network-access'] });
});

afterEach(async () => {
  await page.context().close();
  await remote.close();
  vi.restoreAllMocks();
});

describe('the server own pages', () => {
  it.each([
    ['a phone by address', () => `http://127.0.0.1:${remote.port}`],
    ['a phone by the machine name', () => `http://${MACHINE}:${remote.port}`],
  ])('the remote-control page opened by %s reads the schedule and drives the presentation', async (_how, base) => {
    await page.goto(`${base()}/control`);
    await page.click('text=SCHEDULE');
    await page.click('#remote_sch_get');
    await page.waitForFunction(() => document.querySelectorAll('#schID option').length === 2);
    await page.click('#iconNext');
    await expect.poll(() => remote.forwarded.map((r) => r.command), { timeout: 10_000 }).toContain('2');
  });

  it.each([
    ['the stage window on the loopback name', (port: number) => `http://localhost:${port}/stageview/stage/c`],
    ['a stream mixer browser source on a lower third', (port: number) => `http://127.0.0.1:${port}/lowerthird/theme6/a/a`],
  ])('%s shows the live slide', async (_how, url) => {
    remote.server.setPresentationData({ presentationType: 0, content1: '16 For God so loved the world', title: 'John 3' });
    await page.goto(url(remote.port));
    await page.waitForFunction(() => [...document.querySelectorAll('[id$=Text]')].some((box) => /For God/.test(box.textContent ?? '')));
  });
});

describe('pages of other sites', () => {
  it('cannot drive the presentation with blind requests', async () => {
    const target = `http://127.0.0.1:${remote.port}`;
    strangerPage = `<body><script>
      const done = [];
      const img = (cmd) => new Promise((r) => { const i = new Image(); i.onload = i.onerror = r; i.src = '${target}/?command=' + cmd + '&value=0&'; });
      window.sent = Promise.all([img(4), img(15),
        fetch('${target}/bible_present.html?command=2&value=0?', { mode: 'no-cors' }).catch(() => {}),
        fetch('${target}/index.html?command=22&value=1?', { mode: 'no-cors', method: 'POST' }).catch(() => {})]);
    </script></body>`;
    await page.goto(`http://localhost:${strangerPort}/`);
    await page.evaluate(() => (window as unknown as { sent: Promise<unknown> }).sent);
    // The phone's own command, sent after, arrives; none of the stranger's did.
    await page.goto(`${target}/control`);
    await page.click('#iconNext');
    await expect.poll(() => remote.forwarded.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(remote.forwarded.map((r) => r.command)).toEqual(['2']);
  });

  it('cannot read the schedule or the slide through a rebound name', async () => {
    remote.server.setPresentationData({ presentationType: 0, content1: 'For God so loved the world' });
    // The stranger's page came from the stranger's own server; the name then led here.
    const rebound = `http://${STRANGER}:${remote.port}/`;
    await page.route(rebound, (route) => route.fulfill({ contentType: 'text/html', body: '<body>welcome</body>' }));
    await page.goto(rebound);
    const read = await page.evaluate(async () => {
      const answers = [];
      for (const path of ['/remotexml2.html?command=30&value=0?', '/?command=9&value=0?', '/control']) {
        const res = await fetch(path);
        answers.push([res.status, await res.text()]);
      }
      return answers;
    });
    expect(read).toEqual([[403, ''], [403, ''], [403, '']]);
  });
});
