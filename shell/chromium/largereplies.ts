// Large bridge replies travel over a loopback socket instead of the browser protocol, which
// carries a few megabytes of text about five times slower. Each reply is fetched once, by
// the application's own pages only: the address holds a secret of this start, and the
// request must come from the application's origin.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type Server } from 'node:http';

/** Replies longer than this many characters take the socket. */
export const LARGE_REPLY_CHARS = 128 * 1024;
const UNFETCHED_MS = 30_000;

export class LargeReplies {
  private readonly secret = randomBytes(24).toString('hex');
  private readonly waiting = new Map<string, { text: string; timer: NodeJS.Timeout }>();
  private server: Server | undefined;
  /** Address prefix the page fetches a reply under, once started. */
  base = '';

  constructor(private readonly origin: string) {}

  async start(): Promise<void> {
    const server = createServer((request, response) => {
      const reply = this.take(request.method, request.url, request.headers.origin);
      if (reply === undefined) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Cache-Control': 'no-store',
        'Access-Control-Allow-Origin': this.origin,
      });
      response.end(reply);
    });
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => resolve());
    });
    server.unref();
    this.server = server;
    const { port } = server.address() as { port: number };
    this.base = `http://127.0.0.1:${port}/${this.secret}/`;
  }

  /** Keeps the text for one fetch; the page finds it under `base` + the returned name. */
  put(text: string): string {
    const id = randomBytes(16).toString('hex');
    const timer = setTimeout(() => this.waiting.delete(id), UNFETCHED_MS);
    timer.unref();
    this.waiting.set(id, { text, timer });
    return id;
  }

  private take(method: string | undefined, url: string | undefined, origin: string | undefined): string | undefined {
    if (method !== 'GET' || origin !== this.origin || !url) return undefined;
    const [, secret = '', id = ''] = url.split('/');
    const given = Buffer.from(secret);
    const expected = Buffer.from(this.secret);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    const entry = this.waiting.get(id);
    if (!entry) return undefined;
    this.waiting.delete(id);
    clearTimeout(entry.timer);
    return entry.text;
  }

  async stop(): Promise<void> {
    for (const { timer } of this.waiting.values()) clearTimeout(timer);
    this.waiting.clear();
    const server = this.server;
    this.server = undefined;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
