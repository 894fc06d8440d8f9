// What the main thread and the server's thread tell each other, and the server's limits.
import { readFileSync } from 'node:fs';
import type { RemoteCommandRecord } from './commandrequest.js';

export interface ServerLimits {
  /** From a connection's first byte to the end of its request's headers. */
  headersTimeoutMs: number;
  /** From a request's first byte to its end. */
  requestTimeoutMs: number;
  /** How long a kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** How long any connection may stay silent, one that never sent a byte too. */
  idleTimeoutMs: number;
  /** How often the two request timeouts are checked. */
  checkIntervalMs: number;
  /** Connections held at most; from the descriptor limit when absent. */
  maxConnections?: number;
}

// The pages poll five times a second on one kept-alive connection each; a phone asks now and then.
export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 20_000,
  checkIntervalMs: 1_000,
};

/** The process's soft limit on open descriptors, from the kernel's table of limits. */
function descriptorLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Connections the server holds at most: a quarter of the descriptors, so that sockets left
 * open by strangers never take the ones the program needs for its own files.
 */
export function connectionCap(limit = descriptorLimit()): number {
  if (limit === undefined) return 256;
  return Math.max(16, Math.min(1024, Math.floor(limit / 4)));
}

export type ToWorker =
  | { kind: 'setup'; webroot: string; machineName: string; limits: ServerLimits }
  | { kind: 'listen'; port: number; host: string | undefined }
  | { kind: 'close' }
  | { kind: 'slide'; json: string }
  | { kind: 'stage'; json: string }
  /** The reply's JSON text, or null when the command failed. */
  | { kind: 'answer'; id: number; body: string | null };

export type ToMain =
  | { kind: 'listened'; port: number }
  | { kind: 'listened'; error: string }
  | { kind: 'closed' }
  /** A command the thread does not answer itself. */
  | { kind: 'command'; id: number; record: RemoteCommandRecord };
