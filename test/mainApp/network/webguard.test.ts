// Who the server answers and what it hands out, over real sockets: the program's own stage
// window, phones, stream mixers and command-line clients on the network; no web page of
// another site, no idle sockets held for ever, no file outside the web root.
import { spawn } from 'node:child_process';
import { mkdirSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { hostname } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { REMOTE_DATA_READY, WebServer } from '../../../app/mainApp/network/webserver.js';
import { freePort } from '../../support/freePort.js';
import { SCHEDULE, SECRET, command, makeFixture, rawGet, type Fixture } from './webserverFixture.js';

let fx: Fixture;
/**
 * Holds the port of the shared server until the block on idle connections replaces it with that of
 * its own server. Blocks that need the shared server must therefore stand before that one.
 */
let port: number;
let forwarded: string[];

async function startServer(server: WebServer): Promise<number> {
  expect(await server.webserver(true, await freePort())).toBe(true);
  // Notes the command of each request the server passes on to the program, as text. Commands the
  // server answers by itself do not appear in the list, which is what the tests below rely on.
  server.on(REMOTE_DATA_READY, () => forwarded.push(server.getRemoteData().command));
  return server.listeningPort()!;
}

// One server for the file: the requests here change nothing the next one reads.
beforeAll(async () => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fx = await makeFixture();
  port = await startServer(fx.server);
});

beforeEach(() => {
  // The handler in startServer looks the variable up at each event, so it pushes into this new
  // array and not into the one of the previous test.
  forwarded = [];
});

afterAll(async () => {
  await fx.server.webserver(false);
  fx.cleanup();
  vi.restoreAllMocks();
});

/**
 * Read while the file loads, because the tables below put the name into their rows before any hook
 * has run.
 */
const machine = hostname();
const here = dirname(fileURLToPath(import.meta.url));

// The headers in the first table are functions because port is still undefined when the table is
// built; they are called inside the test, after beforeAll has set it.
describe('the clients of the network', () => {
  // What each client sends: the program's stage window and a stream mixer's browser source
  // open the page themselves, the page polls on its own origin, a phone asks by address or by
  // the name the remote setup panel shows, a command-line client sends no browser headers.
  it.each([
    ['the stage window on the loopback name', () => [`Host: localhost:${port}`, 'Sec-Fetch-Site: none', 'Sec-Fetch-Mode: navigate']],
    ['a stage page polling its own origin', () => [`Host: localhost:${port}`, 'Sec-Fetch-Site: same-origin', 'Sec-Fetch-Mode: cors']],
    ['a phone by address', () => [`Host: 192.168.1.20:${port}`, 'Sec-Fetch-Site: same-origin']],
    ['a phone by address sending its origin', () => [`Host: 192.168.1.20:${port}`, `Origin: http://192.168.1.20:${port}`]],
    ['a phone by the machine name', () => [`Host: ${machine}:${port}`, 'Sec-Fetch-Site: same-origin']],
    ['a phone by the machine name in capitals, on .local', () => [`Host: ${machine.toUpperCase()}.local:${port}`]],
    ['a phone over IPv6', () => [`Host: [fe80::1]:${port}`]],
    ['a stream mixer browser source', () => [`Host: 127.0.0.1:${port}`, 'User-Agent: Mozilla/5.0 (X11; Linux x86_64) OBS/30.0']],
    ['a command-line client', () => [`Host: 127.0.0.1:${port}`, 'User-Agent: curl/8.5.0', 'Accept: */*']],
  ])('%s is answered: pages, polls, lookups and commands', async (_client, headers) => {
    // Gives the poll below known content to return.
    fx.server.setPresentationData({ presentationType: 0, content1: 'Grace', title: 'John 3' });
    const page = await rawGet(port, '/control', headers());
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    const poll = await rawGet(port, '/stageview/stage/c.html?command=9&value=0?', headers());
    expect(JSON.parse(poll.text)).toMatchObject({ content1: 'Grace' });
    expect(JSON.parse((await rawGet(port, '/remotexml2.html?command=30&value=0?', headers())).text)).toEqual(SCHEDULE);
    expect((await rawGet(port, '/bible_present.html?command=15&value=0?', headers())).status).toBe(200);
    // Command 15 alone was passed on: 9 was answered from the presentation data and 30 with the
    // schedule, both inside the server.
    expect(forwarded).toEqual(['15']);
  });

  // The row with ports 1 and 2 has the same address on both sides, so it shows that an Origin must
  // match the Host in its port too. The names around localhost and the machine name show that a
  // partial match is not enough.
  it.each([
    ['a rebound name', ['Host: attacker.example']],
    ['a rebound name on the port', ['Host: attacker.example:80']],
    ['a name ending in this machine name', [`Host: ${machine}.attacker.example`]],
    ['a name beginning with localhost', ['Host: localhost.attacker.example']],
    ['another machine on .local', ['Host: someone-else.local']],
    ['an address written as a number', ['Host: 2130706433']],
    ['no Host header', []],
    ['an empty Host header', ['Host: ']],
    ['a cross-site request', ['Host: 127.0.0.1', 'Sec-Fetch-Site: cross-site']],
    ['another site as Origin', ['Host: 127.0.0.1', 'Origin: http://attacker.example']],
    ['another port as Origin', ['Host: 127.0.0.1:1', 'Origin: http://127.0.0.1:2']],
    ['the opaque origin', ['Host: 127.0.0.1', 'Origin: null']],
  ])('%s is refused: no command reaches the program, no reply is read', async (_name, headers) => {
    // The targets cover a forwarded command, a lookup, a poll, a page and a missing file. Since
    // even the missing one must give 403 and not 404, the refusal has to come before the server
    // looks at what was asked.
    for (const target of ['/bible_present.html?command=4&value=0?', '/remotexml2.html?command=30&value=0?', '/?command=9&value=0?', '/control', '/nothere']) {
      // A request without Host is only well-formed in HTTP/1.0.
      const res = await rawGet(port, target, headers, headers.length === 0 ? 'HTTP/1.0' : 'HTTP/1.1');
      // The second argument names the target in a failure message, as five of them share this
      // assertion.
      expect(res.status, target).toBe(403);
      expect(res.body.length, target).toBe(0);
    }
    // Checked before the next line sends a command of its own. That command shows that the
    // refusals did not stop the server from answering others.
    expect(forwarded).toEqual([]);
    expect(await command(port, '/?command=40?')).toBe(true);
  });
});

describe('what a reply says it is', () => {
  beforeAll(() => {
    // Both files hold markup under a name that does not say so. A type guessed from the content
    // would be HTML and the script would run in a browser; the expected type is plain binary data.
    writeFileSync(join(fx.webroot, 'clip.webm'), '<script>alert(1)</script>');
    writeFileSync(join(fx.webroot, 'notes.unknownkind'), '<html><script>alert(1)</script>');
  });

  it.each([
    ['/clip.webm', 'application/octet-stream'],
    ['/notes.unknownkind', 'application/octet-stream'],
    ['/control', 'text/html; charset=utf-8'],
    ['/css/style.css', 'text/css; charset=utf-8'],
  ])('%s is sent as %s, with nosniff', async (target, type) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['a command', '/?command=9&value=0?', 200],
    ['a lookup', '/?command=30&value=0?', 200],
    ['a forwarded command', '/?command=2&value=0?', 200],
    ['a missing file', '/nothere', 404],
    ['an unreadable file', '/loop1.html', 500],
    ['a refusal', '/control', 403],
  ])('%s carries nosniff', async (name, target, status) => {
    // Only the refusal brings its own headers; for the others undefined leaves rawGet to its
    // defaults.
    const res = await rawGet(port, target, name === 'a refusal' ? ['Host: attacker.example'] : undefined);
    expect(res.status).toBe(status);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('links in the web root', () => {
  beforeAll(() => {
    // The server is already running when these links are made, so judging them takes a look at the
    // disk after the start.
    const outside = join(fx.root, 'outside');
    mkdirSync(outside);
    writeFileSync(join(outside, 'page.html'), SECRET);
    symlinkSync(join(fx.webroot, '../secret.txt'), join(fx.webroot, 'passwd.txt'));
    symlinkSync('/etc/passwd', join(fx.webroot, 'system.txt'));
    symlinkSync(outside, join(fx.webroot, 'elsewhere'));
    // This link and the next are the counterparts that must be served: one is relative and one
    // absolute, and both end inside the web root. Refusing links altogether would fail their test.
    symlinkSync('css/style.css', join(fx.webroot, 'samestyle.css'));
    symlinkSync(join(fx.webroot, 'stageview'), join(fx.webroot, 'stages'));
    mkdirSync(join(fx.webroot, 'a-folder.txt'));
  });

  // The page behind the linked folder is asked for with and without its extension, so both ways of
  // finding a file are held to the same rule.
  it.each(['/passwd.txt', '/system.txt', '/elsewhere/page', '/elsewhere/page.html', '/a-folder.txt', '/dev'])(
    '%s, which is no regular file inside the web root, counts as missing',
    async (target) => {
      const res = await rawGet(port, target);
      expect(res.status).toBe(404);
      expect(res.text).not.toContain(SECRET);
      // Entries like the one for root are what /etc/passwd holds, so this text would give away
      // that the system file was sent.
      expect(res.text).not.toContain('root:');
      expect(res.text).toContain('Cantovela Remote 404');
    },
  );

  it.each([
    ['/samestyle.css', 'box-sizing: border-box'],
    ['/stages/stage/c', '<title>stage c</title>'],
  ])('%s, a link that stays inside, is served', async (target, content) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(200);
    expect(res.text).toContain(content);
  });

  it('a not-found page that links outside is not sent either', async () => {
    const page = join(fx.webroot, '404.html');
    // The real page is set aside and a link to a file outside takes its place, so the server's own
    // error reply is held to the rule for links as well.
    renameSync(page, `${page}.kept`);
    symlinkSync(join(fx.webroot, '../secret.html'), page);
    try {
      const res = await rawGet(port, '/nothere');
      expect(res.status).toBe(404);
      expect(res.text).not.toContain(SECRET);
    } finally {
      // Done in finally because the web root is shared by the whole file, and other tests look for
      // the text of the real page.
      rmSync(page);
      renameSync(`${page}.kept`, page);
    }
  });
});

function openSocket(): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    // Before the connection stands, an error rejects the promise. Later the promise is already
    // settled, but the listener still matters, since a socket error nobody listens for would be
    // thrown.
    socket.on('error', reject);
  });
}

/** Milliseconds until the server closes the socket. */
function closedAfter(socket: Socket, limitMs: number): Promise<number> {
  // The clock starts with this call and not with the connection, so a measured time can fall
  // slightly short of the server's limit.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error(`the server still held the socket after ${limitMs} ms`)), limitMs);
    // A reset also counts as closing: the error is swallowed here and the close event that follows
    // it resolves the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(giveUp);
      resolve(Date.now() - started);
    });
    // Discards incoming data. Without a reader the socket would not reach its end, and the close
    // event might never come.
    socket.resume();
  });
}

describe('idle connections', () => {
  // Short enough to run out within the 5000 ms the tests wait. The shortest is 300 ms, which is
  // why the first test can demand at least 250.
  const limits = { headersTimeoutMs: 600, requestTimeoutMs: 900, keepAliveTimeoutMs: 300, idleTimeoutMs: 1500, checkIntervalMs: 100, maxConnections: 20 };
  let server: WebServer;

  beforeAll(async () => {
    // Shares the web root and the data of the fixture with the first server; what sets it apart is
    // the limits.
    server = new WebServer({ webroot: fx.webroot, bible: fx.bibleStore.version1, songs: fx.songs, schedule: fx.schedule.cvScheduleObj, host: '127.0.0.1', limits });
    port = await startServer(server);
  });

  afterAll(async () => {
    await server.webserver(false);
  });

  it.each([
    ['one that never sends a byte', () => undefined],
    ['one that stops halfway through its headers', (s: Socket) => s.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n')],
    ['one kept alive after its answer', (s: Socket) => s.write('GET /?command=9? HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')],
  ])('%s is closed by the server', async (_name, act) => {
    const socket = await openSocket();
    act(socket);
    // The lower bound shows that a time limit closed the socket and not an immediate refusal. It
    // lies a little under the 300 ms for keep-alive because the clock starts after the request was
    // written.
    expect(await closedAfter(socket, 5000)).toBeGreaterThanOrEqual(250);
  });

  it('holds no more than its cap of connections, and answers again once the idle ones are closed', async () => {
    const held = await Promise.all(Array.from({ length: 40 }, () => openSocket()));
    // Watches all the sockets before waiting for any, so that their clocks start together and no
    // close event is missed.
    const closed = held.map((socket) => closedAfter(socket, 5000));
    // Those past the cap are closed at once; the rest when their time is up.
    const times = await Promise.all(closed);
    // With 40 sockets and a cap of 20, at least 20 must be turned away early. The line is drawn at
    // 550 ms, just under the 600 ms after which the silent ones that were accepted run out of
    // time.
    expect(times.filter((ms) => ms < 550).length).toBeGreaterThanOrEqual(20);
    expect(times.filter((ms) => ms >= 550).length).toBeLessThanOrEqual(20);
    expect(await command(port, '/?command=40?')).toBe(true);
  });
});

describe('a process with few descriptors', () => {
  it('keeps the descriptors its files need while strangers hold more sockets than it has', async () => {
    const childPort = await freePort();
    // The shell lowers the limit to 256 descriptors for itself, and exec then replaces it with
    // Node, so the limit, the pipes and the exit event all belong to the server's own process.
    const child = spawn('sh', ['-c', `ulimit -n 256 && exec "${process.execPath}" --import tsx "${join(here, 'fewdescriptors.ts')}" ${childPort}`], { stdio: ['pipe', 'pipe', 'inherit'] });
    const lines: string[] = [];
    // The child speaks in lines: "listening" once it is up, then "saved" or "failed" with an error
    // code after it was told to save.
    createInterface({ input: child.stdout! }).on('line', (line) => lines.push(line));
    const held: Socket[] = [];
    try {
      await expect.poll(() => lines, { timeout: 20_000, message: 'the child server listening' }).toContain('listening');
      // More idle connections than the process has descriptors, each one accepted or refused.
      for (let i = 0; i < 400; i++) {
        const socket = connect(childPort, '127.0.0.1');
        // A refused connection may end in an error, which is an expected outcome here and must not
        // end the test run.
        socket.on('error', () => undefined);
        held.push(socket);
      }
      // Waits until each socket has either connected or closed. Whichever event comes first
      // settles the promise, and the other then has no effect.
      await Promise.all(held.map((socket) => new Promise((resolve) => {
        socket.once('connect', resolve);
        socket.once('close', resolve);
      })));
      // Sent only now, with up to 400 connections pressing on a process that may hold 256
      // descriptors, so the fifty files it opens need descriptors the sockets were kept from
      // taking.
      child.stdin!.write('save\n');
      await expect.poll(() => lines.length, { timeout: 10_000, message: 'the child saying how its save went' }).toBe(2);
      expect(lines[1]).toBe('saved');
    } finally {
      // Lets go of the connections first; the end of its input then tells the child to stop its
      // server and exit. Waiting for the exit keeps the process from outliving the test, even when
      // an assertion failed.
      for (const socket of held) socket.destroy();
      child.stdin!.end();
      await new Promise((resolve) => child.once('exit', resolve));
    }
  }, 60_000);
});
