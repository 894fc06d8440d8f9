/*
 * Drives a WebServer over real loopback sockets and checks the status, headers, bytes and JSON
 * that come back. Before each test a fresh fixture is built and its server started on a free port;
 * tests feed records in through the server's setters and read them back through numbered commands
 * in the query string. After each test the server is stopped and the number in port must refuse
 * connections, so a test that moves the server has to store the new number there. Tests that need
 * an unopened translation or song database build a second WebServer and stop it themselves.
 */
import { createServer, type Server } from 'node:net';
import { Agent, get } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bibledb } from '../../../app/mainApp/bible/bibledb.js';
import { SongDatabase } from '../../../app/mainApp/songs/songconnect.js';
import { REMOTE_DATA_READY, WebServer } from '../../../app/mainApp/network/webserver.js';
import { freePort } from '../../support/freePort.js';
import {
  PNG_BYTES, SCHEDULE, SECRET, TTF_BYTES, VERSES, command, isRefused, makeFixture, rawGet, type Fixture,
} from './webserverFixture.js';

/**
 * In the shape the setter takes. The reply to command 9 renames content1Font and content2Font to
 * font1 and font2 and leaves presentationType out.
 */
const verseRecord = {
  presentationType: 0,
  content1: '16 For God so loved the world,',
  content2: '16 Porque de tal manera amó Dios al mundo,',
  content1next: '17 For God sent not his Son',
  content2next: '17 Porque no envió Dios a su Hijo',
  content1Font: 'Baloo Chettan',
  content2Font: 'Baloo Thambi',
  title: 'John 3',
};

/**
 * The reply shape of command 9 with nothing to show: all seven keys are present as empty strings,
 * so a dropped key fails the comparison.
 */
const emptySlide = { content1: '', content2: '', content1next: '', content2next: '', font1: '', font2: '', title: '' };

let fx: Fixture;
let port: number;

beforeEach(async () => {
  // Spied on before the server starts, which keeps its messages out of the test output and lets
  // two tests assert on console.error.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fx = await makeFixture();
  expect(await fx.server.webserver(true, await freePort())).toBe(true);
  port = fx.server.listeningPort()!;
});

afterEach(async () => {
  // A stop answers false, the same value a refused start gives, so false is no sign of an error
  // here.
  expect(await fx.server.webserver(false)).toBe(false);
  expect(fx.server.listeningPort()).toBeUndefined();
  // Checks the number last stored in port; a test that restarts elsewhere without updating it
  // would have its old port checked instead.
  expect(await isRefused(port)).toBe(true);
  // The tree is removed only after the stop, so no request can be reading files that are being
  // deleted.
  fx.cleanup();
  vi.restoreAllMocks();
});

describe('slide and stage records', () => {
  it('answers the web slide record on command 9, empty at start, from any path, even a missing page', async () => {
    expect(await command(port, '/lowerthird/index.html?command=9&value=0?')).toEqual(emptySlide);
    fx.server.setPresentationData(verseRecord);
    const expected = {
      content1: verseRecord.content1, content2: verseRecord.content2,
      content1next: verseRecord.content1next, content2next: verseRecord.content2next,
      font1: 'Baloo Chettan', font2: 'Baloo Thambi', title: 'John 3',
    };
    // No such folder is in the web root, yet the record comes back: the command in the query
    // decides the answer, not the path.
    expect(await command(port, '/lowerthird/nosuchpage/index.html?command=9&value=0?')).toEqual(expected);
    // Neither the value field nor the closing "?" is required.
    expect(await command(port, '/?command=9')).toEqual(expected);
  });

  // Types 2, 3 and 5 blank all texts even though the record carries some; types 1 and 4 pass them
  // on.
  it.each([
    [2, 'blank', emptySlide],
    [3, 'logo', emptySlide],
    [5, 'still picture', emptySlide],
    [4, 'video playback', { ...emptySlide, content1: 'a', title: 't', font1: 'F' }],
    [1, 'lyrics', { ...emptySlide, content1: 'a', title: 't', font1: 'F' }],
  ])('presentation type %i (%s) gives the slide texts shown', async (presentationType, _name, expected) => {
    // Set first so that leftovers would show: the next record has no content2 or next lines, and
    // these must come back empty instead of keeping the verse texts.
    fx.server.setPresentationData(verseRecord);
    fx.server.setPresentationData({ presentationType, content1: 'a', title: 't', content1Font: 'F' });
    expect(await command(port, '/stageview/stage/c.html?command=9&value=0?')).toEqual(expected);
  });

  it('clears the slide texts for a closing record and keeps them across a restart', async () => {
    fx.server.setPresentationData(verseRecord);
    fx.server.setPresentationData({});
    expect(await command(port, '/?command=9&value=0?')).toEqual(emptySlide);

    fx.server.setPresentationData(verseRecord);
    // The slide and stage records belong to the server object, not to the listening socket, so
    // they outlive a stop and can also be set during one.
    await fx.server.webserver(false);
    fx.server.setStageView({ StageAlertMessage: 'while stopped' });
    await fx.server.webserver(true, await freePort());
    port = fx.server.listeningPort()!;
    expect(await command(port, '/?command=9&value=0?')).toMatchObject({ title: 'John 3' });
    expect(await command(port, '/?command=10&value=0?')).toEqual({ StageAlertMessage: 'while stopped' });
  });

  it('answers the stage-view record on command 10 as it was given, whole', async () => {
    expect(await command(port, '/stageview/stage/c.html?command=10&value=0?')).toEqual({});
    const settings = { StageAlertMessage: 'Five minutes', StageShowTime: true, StageGreenScreen: false, StageWindowSize: true, StageWindowView: false };
    fx.server.setStageView(settings);
    // Identity, not equality: the getter hands back the very object that was set.
    expect(fx.server.getStageView()).toBe(settings);
    expect(await command(port, '/stageview/stage/c.html?command=10&value=0?')).toEqual(settings);
    // A new record replaces the old one and is not merged into it; StageAlertMessage and the other
    // fields must be gone from the reply.
    fx.server.setStageView({ StageShowTime: false });
    expect(await command(port, '/?command=10&value=0?')).toEqual({ StageShowTime: false });
  });

  it('answers true to the configuration probe, command 40', async () => {
    expect(await command(port, '/control.html?command=40&value=0?')).toBe(true);
  });
});

describe('forwarded commands', () => {
  // The closing "?" is cut from the last field, so "value=0?" gives "0", and a field that is
  // absent becomes an empty string. %20 is decoded but %2F stays as written, as decodeURI does
  // with reserved characters.
  it.each([
    ['/bible_present.html?command=13&value=0?', { command: '13', value1: '0', value2: '' }],
    ['/index.html?command=17&value=5&value2=3?', { command: '17', value1: '5', value2: '3' }],
    ['/bible_present.html?command=8&value=43:3:15?', { command: '8', value1: '43:3:15', value2: '' }],
    ['/bible_present.html?command=2?', { command: '2', value1: '', value2: '' }],
    ['/x?command=22&value=Psa%2023%201%2Fx&value2=a%20b?', { command: '22', value1: 'Psa 23 1%2Fx', value2: 'a b' }],
  ])('%s answers an empty record and hands its values to the operator window', async (target, record) => {
    const seen: unknown[] = [];
    // The listener fetches the record from inside the event, so the record has to be stored before
    // the event is raised.
    fx.server.on(REMOTE_DATA_READY, () => seen.push(fx.server.getRemoteData()));
    expect(await command(port, target)).toEqual({});
    // Checked right after the reply with no further waiting, so the hand-over must have happened
    // by the time the client has its answer.
    expect(seen).toEqual([record]);
  });

  it('does not raise the event for commands it answers; lookups overwrite the record, polls leave it', async () => {
    const raised = vi.fn();
    fx.server.on(REMOTE_DATA_READY, raised);
    await command(port, '/index.html?command=17&value=5&value2=3?');
    await command(port, '/lowerthird/index.html?command=9&value=0?');
    await command(port, '/?command=40&value=x?');
    expect(raised).toHaveBeenCalledTimes(1);
    // Commands 9 and 40 came after 17 and left its record standing; pages that poll would
    // otherwise wipe a command the operator window has yet to read.
    expect(fx.server.getRemoteData()).toEqual({ command: '17', value1: '5', value2: '3' });
    await command(port, '/?command=21&value=2?');
    await command(port, '/stageview/stage/c.html?command=10&value=0?');
    expect(raised).toHaveBeenCalledTimes(1);
    // Command 21 stored its own values without raising the event, and the command 10 poll after it
    // left them alone.
    expect(fx.server.getRemoteData()).toEqual({ command: '21', value1: '2', value2: '' });
  });
  it('answers status 500 when the operator-window hand-over fails, and keeps running', async () => {
    fx.server.on(REMOTE_DATA_READY, () => {
      throw new Error('operator window gone');
    });
    const res = await rawGet(port, '/bible_present.html?command=2&value=0?');
    expect(res.status).toBe(500);
    expect(res.body.length).toBe(0);
    expect(console.error).toHaveBeenCalled();
    // A second request shows that the listener's exception ended one answer and not the whole
    // server.
    expect(await command(port, '/?command=40?')).toBe(true);
  });
});

describe('command 7: chapter by reference', () => {
  // Builds the expected chapter from the fixture's verses in their stored order, which the tests
  // below compare row by row.
  const rowsOf = (book: number, chapter: number) =>
    VERSES.filter(([b, c]) => b === book && c === chapter).map(([b, c, v, word]) => ({ bookNum: b, chNum: c, verseNum: v, word }));

  // Chapter and verse may be parted by a blank or a colon, and surplus blanks are ignored. The
  // numbers come back as typed, so "03" and "017" keep their zeros while chapter 3 is still found;
  // without a verse, as in "ps 23", verValue is "1".
  it.each([
    ['Psa%2023%201', 19, 23, '23', '1'],
    ['1%20john%202%203', 62, 2, '2', '3'],
    ['john%203:16', 43, 3, '3', '16'],
    ['ps%2023', 19, 23, '23', '1'],
    ['%20%20John%20%2003%20%20017', 43, 3, '03', '017'],
  ])('%s gives the chapter with the reference on the first row', async (ref, book, chapter, chValue, verValue) => {
    // Written 07 here and 7 in the tests below; both forms must reach the chapter lookup.
    const rows = (await command(port, `/bible_present.html?command=07&value=${ref}?`)) as Record<string, unknown>[];
    const expected = rowsOf(book, chapter);
    expect(rows).toHaveLength(expected.length);
    // The verse asked for does not narrow the rows. "1 john 2 3" gives all three stored verses of
    // the chapter, starting at verse 1, and only the first row carries verValue "3" and goodref.
    expect(rows[0]).toMatchObject({ ...expected[0], bValue: book, chValue, verValue, goodref: true });
    rows.slice(1).forEach((row, i) => {
      expect(row).toMatchObject(expected[i + 1]);
      expect(row).not.toHaveProperty('goodref');
    });
  });

  // The bracket and the asterisk have a meaning in regular expressions, so they must be handled as
  // plain text. Genesis 50 is a real chapter, but VERSES holds no Genesis: an empty query result
  // has to give the same answer as a reference that cannot be parsed.
  it.each([
    ['rev%2023%201', 'Revelation has 22 chapters'],
    ['john%203:40', 'John 3 has 36 verses'],
    ['juan%203%2016', 'a book name in another language'],
    ['(%203', 'an opening bracket'],
    ['*%203', 'an asterisk'],
    ['john%20x', 'a chapter that is not a number'],
    ['gen%2050', 'a chapter the translation lacks'],
  ])('%s (%s) answers one goodref false record', async (ref) => {
    // A list with one record, never an empty list, so a caller can read goodref from the first row
    // in either case.
    expect(await command(port, `/bible_present.html?command=7&value=${ref}?`)).toEqual([{ goodref: false }]);
  });

  it('answers goodref false while no primary translation is open', async () => {
    // This bibledb was never given a file. Web root, songs and schedule are borrowed from the
    // fixture, so only the translation differs.
    const server = new WebServer({ webroot: fx.webroot, bible: new bibledb(), songs: fx.songs, schedule: fx.schedule.cvScheduleObj, host: '127.0.0.1' });
    expect(await server.webserver(true, await freePort())).toBe(true);
    // Kept apart from port, which must go on naming the fixture's server for the check in
    // afterEach.
    const otherPort = server.listeningPort()!;
    expect(await command(otherPort, '/bible_present.html?command=7&value=john%203?')).toEqual([{ goodref: false }]);
    await server.webserver(false);
    expect(await isRefused(otherPort)).toBe(true);
  });
});

describe('song and schedule lookups', () => {
  it('command 20 with digits finds the song of that number before titles that begin with them', async () => {
    // The number is matched against subcat, which is "12" for Amazing Grace. The song titled "12
    // Days" also fits as a title but must not be listed, because the title search runs only when
    // no number matches.
    expect(await command(port, '/bible_present.html?command=20&value=12?')).toEqual([{ id: 1, name: 'Amazing Grace', title2: '' }]);
  });

  // "even" finds Abide With Me through its second title, Eventide, so both titles are searched and
  // case does not matter. Quotes in the text are matched as text: O%27Brien finds its song, while
  // the OR expression finds none. An escape that cannot be decoded gives an empty list, not an
  // error.
  it.each([
    ['abide', [{ id: 2, name: 'Abide With Me', title2: 'Eventide' }]],
    ['even', [{ id: 2, name: 'Abide With Me', title2: 'Eventide' }]],
    ['O%27Brien', [{ id: 4, name: "O'Brien's Hymn", title2: '' }]],
    ['%E0%A4', []],
    ["x'%20OR%20'1'='1", []],
  ])('command 20 with %s falls back to titles that begin with the decoded text', async (value, expected) => {
    expect(await command(port, `/bible_present.html?command=20&value=${value}?`)).toEqual(expected);
  });

  it.each([21, 31])('command %i answers every column of the song with that id, as a list', async (cmd) => {
    const rows = (await command(port, `/index.html?command=${cmd}&value=2?`)) as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 2, name: 'Abide With Me', cat: 'Hymns', lyrics: 'Abide With Me line 1<BR>line 2<slide>', subcat: '7' });
    // The id plus the 19 names in SONG_COLUMNS; columns the fixture leaves unfilled must be in the
    // reply too.
    expect(Object.keys(rows[0])).toHaveLength(20);
    expect(await command(port, `/index.html?command=${cmd}&value=999?`)).toEqual([]);
  });

  // Here undefined means that the URL has no value field at all, which is a different case from a
  // field that is present but empty.
  it.each([
    [21, 'an empty id', ''],
    [31, 'an empty id', ''],
    [21, 'a blank', '%20'],
    [21, 'no value field', undefined],
  ])('command %i with %s answers no song', async (cmd, _case, value) => {
    const query = value === undefined ? `command=${cmd}` : `command=${cmd}&value=${value}`;
    expect(await command(port, `/index.html?${query}?`)).toEqual([]);
  });

  it('command 30 answers the schedule document as it is on disk now', async () => {
    expect(await command(port, '/remotexml2.html?command=30&value=0?')).toEqual(SCHEDULE);
    // Saved between two requests to the same running server, so a schedule kept from the first
    // answer would show up in the second.
    await fx.schedule.cvScheduleObj.saveCVSchedule([]);
    expect(await command(port, '/remotexml2.html?command=30&value=0?')).toEqual([]);
  });

  it('answers empty lists when the song database or the schedule cannot be read, and keeps running', async () => {
    // Two kinds of failure at once: a song database that was never initialised, and a schedule
    // whose load throws synchronously. Each lookup must still answer a list, since a client reads
    // the reply as one.
    const server = new WebServer({
      webroot: fx.webroot, bible: fx.bibleStore.version1, songs: new SongDatabase(),
      schedule: { loadCVSchedule: () => { throw new Error('gone'); } }, host: '127.0.0.1',
    });
    await server.webserver(true, await freePort());
    const otherPort = server.listeningPort()!;
    expect(await command(otherPort, '/?command=20&value=abide?')).toEqual([]);
    expect(await command(otherPort, '/?command=21&value=1?')).toEqual([]);
    expect(await command(otherPort, '/?command=30&value=0?')).toEqual([]);
    expect(await command(otherPort, '/?command=40&value=0?')).toBe(true);
    await server.webserver(false);
    expect(await isRefused(otherPort)).toBe(true);
  });
});

describe('file requests', () => {
  // A path without an extension gets ".html" and one ending in "/" gets its index page. Escapes in
  // the path are not decoded: "/a%20b" finds the file whose name really contains "%20".
  it.each([
    ['/', '<title>Index</title>'],
    ['/index', 'ZI10 Remote January 2024'],
    ['/stageview/', '<title>stageview index</title>'],
    ['/stageview/stage/c', '<title>stage c</title>'],
    ['/stageview/stage/c.html', '<title>stage c</title>'],
    ['/a%20b', '<title>literal name</title>'],
  ])('%s serves its page', async (target, content) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(res.text).toContain(content);
  });

  // The JSON file is written over several lines with blanks but expected in compact form, so it is
  // parsed and serialised again on the way out.
  it.each([
    ['/css/style.css', 'text/css; charset=utf-8', 'box-sizing: border-box'],
    ['/js/page.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/notes.txt', 'text/plain; charset=utf-8', 'plain words'],
    ['/img/logo.svg', 'image/svg+xml', '<svg'],
    ['/data/list.json', 'application/json', '{"a":[1,2],"b":"x"}'],
  ])('%s is sent as %s', async (target, type, content) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.text).toContain(content);
  });

  // The extension alone decides the type: pic.jpg holds the same bytes as pic.png and is still
  // sent as image/jpeg.
  it.each([
    ['/img/pic.png', 'image/png', PNG_BYTES],
    ['/img/pic.jpg', 'image/jpeg', PNG_BYTES],
    ['/font/f.ttf', 'font/ttf', TTF_BYTES],
    ['/font/f.woff2', 'font/woff2', TTF_BYTES],
  ])('%s is sent byte for byte as %s', async (target, type, bytes) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.body.equals(bytes)).toBe(true);
  });

  // "/stageview" without the closing slash is looked up as a page, not as the folder, and the
  // folders named here have no index page. A missing picture gets the HTML page as well.
  it.each(['/nothere', '/stageview', '/stageview/stage/', '/img/none.png', '/data/'])(
    '%s gives the not-found page with status 404',
    async (target) => {
      const res = await rawGet(port, target);
      expect(res.status).toBe(404);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.text).toContain('<title>Cantovela Remote 404</title>');
      expect(res.text).toContain('Cantovela Remote Server');
      expect(res.text).toContain('Please check the link used for the remote access.');
    },
  );

  // Both names exist, but one is a link loop and the other is cut-off JSON. Failing to read or
  // parse a file must stay distinct from its absence, which gives 404.
  it.each(['/loop1.html', '/data/broken.json'])('%s, which cannot be read, answers status 500 with an empty body', async (target) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(500);
    expect(res.body.length).toBe(0);
  });
});

describe('hostile URLs', () => {
  // The fixture puts secret.txt and secret.html one folder above the web root; the second is there
  // for "/../secret", which gains ".html" on lookup. Backslashes are tried because Windows treats
  // them as path separators.
  it.each([
    '/../secret.txt',
    '/../secret',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E%2Fsecret',
    '/..\\secret.txt',
    '/stageview\\..\\..\\secret.txt',
    '/stageview/../../secret.txt',
    '/css/..%2f..%2f..%2fsecret.txt',
    '//..//..//secret.txt',
    '/./../secret.txt',
  ])('%s stays inside the web root and counts as missing', async (target) => {
    // rawGet sends the target unchanged; a client that parses URLs, such as fetch, would resolve
    // the dot segments before sending and the case would test nothing.
    const res = await rawGet(port, target);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain(SECRET);
  });

  // A raw NUL breaks the request line and gets 400, while "%00" stays three ordinary characters
  // that name no file. The 5,000-character name fits in the request but not in the file system,
  // and counts as missing; 20,000 characters exceed the limit on the request head, hence 431.
  it.each([
    ['a NUL byte', '/a\0b', 400],
    ['a NUL byte escaped', '/a%00b', 404],
    ['a name too long for the file system', `/${'a'.repeat(5000)}`, 404],
    ['a URL longer than the header limit', `/${'a'.repeat(20000)}`, 431],
    ['a query of 10,000 "&"', `/?${'&'.repeat(10000)}`, 200],
    ['command 9 followed by 10,000 "&"', `/?command=9&value=0${'&'.repeat(10000)}?`, 200],
    ['a lone "?" as the target', '?', 400],
    ['an empty query', '/?', 200],
    ['an unparsable escape', '/%zz%?command=%zz&value=%E0%A4%A?', 200],
    ['a space in the target', '/a b', 400],
  ])('%s gets a well-formed answer and the server keeps running', async (_name, target, status) => {
    const res = await rawGet(port, target);
    expect(res.status).toBe(status);
    // Asked on a new connection, so a server that answered and then died would fail here.
    expect((await rawGet(port, '/')).status).toBe(200);
  });

  it('answers a request line that is not HTTP with 400 and keeps running', async () => {
    const { connect } = await import('node:net');
    const reply = await new Promise<string>((resolve) => {
      // Written through a bare socket because rawGet always begins with a GET line.
      const socket = connect(port, '127.0.0.1', () => socket.write('\u0001\u0002 garbage\r\n\r\n'));
      let text = '';
      socket.on('data', (d) => (text += d.toString('latin1')));
      // Resolves only on close, so the server must also end the connection after the 400;
      // otherwise the test times out.
      socket.on('close', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400 /);
    expect(await command(port, '/?command=40?')).toBe(true);
  });
});

describe('starting and stopping', () => {
  it('CONFIG_CV_REMOTE starts on the requested port, restarts on a new one, and stops', async () => {
    const first = await freePort();
    expect(await fx.server.handleConfigCVRemote({ command: 1, portnumber: first })).toBe(true);
    expect(fx.server.listeningPort()).toBe(first);
    // The move to a new port has to give up the old one.
    expect(await isRefused(port)).toBe(true);

    const second = await freePort();
    // Command and port are sent as strings this time; both forms must be understood.
    expect(await fx.server.handleConfigCVRemote({ command: '1', portnumber: String(second) })).toBe(true);
    expect(await isRefused(first)).toBe(true);
    expect(await command(second, '/?command=40?')).toBe(true);

    expect(await fx.server.handleConfigCVRemote({ command: 0, portnumber: second })).toBe(false);
    expect(await isRefused(second)).toBe(true);
    // Stopping a server that is already stopped, and without a port number, is allowed and gives
    // the usual false.
    expect(await fx.server.handleConfigCVRemote({ command: 0 })).toBe(false);
    // The server is down by now; afterEach stops it once more and checks this port.
    port = second;
  });

  it('a port in use is logged, answers false, and leaves the running server and the other listener alone', async () => {
    const blocker: Server = createServer((s) => s.end('blocker'));
    // Port 0 lets the system choose, and the blocker binds the same address as the server so that
    // the two really collide.
    const busy = await new Promise<number>((resolve) => blocker.listen(0, '127.0.0.1', () => resolve((blocker.address() as { port: number }).port)));
    try {
      expect(await fx.server.handleConfigCVRemote({ command: 1, portnumber: busy })).toBe(false);
      // A failed move must not cost the running server its port, so it cannot simply be stopped
      // ahead of an attempt that may fail.
      expect(fx.server.listeningPort()).toBe(port);
      expect(await command(port, '/?command=40?')).toBe(true);
      expect(console.error).toHaveBeenCalledWith(expect.stringContaining(`port ${busy}`), expect.stringContaining('EADDRINUSE'));
      expect(blocker.listening).toBe(true);
    } finally {
      // In finally, so that a failed assertion does not leave the blocker listening.
      await new Promise((resolve) => blocker.close(resolve));
    }
  });

  // Node would take 0 as "any free port", so it has to be refused before listening; 70000 lies
  // above the highest port, 65535.
  it.each([['abc'], [''], [undefined], [0], ['0'], [70000], [-1], [1.5]])('port %s is refused, and the running server keeps its port', async (portnumber) => {
    expect(await fx.server.handleConfigCVRemote({ command: 1, portnumber })).toBe(false);
    expect(fx.server.listeningPort()).toBe(port);
    expect(await command(port, '/?command=40?')).toBe(true);
  });

  it('a start on the port it listens on keeps listening there', async () => {
    // A second listen on this port while the first still holds it would fail with EADDRINUSE, yet
    // the answer has to be true.
    expect(await fx.server.handleConfigCVRemote({ command: 1, portnumber: port })).toBe(true);
    expect(await command(port, '/?command=40?')).toBe(true);
  });

  it('stops promptly while a kept-alive poller always has a request in flight', async () => {
    // Command 7 waits for its query, so a request is in flight whenever the stop comes.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    let polls = 0;
    let polling = true;
    // If the stop waited for the poller it could wait forever; ending the polling after three
    // seconds lets the test fail on the elapsed time instead of hanging.
    const giveUp = setTimeout(() => (polling = false), 3000);
    const poll = () =>
      get({ host: '127.0.0.1', port, path: '/bible_present.html?command=7&value=john%203?', agent }, (res) => {
        // The body must be drained, or "end" would not fire and the single socket would not be
        // free for the next poll.
        res.resume();
        res.on('end', () => {
          polls++;
          // The next request goes out as soon as the last answer ends. An error does not call poll
          // again, so the chain breaks by itself when the server goes away.
          if (polling) poll();
        });
      }).on('error', () => {});
    poll();
    // More than one finished poll shows that the loop is really running before the stop is timed.
    await vi.waitFor(() => expect(polls).toBeGreaterThan(1));
    const started = Date.now();
    // Closing a Node server by itself waits for connections with a request in flight, so a prompt
    // stop has to end them too.
    expect(await fx.server.webserver(false)).toBe(false);
    expect(Date.now() - started).toBeLessThan(1000);
    polling = false;
    clearTimeout(giveUp);
    agent.destroy();
    expect(await isRefused(port)).toBe(true);
  });

  it('start and stop calls made together take effect in order', async () => {
    const next = await freePort();
    // None of the calls waits for the one before. Run side by side, the last start could meet a
    // port still held by the first, so each must take effect only after its predecessor is done.
    const results = await Promise.all([
      fx.server.webserver(true, next),
      fx.server.webserver(false),
      fx.server.webserver(true, next),
    ]);
    expect(results).toEqual([true, false, true]);
    expect(fx.server.listeningPort()).toBe(next);
    // The server now listens here, so afterEach must check this port.
    port = next;
  });
});
