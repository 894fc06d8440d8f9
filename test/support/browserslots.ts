// How many test files drive a browser at once on this machine, counted across every suite that
// runs here: a second `npm test` beside the first shares the slots instead of doubling the load.
// A slot is a listening abstract socket, which the kernel frees when its process ends, however
// it ends; a file waiting for one hears a holder's end as the close of a connection to it.
import { createConnection, createServer, type Server } from 'node:net';
import { availableParallelism } from 'node:os';

/** One suite's worth: a single run never waits, two runs side by side share it. */
export const BROWSER_SLOTS = Math.max(2, Math.floor(availableParallelism() / 2));

const slotAddress = (slot: number) => `\0cantovela-test-browser-slot-${slot}`;

function take(slot: number): Promise<Server | undefined> {
  return new Promise((resolve) => {
    const server = createServer((socket) => socket.unref().on('error', () => undefined));
    server.once('error', () => resolve(undefined));
    server.listen(slotAddress(slot), () => {
      // A held slot keeps no test process alive.
      server.unref();
      resolve(server);
    });
  });
}

/** Settles when the first of the slots' holders ends. */
function anyHolderEnds(): Promise<void> {
  return new Promise((resolve) => {
    const sockets = Array.from({ length: BROWSER_SLOTS }, (_, slot) => {
      const socket = createConnection(slotAddress(slot));
      socket.on('error', () => undefined);
      socket.once('close', () => {
        for (const s of sockets) s.destroy();
        resolve();
      });
      return socket;
    });
  });
}

let held: Promise<Server> | undefined;

/** Waits for a free slot and keeps it until this test process ends; a second call is the first one. */
export function holdBrowserSlot(): Promise<Server> {
  held ??= (async () => {
    for (;;) {
      for (let slot = 0; slot < BROWSER_SLOTS; slot++) {
        const server = await take(slot);
        if (server) return server;
      }
      await anyHolderEnds();
    }
  })();
  return held;
}
