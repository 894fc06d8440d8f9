// Ports for tests' servers.
import { createServer, type Server } from 'node:net';

// Below the system's range for outgoing connections (32768 up), which could take a port between
// its check and its use; each port is claimed machine-wide through an abstract socket of its number,
// kept until this test process ends, so no two test processes hand out the same one.
const LOW = 20000;
const HIGH = 32767;
const claims: Server[] = [];

function claim(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(`\0cantovela-test-port-${port}`, () => {
      server.unref();
      claims.push(server);
      resolve(true);
    });
  });
}

/** A port free on every interface that no other test process holds or will be handed. */
export async function freePort(): Promise<number> {
  for (let attempt = 0; attempt < 1000; attempt++) {
    const port = LOW + Math.floor(Math.random() * (HIGH - LOW + 1));
    if ((await claim(port)) && (await canListen(port))) return port;
  }
  throw new Error(`no free port from ${LOW} to ${HIGH}`);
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
