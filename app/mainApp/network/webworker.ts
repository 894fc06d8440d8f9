// The HTTP side of the built-in server, on a thread of its own. It answers the pages' polls
// (commands 9 and 10), the configuration probe and the web root's files itself, from the
// records the main thread posts on every change, and hands every other command to the main
// thread, which looks it up or forwards it to the operator window. So a hundred pollers never
// queue in front of the operator's bridge.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parentPort } from 'node:worker_threads';
import { commandNumber, getPathValue, isCmdValue } from './commandrequest.js';
import { refusalOf } from './requestguard.js';
import { NO_SNIFF, WebFiles } from './webfiles.js';
import { connectionCap, type ServerLimits, type ToMain, type ToWorker } from './webmessages.js';
import { GET_CONFIG_DATA, LIVESTREAM_CMD, STAGEVIEWDATA_CMD } from '../../../shared/remotecommands.js';

const CONFIG_PROBE_ANSWER = 'true';

const port = parentPort!;
const post = (message: ToMain) => port.postMessage(message);

let files: WebFiles | undefined;
let limits: ServerLimits;
let machineName = '';
let server: Server | null = null;
let stopping = false;
let slideJson = '{}';
let stageJson = '{}';
let nextId = 1;
const waiting = new Map<number, ServerResponse>();
const inFlight = new Set<ServerResponse>();

function sendJson(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { ...NO_SNIFF, 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function sendEmpty(res: ServerResponse, status: number): void {
  if (!res.headersSent) res.writeHead(status, { ...NO_SNIFF, 'Content-Length': 0 });
  res.end();
}

function failRequest(url: string, res: ServerResponse, err: unknown): void {
  console.error(`Web server request ${url.slice(0, 200)} failed:`, err);
  sendEmpty(res, 500);
}

// Answers that wait are tracked so that a stop can end their connection.
function track(url: string, res: ServerResponse, work: Promise<void>): void {
  inFlight.add(res);
  work.catch((err) => failRequest(url, res, err)).finally(() => inFlight.delete(res));
}

function onRequest(req: IncomingMessage, res: ServerResponse): void {
  if (stopping) res.setHeader('Connection', 'close');
  const url = req.url ?? '/';
  try {
    if (refusalOf(req.headers, machineName)) return sendEmpty(res, 403);
    if (!isCmdValue(url)) return track(url, res, files!.serveFile(url, res));
    const record = getPathValue(url);
    const number = commandNumber(record.command);
    if (number === LIVESTREAM_CMD) return sendJson(res, 200, slideJson);
    if (number === STAGEVIEWDATA_CMD) return sendJson(res, 200, stageJson);
    if (number === GET_CONFIG_DATA) return sendJson(res, 200, CONFIG_PROBE_ANSWER);
    const id = nextId++;
    waiting.set(id, res);
    inFlight.add(res);
    post({ kind: 'command', id, record });
  } catch (err) {
    failRequest(url, res, err);
  }
}

function answer(id: number, body: string | null): void {
  const res = waiting.get(id);
  if (!res) return;
  waiting.delete(id);
  inFlight.delete(res);
  if (body === null) sendEmpty(res, 500);
  else sendJson(res, 200, body);
}

function makeServer(): Server {
  const made = createServer(
    { headersTimeout: limits.headersTimeoutMs, requestTimeout: limits.requestTimeoutMs, connectionsCheckingInterval: limits.checkIntervalMs },
    onRequest,
  );
  made.keepAliveTimeout = limits.keepAliveTimeoutMs;
  // A socket that sends nothing at all is closed as well.
  made.setTimeout(limits.idleTimeoutMs);
  made.maxConnections = limits.maxConnections ?? connectionCap();
  return made;
}

/** Listens on the port with a new server and only then closes the running one. */
async function listen(portNumber: number, host: string | undefined): Promise<void> {
  if (server && (server.address() as AddressInfo).port === portNumber) return post({ kind: 'listened', port: portNumber });
  const made = makeServer();
  const error = await new Promise<string | undefined>((resolve) => {
    made.once('listening', () => resolve(undefined));
    made.once('error', (err) => resolve(err.message));
    made.listen(portNumber, host);
  });
  if (error !== undefined) return post({ kind: 'listened', error });
  made.on('error', (err) => console.error('Web server error:', err));
  await close();
  server = made;
  post({ kind: 'listened', port: (made.address() as AddressInfo).port });
}

// Kept-alive pollers would hold the server open for ever, so answers in flight end their
// connection and idle connections are closed.
function close(): Promise<void> {
  const handle = server;
  if (!handle) return Promise.resolve();
  stopping = true;
  for (const res of inFlight) if (!res.headersSent) res.setHeader('Connection', 'close');
  return new Promise((resolve) => {
    handle.close(() => {
      server = null;
      stopping = false;
      resolve();
    });
    handle.closeIdleConnections();
  });
}

port.on('message', (message: ToWorker) => {
  switch (message.kind) {
    case 'setup':
      files = new WebFiles(message.webroot);
      limits = message.limits;
      machineName = message.machineName;
      break;
    case 'slide':
      slideJson = message.json;
      break;
    case 'stage':
      stageJson = message.json;
      break;
    case 'answer':
      answer(message.id, message.body);
      break;
    case 'listen':
      void listen(message.port, message.host);
      break;
    case 'close':
      void close().then(() => post({ kind: 'closed' }));
      break;
  }
});
