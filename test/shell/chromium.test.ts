/*
 * Drives the Chromium shell headless through Playwright and checks its windows, bridge calls,
 * crash handling, quitting and data route. startShell joins the shell to a main module over fake
 * services, and startBareShell gives the shell without one. pageOf turns a window into the page to
 * drive, and until polls for effects that travel between the processes. Tests act through
 * functions of the test pages, then read results from the page, the main module or the fakes.
 * Teardown goes into the shared cleanups list, which is emptied after each test, newest entry
 * first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { MENU_BAR_BUNDLE } from '../../shell/chromium/menubar';
import { ChromiumShell } from '../../shell/chromium/shell';
import type { ChromiumWindow } from '../../shell/chromium/window';
import { bridges } from '../../app/channels';
import { MainModule } from '../../app/main';
import { fakeServices } from '../support/fakeServices';
import { fallbackDisplay } from '../../shell/chromium/desktop';
import { browserProcesses } from '../../shell/chromium/browserprocesses';
import { builtApp } from '../support/app';
import { holdBrowserSlot } from '../support/browserslots';

// Awaited at module level, so the tests below are not registered, and no browser starts, until the
// slot is held.
await holdBrowserSlot();

const here = fileURLToPath(new URL('.', import.meta.url));
const cleanups: (() => void | Promise<void>)[] = [];
afterEach(async () => {
  // splice empties the list before the first cleanup runs, so nothing carries over to the next
  // test. The reverse order matters: testAppFolder registers its removal before startBareShell
  // registers the quit, so the shell has quit before its application folder is deleted.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/** An application folder of the real splash and the test pages under test/pages. */
function testAppFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'cantovela-app-'));
  cpSync(join(here, '..', 'pages'), folder, { recursive: true });
  // Copied after the test pages, so these two files replace pages of the same name.
  for (const f of ['splash.html', 'banner4.png']) copyFileSync(join(here, '..', '..', 'app', f), join(folder, f));
  copyFileSync(join(builtApp, MENU_BAR_BUNDLE), join(folder, MENU_BAR_BUNDLE));
  cleanups.push(() => rmSync(folder, { recursive: true, force: true }));
  return folder;
}

/** The shell alone, or with the main module when it is handed one before the start. */
async function startBareShell(withMain?: (shell: ChromiumShell) => void): Promise<ChromiumShell> {
  const userData = mkdtempSync(join(tmpdir(), 'cantovela-user-'));
  const shell = new ChromiumShell({ appFolder: testAppFolder(), bridges, userData, headless: true });
  // Runs between construction and start, so a MainModule made here is attached before the shell
  // does its first work. It is called synchronously, which startShell relies on to have main
  // assigned when it returns.
  withMain?.(shell);
  await shell.start();
  cleanups.push(async () => {
    // Also runs after tests that have quit the shell themselves, so quit must bear a second call.
    // The folder is removed after whenQuit because the browser keeps its profile inside it.
    shell.quit();
    await shell.whenQuit;
    rmSync(userData, { recursive: true, force: true });
  });
  return shell;
}

async function startShell() {
  const fake = fakeServices([fallbackDisplay]);
  // The compiler cannot see that the callback below runs before the return, hence the definite
  // assignment mark.
  let main!: MainModule;
  const shell = await startBareShell((s) => { main = new MainModule(s, fake.services); });
  return { shell, main, ...fake };
}

/**
 * Takes a getter and not a window, because the window may not exist yet and its browserPage is
 * replaced after a crash; each round looks both up again.
 */
async function pageOf(get: () => ChromiumWindow | undefined, timeout = 10_000): Promise<Page> {
  const end = Date.now() + timeout;
  for (;;) {
    const page = get()?.browserPage;
    // A new page begins at about:blank, which counts as loaded. Waiting for an http address keeps
    // the load wait below from being satisfied by that blank document.
    if (page && !page.isClosed() && page.url().startsWith('http')) {
      await page.waitForLoadState('load');
      return page;
    }
    if (Date.now() > end) throw new Error('window did not load');
    await new Promise((r) => setTimeout(r, 20));
  }
}

async function until(check: () => boolean | Promise<boolean>, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  // The check runs before the deadline is looked at, so a condition that already holds passes
  // whatever the timeout. A check that throws ends the wait with its own error.
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('the program in Chromium', () => {
  it('starts, closes the splash, presents, relays a key from the presentation window and quits', async () => {
    const { shell, main, web } = await startShell();
    expect(main.splashWindow).toBeDefined();
    const operator = await pageOf(() => main.mainWindow as ChromiumWindow);
    // The page's own load time: the test may notice the load later than the main process does.
    const loadedAt = await operator.evaluate(() => performance.timeOrigin + (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventStart);
    await until(() => main.splashWindow === undefined, 3000);
    // timeOrigin plus loadEventStart is epoch time in milliseconds, comparable with Date.now. The
    // difference is how long the splash outlived the operator page's load; a splash closing
    // together with the load would give a figure near zero and fail. Polling can add a little,
    // which does no harm to a lower bound.
    expect(Date.now() - loadedAt).toBeGreaterThanOrEqual(900);

    await operator.evaluate(() => (window as any).present());
    const presentation = await pageOf(() => main.projectorWindow as ChromiumWindow);
    await until(async () => (await presentation.textContent('#text')) === 'In the beginning');
    expect(await presentation.evaluate(() => document.body.dataset.updateAll)).toBe('true');
    expect(web.slides[0]).toMatchObject({ content1: 'In the beginning' });
    // The api object that the operator page calls must not appear in the presentation page.
    expect(await presentation.evaluate(() => typeof (window as any).api)).toBe('undefined');

    await presentation.keyboard.press('ArrowRight');
    await until(async () => (await operator.evaluate(() => (window as any).received.length)) > 0);
    // The list holds pairs of channel and payload. Comparing it whole means that a key relayed
    // twice fails as soon as the second copy has arrived.
    expect(await operator.evaluate(() => (window as any).received)).toEqual([['control', { command: 1 }]]);

    const browserPages = shell.getAllWindows().length;
    // The operator and the presentation window; the splash has already left the list.
    expect(browserPages).toBe(2);
    const operatorWindow = main.mainWindow!;
    // The test does not call quit here: closing the operator window has to end the program by
    // itself and take the presentation window with it.
    operatorWindow.close();
    await shell.whenQuit;
    expect(presentation.isClosed()).toBe(true);
  });

  it('opens a crashed page anew at the same address with its bridge, and leaves it after the third crash within a minute', async () => {
    const { main } = await startShell();
    const operator = await pageOf(() => main.mainWindow as ChromiumWindow);
    await operator.evaluate(() => (window as any).present());
    const win = () => main.projectorWindow as ChromiumWindow;
    const events: string[] = [];
    // Attached once, to the window object of this moment. The counts below hold only if that
    // object lives through the crashes and just its browserPage is exchanged.
    win().on('crashed', () => events.push('crashed'));
    win().on('crashed-repeatedly', () => events.push('crashed-repeatedly'));
    const log = console.error;
    const logged: string[] = [];
    console.error = (...args: unknown[]) => logged.push(args.join(' '));
    // Registered after the shell's cleanup and therefore run before it, so console.error is
    // restored by the time the shell quits.
    cleanups.push(() => { console.error = log; });

    let page = await pageOf(win);
    for (const round of [1, 2]) {
      const crashed = page;
      // The command kills the renderer that should answer it, so its promise may fail or stay
      // open. It is not awaited, and its rejection is swallowed.
      void (await crashed.context().newCDPSession(crashed)).send('Page.crash').catch(() => undefined);
      // A crashed page is not yet a closed one, so pageOf could still return it. Waiting for a
      // different page object first makes sure that the next lines talk to the replacement.
      await until(() => win().browserPage !== crashed, 10_000);
      page = await pageOf(win);
      // The page opened anew gets the live slide again, through its own bridge.
      await until(async () => (await page.textContent('#text')) === 'In the beginning', 10_000);
      expect(events.length, `round ${round}`).toBe(round);
      // The dead page must go as well, or each crash would leave one more page in the browser.
      await until(() => crashed.isClosed(), 10_000);
    }
    expect(page.url()).toMatch(/presentation\/presentation1\.html$/);

    void (await page.context().newCDPSession(page)).send('Page.crash').catch(() => undefined);
    await until(() => events.length === 3, 10_000);
    // The third crash raises crashed-repeatedly in place of crashed, not in addition to it: two
    // rounds give two events, and the last crash brings the count to three.
    expect(events).toEqual(['crashed', 'crashed', 'crashed-repeatedly']);
    expect(logged.join('\n')).toContain('crashed 3 times within a minute; it is not opened again');
  }, 90_000);

  it('opens the operator window anew when its page crashes while no other window is open', async () => {
    const { shell, main } = await startShell();
    const crashed = await pageOf(() => main.mainWindow as ChromiumWindow);
    // With the splash gone the operator window is the sole one, so its crash leaves the browser
    // without another working page from which to open a new one.
    await until(() => main.splashWindow === undefined, 5000);
    const log = console.error;
    console.error = () => undefined;
    cleanups.push(() => { console.error = log; });
    void (await crashed.context().newCDPSession(crashed)).send('Page.crash').catch(() => undefined);
    await until(() => (main.mainWindow as ChromiumWindow).browserPage !== crashed, 10_000);
    const page = await pageOf(() => main.mainWindow as ChromiumWindow);
    // Presenting from the reopened page shows that its bridge works again, not merely that the
    // page has loaded.
    await page.evaluate(() => (window as any).present());
    await pageOf(() => main.projectorWindow as ChromiumWindow);
    expect(shell.getAllWindows()).toHaveLength(2);
  }, 60_000);

  it('opens a window while the only other one closes, as the splash may at its time limit', async () => {
    const shell = await startBareShell();
    const first = shell.createWindow({ width: 500, height: 200, title: 'first' }) as ChromiumWindow;
    first.loadPage('index.html');
    const firstPage = await pageOf(() => first);
    // The first page is busy when the second window asks it to open one, and closes meanwhile.
    await firstPage.evaluate(() => { setTimeout(() => { for (const end = Date.now() + 1500; Date.now() < end;); }); });
    // The timer lets evaluate return before the loop of 1500 ms begins, so the second window is
    // requested while the first page cannot respond.
    const second = shell.createWindow({ width: 600, height: 400, title: 'second' }) as ChromiumWindow;
    second.loadPage('index.html');
    // No await stands between asking for the second window and closing the first, so the last open
    // window goes while its successor is still on the way. The shell must not take that for the
    // end of the program.
    first.close();
    await pageOf(() => second);
    expect(second.isDestroyed()).toBe(false);
    expect(shell.getAllWindows()).toEqual([second]);
  });

  it('delivers pushes in order and answers on the reply path', async () => {
    const { main } = await startShell();
    const operator = await pageOf(() => main.mainWindow as ChromiumWindow);
    const logged: string[] = [];
    const log = console.log;
    console.log = (m: string) => logged.push(m);
    cleanups.push(() => { console.log = log; });
    for (let i = 1; i <= 11; i++) main.mainWindow!.send('PASS_MENU_CALL_INDEX', i);
    // Sent last, so its reply on the log marks the point where the eleven pushes before it have
    // been handled.
    main.mainWindow!.send('PASS_REMOTE_COMMAND', { command: 99, value1: '', value2: '' });
    await until(() => logged.includes('Remote command reply: Value for web server'));
    const received = await operator.evaluate(() => (window as any).received);
    // The slice keeps the eleven numbered pushes and drops whatever the page noted for the remote
    // command.
    expect(received.slice(0, 11).map((r: [string, number]) => r[1])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('answers a send that must arrive once the main process has it, and names the channel of a send that was lost', async () => {
    const { main, saved } = await startShell();
    const operator = await pageOf(() => main.mainWindow as ChromiumWindow);
    const errors: string[] = [];
    operator.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    const results = await operator.evaluate(async () => {
      const w = window as any;
      // Turns either outcome into text, since a rejection inside evaluate would end the whole
      // probe before the other calls were tried.
      const settle = (p: Promise<unknown>) => p.then((v) => `ok ${v}`, (e) => `rejected ${e.message}`);
      // A document that cannot travel: it holds itself.
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      // The two saves return promises and report their fate through them. setStageView returns
      // nothing, so its loss can show only as an error on the page's console, which is awaited at
      // the end.
      return {
        arrived: await settle(w.api.saveConfigJSON({ configuration: [{ version1: 2 }] })),
        lost: await settle(w.api.saveThemeJSON(cyclic)),
        oneWay: w.api.setStageView(cyclic) ?? 'nothing',
      };
    });
    expect(results).toEqual({ arrived: 'ok undefined', lost: expect.stringMatching(/^rejected SAVE_THEME_JSON not delivered: .*circular/i), oneWay: 'nothing' });
    // The configuration alone reached the services; the theme that could not be serialised left no
    // partial save.
    expect(saved).toEqual([['config', { configuration: [{ version1: 2 }] }]]);
    await until(() => errors.some((e) => /^SET_STAGE_VIEW not delivered/.test(e)));
  });

  it('rejects a failing or unknown request and refuses channels the bridge does not offer', async () => {
    const { main } = await startShell();
    const operator = await pageOf(() => main.mainWindow as ChromiumWindow);
    // The last call goes past window.api to the raw binding, so its refusal has to come from a
    // check of the channel and not from a method that the api lacks.
    const results = await operator.evaluate(async () => {
      const w = window as any;
      const settle = (p: Promise<unknown>) => p.then((v) => `ok ${v}`, (e) => `rejected ${e.message}`);
      return {
        config: await settle(w.api.getConfigJSON()),
        frozen: Object.isFrozen(w.api),
        methods: Object.keys(w.api).length,
        foreign: await settle(w.__cvBridgeCall({ kind: 'send', channel: 'PRESENTATION_CONTROL', payload: { command: 0 } })),
      };
    });
    expect(results.config).toBe('ok reply of GET_CONFIG_JSON');
    expect(results.frozen).toBe(true);
    // Adding or removing a method of the operator bridge changes this number.
    expect(results.methods).toBe(36);
    expect(results.foreign).toMatch(/^rejected .*not offered/);
  });
});

describe('quit', () => {
  it('ends only once every browser process has left the profile, so the folder can be removed at once', async () => {
    const userData = mkdtempSync(join(tmpdir(), 'cantovela-user-'));
    // Built by hand and not through startBareShell, because this test removes the profile folder
    // itself as part of what it checks.
    const shell = new ChromiumShell({ appFolder: testAppFolder(), bridges, userData, headless: true });
    const main = new MainModule(shell, fakeServices([fallbackDisplay]).services);
    await shell.start();
    await pageOf(() => main.mainWindow as ChromiumWindow);
    shell.quit();
    await shell.whenQuit;
    // Checked once, without polling: the processes must be gone at the moment whenQuit resolves,
    // not some time after.
    expect(browserProcesses(join(userData, 'browser-profile'))).toEqual([]);
    rmSync(userData, { recursive: true });
  });

  it('is not held by a page that hangs', async () => {
    const { shell, main } = await startShell();
    const operator = await pageOf(() => main.mainWindow as ChromiumWindow);
    // The timer lets evaluate return first; the endless loop then blocks the page, which can no
    // longer take part in an orderly close.
    await operator.evaluate(() => { setTimeout(() => { for (;;); }, 0); });
    const started = Date.now();
    shell.quit();
    await shell.whenQuit;
    expect(Date.now() - started).toBeLessThan(8000);
  });
});

describe('bridges and frames', () => {
  it('only the top frame of the application\'s own page gets the bridge; other frames and origins are refused', async () => {
    const { main } = await startShell();
    const operator = await pageOf(() => main.mainWindow as ChromiumWindow);
    // Answered inside the browser context, so the foreign origin needs no server or name lookup.
    await operator.context().route('http://elsewhere.localhost/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }));
    // What a frame sees of the bridge, and what becomes of a call it makes on the raw binding.
    const probe = () => {
      const w = window as any;
      // A frame may lack the binding or have one that rejects; both count as refused.
      const call = typeof w.__cvBridgeCall === 'function'
        ? w.__cvBridgeCall(JSON.stringify({ kind: 'invoke', channel: 'GET_CONFIG_JSON' })).then(() => 'answered', () => 'refused')
        : Promise.resolve('refused');
      return call.then((result: string) => ({ api: typeof w.api, call: result }));
    };
    await operator.evaluate(() => {
      // The first frame shares the application's origin and differs only in being nested, the
      // second differs in origin too. Each condition is thus shown to matter.
      for (const src of ['/index.html', 'http://elsewhere.localhost/']) {
        const frame = document.createElement('iframe');
        frame.src = src;
        document.body.append(frame);
      }
    });
    // Three frames are the main one and the two added; both must have left about:blank before they
    // are probed.
    await until(() => operator.frames().length === 3 && operator.frames().every((f) => f.url() !== 'about:blank'));
    const nested = operator.frames().filter((f) => f !== operator.mainFrame());
    for (const frame of nested) {
      await frame.waitForLoadState('load');
      expect(await frame.evaluate(probe)).toEqual({ api: 'undefined', call: 'refused' });
    }
    expect(await operator.evaluate(probe)).toEqual({ api: 'object', call: 'answered' });

    // Now the top frame itself shows a foreign page, so being the top frame without the right
    // origin must not be enough.
    await operator.goto('http://elsewhere.localhost/');
    expect(await operator.evaluate(probe)).toEqual({ api: 'undefined', call: 'refused' });
  });
});

describe('the data tree route', () => {
  it('serves the data tree and nothing beside it, whatever the separators are encoded as', async () => {
    const { shell, main } = await startShell();
    const userData = shell.getPath();
    mkdirSync(join(userData, 'cvdata', 'config'), { recursive: true });
    writeFileSync(join(userData, 'cvdata', 'config', 'config'), '{"mine":true}');
    // The running browser has already made the Default folder, which writeFileSync would not
    // create. The known text makes a leak recognisable in an answer.
    writeFileSync(join(userData, 'browser-profile', 'Default', 'Cookies'), 'cookie jar');
    writeFileSync(join(userData, 'secret'), 'not for pages');
    const operator = await pageOf(() => main.mainWindow as ChromiumWindow);
    const fetched = (path: string) =>
      operator.evaluate(async (p) => {
        const res = await fetch(p);
        return { status: res.status, body: await res.text() };
      }, path);
    expect(await fetched('/userdata/cvdata/config/config')).toEqual({ status: 200, body: '{"mine":true}' });
    // An encoded slash inside the tree is served, so the route cannot pass this test by refusing
    // encoded separators outright.
    expect(await fetched('/userdata/cvdata/config%2Fconfig')).toEqual({ status: 200, body: '{"mine":true}' });
    // The separators are encoded because fetch resolves a plain ../ before sending. The
    // double-encoded forms probe for a second decoding: ..%252Fsecret decodes once to the odd file
    // name ..%2Fsecret, and only decoding it again would give ../secret and leave the tree.
    for (const path of [
      '/userdata/cvdata/..%2Fbrowser-profile%2FDefault%2FCookies',
      '/userdata/cvdata/%2E%2E%2Fsecret',
      '/userdata/cvdata/..%2fsecret',
      '/userdata/cvdata/config%2F..%2F..%2Fsecret',
      '/userdata/cvdata/..%5Csecret',
      '/userdata/cvdata/..%252Fsecret',
      '/userdata/cvdata/%252E%252E%252Fsecret',
      '/userdata/cvdata/..%252F..%252Fsecret',
      '/userdata/cvdata%2F..%2Fsecret',
      '/userdata/secret',
    ]) {
      const answer = await fetched(path);
      expect(answer.status, path).toBe(404);
      // The body is checked besides the status, so a 404 that still carried the file's text would
      // fail.
      expect(answer.body, path).not.toMatch(/cookie jar|not for pages/);
    }
  });
});
