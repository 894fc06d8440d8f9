// A port for a test's HTTP server, found by letting the system pick one and closing it again.
import { createServer } from 'node:net';

/** A port on 127.0.0.1 that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

/** A port from 49152 to 65535, the range the remote setup panel accepts, free on every interface a moment ago. */
export async function freeDynamicPort(): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = 49152 + Math.floor(Math.random() * 16384);
    if (await canListen(port)) return port;
  }
  throw new Error('no free port from 49152 to 65535');
}

function isFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A free port from `low` to `high`, for settings that accept only such ports. */
export async function freePortBetween(low: number, high: number): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const port = low + Math.floor(Math.random() * (high - low + 1));
    if (await isFree(port)) return port;
  }
  throw new Error(`no free port from ${low} to ${high}`);
}
