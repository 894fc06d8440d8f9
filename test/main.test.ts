/*
 * Drives MainModule through an in-memory shell and fake services, so that the test plays the
 * pages, the displays and the clock. A test calls started(), sends messages with shell.send, fires
 * page events on the windows and moves time with shell.timers.advance. It then reads what each
 * window was sent and, in web.slides, what the web server was given. Order counts: a new
 * presentation page gets its setup only after 'ready-to-show' and some advance of the clock. Work
 * that hangs on promises needs a real setTimeout of 0 besides, since the shell's clock does not
 * drive it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MainModule, type MainServices, type RequestHandlers } from '../app/main';
import { display, MemoryShell, type MemoryWindow } from '../shell/memory/shell';
import { fakeServices } from './support/fakeServices';


/**
 * Brings a main module up to the point where its start has run, and returns it with its shell, its
 * fakes and the first two windows. The array order records channel registrations and window
 * openings, and is handed to the fake services so that their steps land in the same sequence.
 */
async function started(options: { displays?: MemoryShell['displays']; handlers?: Partial<RequestHandlers>; services?: Partial<MainServices> } = {}) {
  const shell = new MemoryShell(options);
  const order: string[] = [];
  // Bound, because the wrapper below calls the original as a plain function, without the shell in
  // front of it.
  const origHandle = shell.handle.bind(shell);
  // Wrapped before MainModule is constructed; its constructor already registers a channel, which
  // would be missing from the record otherwise.
  shell.handle = (channel, handler) => { order.push(channel); origHandle(channel, handler); };
  const origCreate = shell.createWindow.bind(shell);
  shell.createWindow = (o) => { const w = origCreate(o); order.push(`window ${o.width}x${o.height}`); return w; };
  // The displays go in as a function, so that a later changeDisplays is seen and not only the list
  // at the start.
  const fake = fakeServices(() => shell.displays, order);
  // Single handlers are replaced and the rest keep their fake replies. Both overrides come before
  // the constructor and the 'ready' event, so that the start already meets them.
  Object.assign(fake.services.handlers, options.handlers);
  Object.assign(fake.services, options.services);
  const main = new MainModule(shell, fake.services);
  shell.emit('ready');
  // A real timer, not the shell's: it lets pending promise steps of the start finish while the
  // shell's clock stays at 0.
  await new Promise((r) => setTimeout(r, 0));
  // Windows come in the order they were opened. When a service holds the start up, there is no
  // second one yet and operator is undefined.
  const [splash, operator] = shell.windows;
  return { shell, main, order, splash, operator, ...fake };
}

/**
 * A complete setup record, with the presentation on display index 1 and no stage view; extra is
 * spread last, so it overrides the defaults.
 */
const setup = (extra: Record<string, unknown> = {}) => ({
  mainScreenEnable: true,
  mainPresentationScreen: 1,
  stageScreenEnable: false,
  secondPresentationScreen: 0,
  secondPresentationWidth: 1920,
  secondPresentationHeight: 1080,
  portnum: 50010,
  stageviewFile: 'stage',
  content1: 'For God so loved the world',
  ...extra,
});

// Takes off the console spies, so that a silenced console.error does not carry over into the next
// test.
afterEach(() => vi.restoreAllMocks());

/**
 * Told apart by its bridge name. Gives the first match, or undefined when no presentation window
 * is open.
 */
function presentationWindow(shell: MemoryShell): MemoryWindow | undefined {
  return shell.windows.find((w) => w.options.bridge === 'presentationAPI');
}

describe('start sequence', () => {
  // The operator page may ask on any channel as soon as it loads, and a channel without a handler
  // rejects the request. That is why its window must be the last entry.
  it('registers every request channel before the operator window opens last', async () => {
    const { order } = await started();
    expect(order).toEqual([
      // What is live the main module answers itself, from its construction on.
      'GET_LIVE_PRESENTATION',
      'window 500x200',
      'OPEN_FILE', 'GET_BACKGROUND_LIST', 'DELETE_BACKGROUND', 'OPEN_SONG_XML_FILE',
      'BIBLEDB_BROWSE', 'BIBLEDB_ADD', 'BIBLEDB_REMOVE',
      'displays', 'initialSetup',
      'GET_DATA_FROM_BIBLE', 'GET_BIBLE_VERSION_JSON', 'GET_CONFIG_JSON', 'GET_THEME_JSON', 'GET_SYSTEM_FONTS', 'GET_SCHEDULE_JSON',
      'songdb',
      'GET_DATA_FROM_SONGDB', 'SET_DATA_TO_SONGDB', 'CONFIG_CV_REMOTE',
      'window 1600x1000',
    ]);
  });

  it('gives the operator window the api bridge and the splash none', async () => {
    const { splash, operator } = await started();
    expect(splash.options).toMatchObject({ width: 500, height: 200, frame: false });
    expect(splash.options.bridge).toBeUndefined();
    expect(splash.loaded).toEqual(['splash.html']);
    expect(operator.options).toMatchObject({ width: 1600, height: 1000, bridge: 'api' });
    expect(operator.loaded).toEqual(['index.html']);
  });

  // The listeners are called without arguments, so the relayed command and text do not come from
  // the call itself.
  it('relays remote commands and song status texts to the operator window', async () => {
    const { operator, web, songListeners } = await started();
    web.remoteListeners.forEach((l) => l());
    songListeners.forEach((l) => l());
    expect(operator.sent).toEqual([
      { channel: 'PASS_REMOTE_COMMAND', value: { command: 2, value1: '', value2: '' } },
      { channel: 'CV_MESSAGE_CALL', value: 'Songs loaded 42' },
    ]);
  });
});

describe('splash', () => {
  // The page loads at 300 ms, so the splash is due at 1300: still there at 300 + 999 = 1299, gone
  // one millisecond later.
  it('closes 1000 ms after the operator page has loaded', async () => {
    const { shell, splash, operator } = await started();
    shell.timers.advance(300);
    operator.fire('did-finish-load');
    shell.timers.advance(999);
    expect(splash.isDestroyed()).toBe(false);
    shell.timers.advance(1);
    expect(splash.isDestroyed()).toBe(true);
  });

  it('closes at 4000 ms when the operator page never loads, and a late load does no harm', async () => {
    const { shell, splash, operator, main } = await started();
    shell.timers.advance(3999);
    expect(splash.isDestroyed()).toBe(false);
    shell.timers.advance(1);
    expect(splash.isDestroyed()).toBe(true);
    expect(main.splashWindow).toBeUndefined();
    // A late load could start the 1000 ms wait for a splash that is gone; advancing 2000 ms passes
    // the point where that would strike.
    operator.fire('did-finish-load');
    shell.timers.advance(2000);
    expect(operator.isDestroyed()).toBe(false);
  });

  it('closing at 4000 ms before a slow start has opened the operator window leaves the program running', async () => {
    // Filled in when the start calls openSongDatabase, which has happened by the time started()
    // returns. Until songsOpen is called, the start cannot reach the operator window.
    let songsOpen!: () => void;
    const { shell, splash } = await started({ services: { openSongDatabase: () => new Promise<void>((resolve) => { songsOpen = resolve; }) } });
    shell.timers.advance(4000);
    expect(splash.isDestroyed()).toBe(true);
    // The splash was the only window at this moment. Its closing must not be taken for the end of
    // the program.
    expect(shell.quitCalled).toBe(0);
    songsOpen();
    await new Promise((r) => setTimeout(r, 0));
    // One window with the 'api' bridge: the start went on to open the operator window, and the
    // closed splash is no longer listed.
    expect(shell.windows.map((w) => w.options.bridge)).toEqual(['api']);
    expect(shell.quitCalled).toBe(0);
  });
});

describe('presentation setup', () => {
  // The first setup opens the window, and the second arrives before its page can take anything.
  // The page needs only the newest, while the web server gets both at once.
  it('opens one window on the chosen display and forwards only the second of two early setups, once, with updateAll', async () => {
    const { shell, web } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'first' }));
    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'second' }));
    const windows = shell.windows.filter((w) => w.options.bridge === 'presentationAPI');
    expect(windows).toHaveLength(1);
    const win = windows[0];
    expect(win.options).toMatchObject({ x: 1920, y: 0, width: 1920, height: 1080, show: false, frame: false, kiosk: false });
    expect(web.slides.map((s) => s?.content1)).toEqual(['first', 'second']);

    shell.timers.advance(600);
    // 600 ms have passed and nothing was sent, because time alone does not count: the page has to
    // report ready first.
    expect(win.sent).toEqual([]);
    win.fire('ready-to-show');
    shell.timers.advance(200);
    expect(win.sent).toHaveLength(1);
    // updateAll makes up for the page never having seen an earlier setup; the record sent in had
    // no such field.
    expect(win.sent[0]).toMatchObject({ channel: 'PASS_PRESENTATION_SETUP', value: { content1: 'second', updateAll: true } });
    expect(web.slides.at(-1)).toMatchObject({ content1: 'second' });
    shell.timers.advance(1000);
    // Another 1000 ms bring no second copy, so the wait for the page has really ended.
    expect(win.sent).toHaveLength(1);
    expect(shell.timers.activeTimers).toBe(1); // only the splash timer is left
  });

  it('shows the window in kiosk mode 100 ms after its page has loaded, leaving the keyboard with the operator', async () => {
    const { shell } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup());
    const win = presentationWindow(shell)!;
    // Showing hangs on 'did-finish-load', while delivery of the setup hangs on 'ready-to-show';
    // here only the first is fired.
    win.fire('did-finish-load');
    shell.timers.advance(99);
    expect(win.visible).toBe(false);
    shell.timers.advance(1);
    expect(win.visible).toBe(true);
    // Shown without being activated: had it taken the focus, the operator's next key press would
    // go to the output window.
    expect(win.activated).toBe(false);
    expect(win.kiosk).toBe(true);
  });

  it('forwards a setup to a window that is loaded already at once, without forcing updateAll', async () => {
    const { shell } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup());
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    shell.timers.advance(200);
    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'next' }));
    expect(shell.windows.filter((w) => w.options.bridge === 'presentationAPI')).toHaveLength(1);
    // Entry 0 is the first setup. This one is there without any advance of the clock, so a loaded
    // page is served directly.
    expect(win.sent[1].value).toMatchObject({ content1: 'next' });
    expect((win.sent[1].value as any).updateAll).toBeUndefined();
  });

  it('drops a setup whose display index is outside the display list', async () => {
    const { shell, web } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup({ mainPresentationScreen: 5 }));
    expect(presentationWindow(shell)).toBeUndefined();
    shell.timers.advance(1000);
    // The timer left is the splash's, due at 4000 ms; no wait for a window that was never opened
    // stays behind.
    expect(shell.timers.activeTimers).toBe(1);
    // The web server has no use for a display, so the record reaches it even though no window
    // could open.
    expect(web.slides).toHaveLength(1);
  });

  it('opens only the stage window when the main screen is disabled, and the server still gets the record', async () => {
    const { shell, web } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup({ mainScreenEnable: false, stageScreenEnable: true }));
    expect(presentationWindow(shell)).toBeUndefined();
    const stage = shell.windows.at(-1)!;
    // The port and the page name in the address come from portnum and stageviewFile of the setup.
    expect(stage.loaded).toEqual(['http://localhost:50010/stageview/stage/c']);
    expect(web.slides).toHaveLength(1);
  });

  // StageWindowView decides between a window and kiosk mode. StageWindowSize matters only together
  // with it and halves the display: 1920x1080 becomes 960x540. Without the view setting, as in the
  // third row, the size is ignored.
  it.each([
    [{ StageWindowView: true, StageWindowSize: true }, { width: 960, height: 540, kiosk: false, frame: true }],
    [{ StageWindowView: true, StageWindowSize: false }, { width: 1920, height: 1080, kiosk: false }],
    [{ StageWindowView: false, StageWindowSize: true }, { width: 1920, height: 1080, kiosk: true }],
    [{}, { width: 1920, height: 1080, kiosk: true }],
  ])('stage settings %o open the stage window as %o, shown without taking the keyboard', async (stage, expected) => {
    const { shell, web } = await started();
    // Set before the setup is sent, because the settings are needed when the window is opened.
    web.stage = stage;
    shell.send('PASS_PRESENTATION_SETUP', setup({ stageScreenEnable: true, secondPresentationScreen: 0 }));
    const win = shell.windows.at(-1)!;
    expect(win.options).toMatchObject({ x: 0, y: 0, alwaysOnTop: false, show: false, ...expected });
    win.fire('ready-to-show');
    shell.timers.advance(399);
    // The window is created hidden and appears 400 ms after 'ready-to-show': not yet at 399,
    // visible at 400.
    expect(win.visible).toBe(false);
    shell.timers.advance(1);
    expect(win.visible).toBe(true);
    expect(win.activated).toBe(false);
  });

  it('closes the stage window when a setup comes without the stage screen', async () => {
    const { shell, main } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup({ stageScreenEnable: true }));
    // Kept in a variable before the next setup, so that the check looks at this very window and
    // not at whatever main holds afterwards.
    const stage = main.stageviewWindow!;
    shell.send('PASS_PRESENTATION_SETUP', setup({ stageScreenEnable: false }));
    expect(stage.isDestroyed()).toBe(true);
  });

  // A record with iscontrol is no slide: it opens no window and never reaches the web server.
  // Without a loaded page it is dropped; with one it goes out on a channel of its own,
  // PASS_PRESENTATION_CONTROL.
  it('forwards media control only to a loaded presentation window', async () => {
    const { shell, web } = await started();
    shell.send('PASS_PRESENTATION_SETUP', { iscontrol: true, command: 1 });
    expect(presentationWindow(shell)).toBeUndefined();
    expect(web.slides).toHaveLength(0);
    shell.send('PASS_PRESENTATION_SETUP', setup());
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    shell.timers.advance(200);
    shell.send('PASS_PRESENTATION_SETUP', { iscontrol: true, command: 4 });
    expect(win.sent.at(-1)).toEqual({ channel: 'PASS_PRESENTATION_CONTROL', value: { iscontrol: true, command: 4 } });
  });

  it('counts a window whose page did not get the setup as not loaded, logs the channel, and opens a new one for the next setup', async () => {
    const { shell, main } = await started();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    shell.send('PASS_PRESENTATION_SETUP', setup());
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    // The window goes away without a close event, so the main module learns of it only when
    // sending the setup fails.
    win.vanish();
    shell.timers.advance(200);
    // The failed send comes back as a promise, so the flag and the log line are checked one real
    // tick later.
    await new Promise((r) => setTimeout(r, 0));
    expect(main.projectorWindowLoaded).toBe(false);
    // String joins the arguments of a call into one text. The array has a single entry, so the
    // loss is logged once.
    expect(log.mock.calls.map(String)).toEqual([expect.stringMatching(/^Projector Window handle is gone\.\. \(PASS_PRESENTATION_SETUP\)/)]);
    win.close();
    shell.send('PASS_PRESENTATION_SETUP', setup());
    expect(presentationWindow(shell)).not.toBe(win);
  });
});

describe('slides and control', () => {
  it('sends an update to the presentation window only while it is loaded, and to the server always', async () => {
    const { shell, web } = await started();
    // The setup reaches the server as well, with its own content1; the pattern keeps only the
    // updates v1 to v3. A slide may be null, hence the optional access.
    const texts = () => web.slides.map((s) => s?.content1).filter((t) => /^v\d$/.test(t));
    const shownInWindow = (win: MemoryWindow) => win.sent.filter((m) => m.channel === 'PASS_PRESENTATION_DATA').map((m) => m.value);
    shell.send('update', { content1: 'v1' });
    shell.send('PASS_PRESENTATION_SETUP', setup());
    const win = presentationWindow(shell)!;
    shell.send('update', { content1: 'v2' });
    // v2 comes before the page is ready. It is not made up for later either: after the page has
    // loaded, only v3 is in the list.
    expect(shownInWindow(win)).toEqual([]);
    win.fire('ready-to-show');
    shell.timers.advance(200);
    shell.send('update', { content1: 'v3' });
    expect(shownInWindow(win)).toEqual([{ content1: 'v3' }]);
    expect(texts()).toEqual(['v1', 'v2', 'v3']);
  });

  // Commands 1 and 2 go to the operator page unchanged, as that page decides what comes next. 7
  // stands for any other command: both output windows close.
  it('relays next and previous keys to the operator window and closes on any other command', async () => {
    const { shell, operator, web, main } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup({ stageScreenEnable: true }));
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    shell.timers.advance(200);
    shell.send('PRESENTATION_CONTROL', { command: 1 });
    shell.send('PRESENTATION_CONTROL', { command: 2 });
    expect(operator.sent.map((m) => m.value)).toEqual([{ command: 1 }, { command: 2 }]);
    const stage = main.stageviewWindow!;
    shell.send('PRESENTATION_CONTROL', { command: 7 });
    expect(win.isDestroyed()).toBe(true);
    expect(stage.isDestroyed()).toBe(true);
    // A null slide tells the web server that nothing is being presented any more.
    expect(web.slides.at(-1)).toBeNull();
  });

  it('closes the stage window when the presentation window is closed by hand', async () => {
    const { shell, main } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup({ stageScreenEnable: true }));
    const stage = main.stageviewWindow!;
    // No command and no setup is involved here, so the close event of the presentation window
    // alone has to take the stage window along.
    main.projectorWindow!.close();
    expect(stage.isDestroyed()).toBe(true);
    expect(main.projectorWindow).toBeUndefined();
  });

  // The first request fails on playflag and the second on its empty link; only the third meets
  // both conditions.
  it('opens a video link only when asked to play a non-empty link', async () => {
    const { shell } = await started();
    shell.send('SET_YT', { playflag: false, link: 'https://video.example/watch?v=1' });
    shell.send('SET_YT', { playflag: true, link: '' });
    shell.send('SET_YT', { playflag: true, link: 'https://video.example/watch?v=2' });
    await new Promise((r) => setTimeout(r, 0));
    expect(shell.opened).toEqual(['https://video.example/watch?v=2']);
  });

  it('hands saves and the Bible version choice to their services', async () => {
    const { shell, saved } = await started();
    shell.send('SAVE_CONFIG_JSON', { configuration: [{}] });
    shell.send('SET_BIBLE_VERSION', { versionnum: 3, versionfname: 'kjv.db' });
    // One list for both services, so it also shows that each message caused a single call, in the
    // order sent.
    expect(saved).toEqual([['config', { configuration: [{}] }], ['bible', { versionnum: 3, versionfname: 'kjv.db' }]]);
  });

  // The handler throws instead of returning a rejected promise; the caller must see a rejection
  // all the same, with the message kept.
  it('rejects a request whose handler fails and keeps serving the others', async () => {
    const { shell } = await started({ handlers: { GET_THEME_JSON: () => { throw new Error('theme document unreadable'); } } });
    await expect(shell.invoke('GET_THEME_JSON')).rejects.toThrow('theme document unreadable');
    await expect(shell.invoke('GET_CONFIG_JSON')).resolves.toBe('reply of GET_CONFIG_JSON');
    await expect(shell.invoke('NO_SUCH_CHANNEL')).rejects.toThrow('no handler');
  });
});

describe('shut-down', () => {
  it('quits when the operator window closes and closes the output windows first', async () => {
    const { shell, operator, main } = await started();
    shell.send('PASS_PRESENTATION_SETUP', setup({ stageScreenEnable: true }));
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    const stage = main.stageviewWindow!;
    operator.close();
    // More than one call is accepted, since closing the windows one after another may ask for the
    // end again.
    expect(shell.quitCalled).toBeGreaterThan(0);
    expect(win.isDestroyed()).toBe(true);
    expect(stage.isDestroyed()).toBe(true);
  });

  it('closes the stage window and the services at quit when the presentation window was already gone', async () => {
    let servicesClosed = 0;
    const { shell, main } = await started({ services: { close: () => { servicesClosed++; } } });
    shell.send('PASS_PRESENTATION_SETUP', setup({ stageScreenEnable: true }));
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    const stage = main.stageviewWindow!;
    // The window is gone but gave no close event, so the stage window cannot rely on being closed
    // along with it. Quitting has to close it directly.
    win.vanish();
    shell.quit();
    expect(stage.isDestroyed()).toBe(true);
    // Exactly once: closing the services a second time would count as an error here.
    expect(servicesClosed).toBe(1);
  });
});

describe('windows that crash', () => {
  // Leaves a loaded presentation that got the setup John 3:16 and was then stepped to John 3:17,
  // with a stage window open. slidesBefore counts what the server has by then, so a test can look
  // at later slides alone.
  async function presenting() {
    const fixture = await started();
    const { shell } = fixture;
    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'John 3:16', stageScreenEnable: true }));
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    shell.timers.advance(200);
    shell.send('update', setup({ content1: 'John 3:17' }));
    return { ...fixture, win, slidesBefore: fixture.web.slides.length };
  }

  it('a presentation page opened anew gets the live setup in full and then the slide stepped to, and the server nothing new', async () => {
    const { shell, win, web, slidesBefore } = await presenting();
    // Emptied in place, so that the window goes on recording into the array the test reads.
    win.sent.length = 0;
    win.fire('crashed');
    // Stepped while the page is down: the server gets it at once, the window must wait.
    shell.send('update', setup({ content1: 'John 3:18' }));
    expect(win.sent).toEqual([]);
    win.fire('ready-to-show');
    shell.timers.advance(200);
    // The setup comes first because it carries the whole presentation, and the slide is then laid
    // over it. Only the newest step is sent, so John 3:17 does not appear.
    expect(win.sent).toEqual([
      { channel: 'PASS_PRESENTATION_SETUP', value: expect.objectContaining({ content1: 'John 3:16', updateAll: true }) },
      { channel: 'PASS_PRESENTATION_DATA', value: expect.objectContaining({ content1: 'John 3:18' }) },
    ]);
    // The repeat for the reopened page goes to that window alone; the server sees only the step
    // made meanwhile.
    expect(web.slides.slice(slidesBefore).map((s) => s?.content1)).toEqual(['John 3:18']);
    shell.send('update', setup({ content1: 'John 3:19' }));
    expect(win.sent.at(-1)).toMatchObject({ channel: 'PASS_PRESENTATION_DATA', value: { content1: 'John 3:19' } });
  });

  it('a setup while the page is opened anew is the one it gets', async () => {
    const { shell, win } = await presenting();
    win.sent.length = 0;
    win.fire('crashed');
    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'Psalm 23:1' }));
    win.fire('ready-to-show');
    shell.timers.advance(200);
    // A single message: the new setup replaces both John 3:16 and the step to John 3:17, which
    // belonged to the old presentation.
    expect(win.sent).toEqual([{ channel: 'PASS_PRESENTATION_SETUP', value: expect.objectContaining({ content1: 'Psalm 23:1', updateAll: true }) }]);
  });

  // The table holds functions, because the windows exist only after presenting() has run inside
  // the test.
  it.each([
    ['presentation', (main: MainModule) => main.projectorWindow!, 'presentation window'],
    ['stage-view', (main: MainModule) => main.stageviewWindow!, 'stage-view window'],
  ])('a %s window that crashes repeatedly is closed and the operator is told', async (_kind, windowOf, name) => {
    const { main, operator } = await presenting();
    const win = windowOf(main) as MemoryWindow;
    win.fire('crashed-repeatedly');
    expect(win.isDestroyed()).toBe(true);
    // Each CV_NOTICE_CALL carries the complete list of notices, so the last message is the current
    // state.
    const notices = operator.sent.filter((m) => m.channel === 'CV_NOTICE_CALL').at(-1)?.value as { text: string }[];
    expect(notices).toEqual([expect.objectContaining({ text: expect.stringContaining(`The ${name} crashed three times within a minute`) })]);
  });
});

describe('an operator page that crashes repeatedly', () => {
  it('leaves the operator window a page of its own that blanks the presentation and reopens the operator page', async () => {
    const { shell, operator, web } = await started();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The third argument names the window the message comes from; the last request in this test
    // depends on it.
    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'John 3:16', presentationType: 0 }), operator);
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    shell.timers.advance(200);
    operator.fire('crashed-repeatedly');
    expect(operator.loaded.at(-1)).toBe('recovery.html');

    shell.send('BLANK_PRESENTATION', undefined, operator);
    // Blanking sends the live setup again with presentationType changed from 0 to 2. The text
    // stays in the record, and the server gets the same change.
    expect(win.sent.at(-1)).toMatchObject({ channel: 'PASS_PRESENTATION_SETUP', value: { presentationType: 2, content1: 'John 3:16' } });
    expect(web.slides.at(-1)).toMatchObject({ presentationType: 2 });

    shell.send('REOPEN_OPERATOR_PAGE', undefined, operator);
    expect(operator.loaded.at(-1)).toBe('index.html');
    // Asked from another window, nothing is reopened.
    shell.send('REOPEN_OPERATOR_PAGE', undefined, win);
    // The whole history of loads: the request from the presentation window would have added a
    // fourth entry.
    expect(operator.loaded).toEqual(['index.html', 'recovery.html', 'index.html']);
  });
});

describe('a stage view closed after crashing repeatedly', () => {
  // The stage window is missing although the live record still asks for one. Either message has to
  // bring it back, and the update does so without a new setup.
  it.each([
    ['the next slide stepped to', (shell: MemoryShell) => shell.send('update', setup({ content1: 'John 3:17', stageScreenEnable: true, secondPresentationScreen: 1 }))],
    ['the next setup', (shell: MemoryShell) => shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'Psalm 23:1', stageScreenEnable: true, secondPresentationScreen: 1 }))],
  ])('opens anew with %s, at its display\'s corner', async (_case, next) => {
    const { shell, main } = await started();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'John 3:16', stageScreenEnable: true, secondPresentationScreen: 1 }));
    const crashed = main.stageviewWindow as MemoryWindow;
    crashed.fire('crashed-repeatedly');
    expect(main.stageviewWindow).toBeUndefined();
    next(shell);
    const again = main.stageviewWindow as MemoryWindow;
    expect(again).not.toBe(crashed);
    // x is 1920 because secondPresentationScreen 1 is the right-hand display, whose left edge lies
    // there.
    expect(again.options).toMatchObject({ x: 1920, y: 0 });
    // Once: the slide after does not open a second one.
    shell.send('update', setup({ content1: 'John 3:18' }));
    // This update says stageScreenEnable false, from the defaults of setup(), and the window stays
    // open: an update does not close it the way a setup does.
    expect(shell.windows.filter((w) => w.options.title === 'Cantovela Stage View' && !w.isDestroyed())).toEqual([again]);
  });
});

describe('displays that come and go', () => {
  // Two displays side by side. The first argument identifies a display across changes, while its
  // place and size may differ from one list to the next.
  const [left, right] = [display(0, 0, 0, 1920, 1080), display(1, 1920, 0, 1920, 1080)];
  // Display changes are worked through in promise steps, so the result can be read only after a
  // real tick.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Presents on the right-hand display with both windows visible there. Two page events are fired,
  // one for delivering the setup and one for showing the window; 200 ms cover both waits. The
  // stage window gets no page events, so it is shown by hand.
  async function presentingOnTheRight() {
    const fixture = await started();
    const { shell } = fixture;
    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'John 3:16', stageScreenEnable: true, secondPresentationScreen: 1 }));
    const win = presentationWindow(shell)!;
    win.fire('ready-to-show');
    win.fire('did-finish-load');
    shell.timers.advance(200);
    fixture.main.stageviewWindow!.show();
    return { ...fixture, win, stage: fixture.main.stageviewWindow as MemoryWindow };
  }

  it('hides the output windows while their display is gone, drops setups meant for it, and keeps the window', async () => {
    const { shell, win, stage, main, web } = await presentingOnTheRight();
    win.sent.length = 0;
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    shell.changeDisplays([left]);
    await settle();
    expect([win.visible, stage.visible]).toEqual([false, false]);
    // Hidden, not closed: the pages stay loaded and can be shown again when the display returns.
    expect([win.isDestroyed(), stage.isDestroyed()]).toEqual([false, false]);
    expect(main.displays).toEqual([left]);

    shell.send('PASS_PRESENTATION_SETUP', setup({ content1: 'John 3:17' }));
    shell.send('update', setup({ content1: 'John 3:18' }));
    // Long enough for a delayed delivery to have happened, so the empty list means dropped and not
    // merely postponed.
    shell.timers.advance(400);
    expect(win.sent).toEqual([]);
    expect(String(log.mock.calls.at(-1))).toContain('No display 1: presentation setup dropped.');
    // People following over the web server still get each slide while the output display is gone.
    expect(web.slides.at(-1)).toMatchObject({ content1: 'John 3:18' });
    expect(presentationWindow(shell)).toBe(win);
  });

  it('shows them again on their display when it returns, the presentation full screen with the live slide', async () => {
    const { shell, win, stage, operator } = await presentingOnTheRight();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    shell.changeDisplays([left]);
    await settle();
    shell.send('update', setup({ content1: 'John 3:17' }));
    win.sent.length = 0;
    // The same display 1 comes back at another place and with another size, so the old bounds
    // would be wrong.
    const moved = display(1, 3840, 0, 1280, 720);
    shell.changeDisplays([left, moved]);
    await settle();
    expect(win).toMatchObject({ visible: true, kiosk: true, bounds: moved.bounds });
    // The stage window moves to the new corner, 3840, but keeps the 1920x1080 it was opened with;
    // the presentation window takes on the full new bounds.
    expect(stage).toMatchObject({ visible: true, bounds: { x: 3840, y: 0, width: 1920, height: 1080 } });
    // The page missed the step to John 3:17 while hidden, so it gets the setup in full and then
    // the live slide.
    expect(win.sent).toEqual([
      { channel: 'PASS_PRESENTATION_SETUP', value: expect.objectContaining({ content1: 'John 3:16', updateAll: true }) },
      { channel: 'PASS_PRESENTATION_DATA', value: expect.objectContaining({ content1: 'John 3:17' }) },
    ]);
    expect(operator.focused).toBe(0);
  });

  it('hides the output windows at the first sign of a change and decides from the list as it stands at the end', async () => {
    const { shell, win, stage } = await presentingOnTheRight();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    win.sent.length = 0;
    shell.emit('displays-changing');
    // No settle before this check: hiding must happen within the event itself, before it is known
    // what the new list will be.
    expect([win.visible, stage.visible]).toEqual([false, false]);
    // Off and on again within a moment: the list at the end is the one at the start.
    shell.changeDisplays([left], [left, right]);
    await settle();
    expect(win).toMatchObject({ visible: true, activated: false, bounds: right.bounds });
    expect(stage).toMatchObject({ visible: true, activated: false });
    // The page kept its slide: nothing is sent again.
    expect(win.sent).toEqual([]);
  });

  it('keeps the output windows hidden on the display the operator window is moved off, and moves it onto its own', async () => {
    const { shell, win, stage, operator } = await presentingOnTheRight();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Puts the operator window on display 0, 160 from its left edge.
    operator.bounds = { x: 160, y: 40, width: 1600, height: 1000 };
    // The two displays swap places: display 1 now starts at 0 and display 0 at 1920.
    const [rightNowLeft, leftNowRight] = [display(1, 0, 0, 1920, 1080), display(0, 1920, 0, 1920, 1080)];
    shell.changeDisplays([leftNowRight, rightNowLeft]);
    await settle();
    // The window follows display 0 and keeps its offset: 1920 + 160 = 2080.
    expect(operator.bounds).toEqual({ x: 2080, y: 40, width: 1600, height: 1000 });
    expect(win).toMatchObject({ visible: true, bounds: rightNowLeft.bounds });
    expect(stage.visible).toBe(true);

    shell.changeDisplays([rightNowLeft]);
    await settle();
    // Display 1 is still there, yet the output stays hidden: it is now the only display, so the
    // operator window needs it.
    expect([win.visible, stage.visible]).toEqual([false, false]);
  });

  it('leaves the windows where they are when another display changes', async () => {
    const { shell, win } = await presentingOnTheRight();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    win.sent.length = 0;
    shell.changeDisplays([right, display(2, 3840, 0, 1920, 1080)]);
    await settle();
    // Display 1 is now first in the list and position 1 holds another display. The window stays at
    // 1920, so it follows the display itself and not the position.
    expect(win).toMatchObject({ visible: true, bounds: { x: 1920, y: 0, width: 1920, height: 1080 } });
    // Nothing changed for this window, so its page is not made to draw the slide again.
    expect(win.sent).toEqual([]);
  });
});

describe('notices and a second start', () => {
  it('pushes every notice to the operator page when it loads and whenever they change', async () => {
    const { operator, notices } = await started();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    notices.set({ id: 'a', header: 'Not saved', text: 'disk full', dismissable: false });
    operator.fire('did-finish-load');
    notices.clear('a');
    // Three messages: one when the notice is set, one when the page loads and one when it is
    // cleared. Each holds the full list, so a page that loads late needs no earlier message, and
    // the empty list removes what is shown.
    expect(operator.sent.filter((m) => m.channel === 'CV_NOTICE_CALL').map((m) => m.value)).toEqual([
      [{ id: 'a', header: 'Not saved', text: 'disk full', dismissable: false }],
      [{ id: 'a', header: 'Not saved', text: 'disk full', dismissable: false }],
      [],
    ]);
  });

  // The event reaches the program that is already running; the single focus call is what puts its
  // window in front.
  it('brings the operator window to the front when the program is started again', async () => {
    const { shell, operator } = await started();
    shell.emit('second-instance');
    expect(operator.focused).toBe(1);
  });
});
