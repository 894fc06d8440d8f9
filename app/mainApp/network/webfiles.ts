// File requests: the web root's pages, scripts, style sheets, data, pictures and fonts.
import { constants } from 'node:fs';
import { open, realpath } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { isAbsolute, join, relative } from 'node:path';

export const HTML_EXTENSION = '.html';
export const HTML_TYPE = 'text/html; charset=utf-8';
const JSON_TYPE = 'application/json';
/** Bytes the browser must not take for a page or a script. */
export const UNKNOWN_TYPE = 'application/octet-stream';

/** Sent with every reply, so that no browser reads a file as anything but its stated type. */
export const NO_SNIFF = { 'X-Content-Type-Options': 'nosniff' } as const;

/** Extension (lower case) to media type; a path without an extension is a page. */
export const mediaTypes: Readonly<Record<string, string>> = {
  '.html': HTML_TYPE,
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const NOT_FOUND_PAGE = `404${HTML_EXTENSION}`;
const INDEX_PAGE = `index${HTML_EXTENSION}`;

// Errors that mean "no such file here" rather than a failed read.
const MISSING_CODES = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG']);

/** The extension of the URL path's last segment, lower case; empty when it has none. */
export function extensionOf(urlPath: string): string {
  const name = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot === -1 ? '' : name.slice(dot).toLowerCase();
}

export function mediaTypeOf(urlPath: string): string {
  const extension = extensionOf(urlPath);
  return extension === '' ? HTML_TYPE : (mediaTypes[extension] ?? UNKNOWN_TYPE);
}

/** The file a URL path names, relative to the web root: folder index pages and the page extension added. */
export function filePathFor(urlPath: string): string {
  if (urlPath === '/') return INDEX_PAGE;
  const extension = extensionOf(urlPath);
  if (urlPath.endsWith('/') && mediaTypeOf(urlPath) === HTML_TYPE) return urlPath + INDEX_PAGE;
  if (extension === '') return urlPath + HTML_EXTENSION;
  return urlPath;
}

// Decodes what can be decoded; only used to see whether a path means "..".
function decodeLoosely(text: string): string {
  return text.replace(/%[0-9a-fA-F]{2}/g, (escape) => String.fromCharCode(Number.parseInt(escape.slice(1), 16)));
}

/**
 * The absolute path inside the root, or null when the path could leave it: a ".." segment,
 * also when percent-encoded or written with backslashes, or a NUL byte.
 */
export function resolveInRoot(root: string, filePath: string): string | null {
  const plain = decodeLoosely(filePath);
  if (plain.includes('\0')) return null;
  if (plain.split(/[\\/]/).includes('..')) return null;
  const full = join(root, filePath);
  const inside = relative(root, full);
  if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return null;
  return full;
}

function isMissing(err: unknown): boolean {
  return MISSING_CODES.has((err as NodeJS.ErrnoException)?.code ?? '');
}

function send(res: ServerResponse, status: number, type: string | null, body: Buffer | string): void {
  const headers: Record<string, string | number> = { ...NO_SNIFF, 'Content-Length': Buffer.byteLength(body) };
  if (type) headers['Content-Type'] = type;
  res.writeHead(status, headers);
  res.end(body);
}

// Opened without following a link in the last step and without waiting on a pipe.
const OPEN_FLAGS = constants.O_RDONLY | constants.O_NOFOLLOW | constants.O_NONBLOCK;

/** The file's bytes when it is a regular file; null when it is anything else. */
async function readRegularFile(path: string): Promise<Buffer | null> {
  const handle = await open(path, OPEN_FLAGS);
  try {
    if (!(await handle.stat()).isFile()) return null;
    return await handle.readFile();
  } finally {
    await handle.close();
  }
}

/** Serves the files of one web-root folder; nothing is cached, since the operator may edit them. */
export class WebFiles {
  private realRoot: Promise<string> | undefined;

  constructor(private readonly root: string) {}

  /**
   * The bytes of a regular file whose real path lies inside the web root; null for anything
   * else. A symbolic link in the data tree may point anywhere, and only the web root is for
   * the network.
   */
  private async readInside(full: string): Promise<Buffer | null> {
    this.realRoot ??= realpath(this.root);
    let root: string;
    try {
      root = await this.realRoot;
    } catch (err) {
      this.realRoot = undefined;
      throw err;
    }
    const real = await realpath(full);
    const inside = relative(root, real);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return null;
    return readRegularFile(real);
  }

  async serveFile(urlPath: string, res: ServerResponse): Promise<void> {
    const type = mediaTypeOf(urlPath);
    const full = resolveInRoot(this.root, filePathFor(urlPath));
    if (full === null) return this.serveNotFound(res);
    let bytes: Buffer | null;
    try {
      bytes = await this.readInside(full);
      if (bytes === null) return this.serveNotFound(res);
    } catch (err) {
      if (isMissing(err)) return this.serveNotFound(res);
      console.error(`Web server cannot read ${full}:`, err);
      return send(res, 500, null, '');
    }
    if (type !== JSON_TYPE) return send(res, 200, type, bytes);
    try {
      send(res, 200, type, JSON.stringify(JSON.parse(bytes.toString('utf8'))));
    } catch (err) {
      console.error(`Web server cannot parse ${full}:`, err);
      send(res, 500, null, '');
    }
  }

  private async serveNotFound(res: ServerResponse): Promise<void> {
    try {
      const page = await this.readInside(join(this.root, NOT_FOUND_PAGE));
      if (page === null) throw new Error('not a file of the web root');
      send(res, 404, HTML_TYPE, page);
    } catch (err) {
      console.error('Web server cannot read its not-found page:', err);
      send(res, 404, null, '');
    }
  }
}
