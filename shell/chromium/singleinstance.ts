// One running program per data folder. The first start listens on a local socket named
// after the folder; a later start finds it taken, asks the first to come to the front and
// gives up before it touches anything in the folder.
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { createConnection, createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ACTIVATE = 'activate\n';

function lockAddress(userData: string): string {
  const name = `cantovela-${createHash('sha256').update(resolve(userData)).digest('hex').slice(0, 20)}`;
  if (process.platform === 'win32') return `\\\\.\\pipe\\${name}`;
  // Linux's abstract sockets leave no file behind, even when the program is killed.
  if (process.platform === 'linux') return `\0${name}`;
  return join(tmpdir(), `${name}.sock`);
}

export interface InstanceLock {
  release(): void;
}

function listen(address: string, onSecondStart: () => void): Promise<Server> {
  return new Promise((resolvePromise, reject) => {
    const server = createServer((socket) => {
      socket.setEncoding('utf8');
      socket.on('error', () => undefined);
      socket.once('data', (text) => {
        if (String(text) === ACTIVATE) onSecondStart();
        socket.end('ok\n');
      });
    });
    server.once('error', reject);
    server.listen(address, () => resolvePromise(server));
  });
}

/** True when a running program answered at the address (and was asked to come to the front). */
function askRunning(address: string): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const socket = createConnection(address);
    socket.setTimeout(3000, () => socket.destroy());
    socket.once('connect', () => socket.write(ACTIVATE));
    socket.once('data', () => {
      socket.end();
      resolvePromise(true);
    });
    socket.once('error', () => resolvePromise(false));
    socket.once('close', () => resolvePromise(false));
  });
}

/** The lock for this data folder, or undefined when another start holds it. */
export async function requestInstanceLock(userData: string, onSecondStart: () => void): Promise<InstanceLock | undefined> {
  const address = lockAddress(userData);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const server = await listen(address, onSecondStart);
      return { release: () => server.close() };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
      if (await askRunning(address)) return undefined;
      // A socket file left by a program that was killed (not on Linux, whose socket has no file).
      if (!address.startsWith('\0') && process.platform !== 'win32') rmSync(address, { force: true });
    }
  }
  return undefined;
}
