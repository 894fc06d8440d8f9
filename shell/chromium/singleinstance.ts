// One running program per data folder. The first start listens on a socket inside the data
// folder, which only the folder's owner can enter; a later start, however it names the
// folder, finds it there, asks the first to come to the front and gives up before it touches
// anything else in the folder.
import { createHash } from 'node:crypto';
import { chmodSync, lstatSync, mkdirSync, realpathSync, rmSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ACTIVATE = 'activate\n';
const ANSWER = 'ok\n';
const SOCKET_NAME = 'instance.sock';
/** How long either side waits for the other's line. */
export const ANSWER_WAIT_MS = 3000;
const MAX_CONNECTIONS = 8;
// The system's limit on a socket path, less the closing NUL.
const MAX_SOCKET_PATH = 107;

/** The running program answered and was asked to come to the front, or it holds the socket and does not answer. */
export type OtherStart = 'answered' | 'silent';

export interface InstanceLock {
  release(): void;
}

/** A folder of this user's alone for sockets whose path in the data folder would be too long. */
function privateSocketFolder(): string {
  const folder = process.env.XDG_RUNTIME_DIR || join(tmpdir(), `cantovela-${process.getuid?.() ?? 'user'}`);
  mkdirSync(folder, { recursive: true, mode: 0o700 });
  const stat = lstatSync(folder);
  if (!stat.isDirectory() || stat.uid !== process.getuid?.() || (stat.mode & 0o077) !== 0) {
    throw new Error(`${folder} is not a folder of this user's alone`);
  }
  return folder;
}

/** The socket's address, named by the folder's real path, so a link to the folder finds the same one. */
function lockAddress(userData: string): string {
  mkdirSync(userData, { recursive: true, mode: 0o700 });
  const real = realpathSync(userData);
  const name = `cantovela-${createHash('sha256').update(real).digest('hex').slice(0, 20)}`;
  if (process.platform === 'win32') return `\\\\.\\pipe\\${name}`;
  const inFolder = join(real, SOCKET_NAME);
  return Buffer.byteLength(inFolder) <= MAX_SOCKET_PATH ? inFolder : join(privateSocketFolder(), `${name}.sock`);
}

// A caller gets a short while to say why it came; a silent one is let go.
function answerCaller(socket: Socket, onSecondStart: () => void): void {
  socket.setEncoding('utf8');
  socket.setTimeout(ANSWER_WAIT_MS, () => socket.destroy());
  socket.on('error', () => undefined);
  let text = '';
  socket.on('data', (chunk) => {
    text += chunk;
    if (!text.includes('\n')) {
      if (text.length > ACTIVATE.length) socket.destroy();
      return;
    }
    if (text === ACTIVATE) onSecondStart();
    socket.end(ANSWER);
  });
}

function listen(address: string, onSecondStart: () => void): Promise<Server> {
  return new Promise((resolvePromise, reject) => {
    const server = createServer((socket) => answerCaller(socket, onSecondStart));
    server.maxConnections = MAX_CONNECTIONS;
    server.once('error', reject);
    server.listen(address, () => {
      if (process.platform !== 'win32') chmodSync(address, 0o600);
      resolvePromise(server);
    });
  });
}

/** How the program holding the address answers; undefined when nothing listens there. */
function askRunning(address: string): Promise<OtherStart | undefined> {
  return new Promise((resolvePromise) => {
    const socket = createConnection(address);
    let connected = false;
    const settle = (result: OtherStart | undefined) => {
      socket.destroy();
      resolvePromise(result);
    };
    socket.setTimeout(ANSWER_WAIT_MS, () => settle('silent'));
    socket.once('connect', () => {
      connected = true;
      socket.write(ACTIVATE);
    });
    socket.once('data', () => settle('answered'));
    socket.once('error', () => settle(connected ? 'silent' : undefined));
    socket.once('close', () => settle(connected ? 'silent' : undefined));
  });
}

/** The lock for this data folder, or how the program that holds it answered. */
export async function requestInstanceLock(userData: string, onSecondStart: () => void): Promise<InstanceLock | OtherStart> {
  const address = lockAddress(userData);
  for (let attempt = 0; ; attempt++) {
    try {
      const server = await listen(address, onSecondStart);
      return { release: () => server.close() };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt > 0) throw err;
      const other = await askRunning(address);
      if (other) return other;
      // A socket left by a program that was killed: nothing listens on it.
      if (process.platform !== 'win32' && lstatSync(address).isSocket()) rmSync(address, { force: true });
    }
  }
}
