// The built-in HTTP server: serves the web root and answers the numbered commands of the
// remote-control, stage-view and lower-third pages.
import { EventEmitter } from 'node:events';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StageSettings } from '../../channels.js';
import { PRESENTATION_BLANK, PRESENTATION_LOGO, PRESENTATION_STILLPLAY } from '../../../shared/presentationtypes.js';
import { commandNumber, getPathValue, isCmdValue, type RemoteCommandRecord } from './commandrequest.js';
import { RemoteLookups, type LookupServices } from './remotelookups.js';
import { WebFiles } from './webfiles.js';

export const BIBLE_CHAPTER_CMD = 7;
export const LIVESTREAM_CMD = 9;
export const STAGEVIEWDATA_CMD = 10;
export const SONG_SEARCH_CMD = 20;
export const SONG_GET_CMD = 21;
export const SCHEDULE_CMD = 30;
export const SCHEDULE_SONG_GET_CMD = 31;
export const GET_CONFIG_DATA = 40;

/** Raised after a command that the server hands on to the operator window. */
export const REMOTE_DATA_READY = 'remote_data_ready';

const CONFIG_CV_REMOTE_START = 1;

/** The web slide record `pdata`. */
export interface WebSlideRecord {
  content1: string;
  content2: string;
  content1next: string;
  content2next: string;
  font1: string;
  font2: string;
  title: string;
}

/** The `CONFIG_CV_REMOTE` request: command 1 starts on `portnumber`, any other stops. */
export interface RemoteServerRequest {
  command: number | string;
  portnumber?: number | string;
}

export interface WebServerServices extends LookupServices {
  /** The served folder: the data tree's copy of the web root. */
  webroot: string;
  /** Listening address; all interfaces when absent, so that a phone can reach the server. */
  host?: string;
}

// Blank, logo and still pictures carry no text for the pages to show.
const TEXTLESS_TYPES = new Set([PRESENTATION_BLANK, PRESENTATION_LOGO, PRESENTATION_STILLPLAY]);

function emptySlide(): WebSlideRecord {
  return { content1: '', content2: '', content1next: '', content2next: '', font1: '', font2: '', title: '' };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function sendJson(res: ServerResponse, body: string): void {
  res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function sendAnswer(res: ServerResponse, value: unknown): void {
  sendJson(res, JSON.stringify(value) ?? 'null');
}

function failRequest(url: string, res: ServerResponse, err: unknown): void {
  console.error(`Web server request ${url.slice(0, 200)} failed:`, err);
  if (!res.headersSent) res.writeHead(500, { 'Content-Length': 0 });
  res.end();
}

/** A port number as a number or decimal text, 1 to 65535; null otherwise (0 would be any port). */
function portOf(port: unknown): number | null {
  const n = typeof port === 'string' && port.trim() !== '' ? Number(port) : port;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 65535 ? n : null;
}

export class WebServer extends EventEmitter {
  private readonly files: WebFiles;
  private readonly lookups: RemoteLookups;
  private readonly host: string | undefined;
  private serverhandle: Server | null = null;
  private pdata: WebSlideRecord = emptySlide();
  // Every stage and lower-third page polls for it five times a second.
  private pdataJson = JSON.stringify(this.pdata);
  private stageViewData: StageSettings = {};
  private newdata: RemoteCommandRecord = { command: '', value1: '', value2: '' };
  private stopping = false;
  private readonly inFlight = new Set<ServerResponse>();
  private lifecycle: Promise<unknown> = Promise.resolve();

  constructor(services: WebServerServices) {
    super();
    this.files = new WebFiles(services.webroot);
    this.lookups = new RemoteLookups(services);
    this.host = services.host;
  }

  /**
   * start true listens on the port, moving there from the port it listens on; false closes the
   * server. Resolves true when it listens on the port asked for; a start that fails resolves
   * false and keeps a running server running. Calls run one after another.
   */
  webserver(start: boolean, port?: number | string): Promise<boolean> {
    const run = this.lifecycle.then(async () => {
      if (!start) {
        await this.close();
        return false;
      }
      return this.listen(port);
    });
    this.lifecycle = run.catch(() => undefined);
    return run;
  }

  /** The `CONFIG_CV_REMOTE` handler; replies whether the server listens afterwards. */
  async handleConfigCVRemote(request: RemoteServerRequest): Promise<boolean> {
    try {
      const start = Number(request?.command) === CONFIG_CV_REMOTE_START;
      return await this.webserver(start, request?.portnumber);
    } catch (err) {
      console.error('Web server start or stop failed:', err);
      return false;
    }
  }

  /** The port listened on, or undefined while stopped. */
  listeningPort(): number | undefined {
    return this.serverhandle ? (this.serverhandle.address() as AddressInfo).port : undefined;
  }

  /** Copies the slide texts of a presentation record into `pdata`. */
  setPresentationData(record: Record<string, unknown> | null | undefined): void {
    const r = record ?? {};
    this.pdata = TEXTLESS_TYPES.has(Number(r.presentationType))
      ? emptySlide()
      : {
          content1: text(r.content1),
          content2: text(r.content2),
          content1next: text(r.content1next),
          content2next: text(r.content2next),
          font1: text(r.content1Font),
          font2: text(r.content2Font),
          title: text(r.title),
        };
    this.pdataJson = JSON.stringify(this.pdata);
  }

  setStageView(record: StageSettings): void {
    this.stageViewData = record;
  }

  getStageView(): StageSettings {
    return this.stageViewData;
  }

  /** The last command request's record, sent to the operator window on `remote_data_ready`. */
  getRemoteData(): RemoteCommandRecord {
    return this.newdata;
  }

  /**
   * Listens on the port with a new server and only then closes the one running, so a port that
   * is invalid or taken answers false and leaves the running server as it was.
   */
  private async listen(port: unknown): Promise<boolean> {
    const portNumber = portOf(port);
    if (portNumber === null) {
      console.error('Web server not started: invalid port', port);
      return false;
    }
    if (this.listeningPort() === portNumber) return true;
    const server = createServer((req, res) => this.onRequest(req, res));
    const listening = await new Promise<boolean>((resolve) => {
      server.once('listening', () => resolve(true));
      server.once('error', (err) => {
        console.error(`Web server cannot listen on port ${portNumber}:`, err.message);
        resolve(false);
      });
      server.listen(portNumber, this.host);
    });
    if (!listening) return false;
    // Errors while starting were reported above; this catches the rare later ones.
    server.on('error', (err) => console.error('Web server error:', err));
    await this.close();
    this.serverhandle = server;
    console.log(`Web server listening on port ${this.listeningPort()}`);
    return true;
  }

  // Kept-alive pollers would hold the server open for ever, so answers in flight end their
  // connection and idle connections are closed.
  private close(): Promise<void> {
    const handle = this.serverhandle;
    if (!handle) return Promise.resolve();
    this.stopping = true;
    for (const res of this.inFlight) if (!res.headersSent) res.setHeader('Connection', 'close');
    return new Promise((resolve) => {
      handle.close(() => {
        this.serverhandle = null;
        this.stopping = false;
        resolve();
      });
      handle.closeIdleConnections();
    });
  }

  private onRequest(req: IncomingMessage, res: ServerResponse): void {
    if (this.stopping) res.setHeader('Connection', 'close');
    const url = req.url ?? '/';
    try {
      if (!isCmdValue(url)) return this.track(url, res, this.files.serveFile(url, res));
      this.newdata = getPathValue(url);
      const number = commandNumber(this.newdata.command);
      // The polls are answered at once from memory; only lookups wait.
      if (number === LIVESTREAM_CMD) return sendJson(res, this.pdataJson);
      const answer = this.commandAnswer(number);
      if (answer instanceof Promise) return this.track(url, res, answer.then((value) => sendAnswer(res, value)));
      sendAnswer(res, answer);
    } catch (err) {
      failRequest(url, res, err);
    }
  }

  // Answers that wait are tracked so that a stop can end their connection.
  private track(url: string, res: ServerResponse, work: Promise<void>): void {
    this.inFlight.add(res);
    work.catch((err) => failRequest(url, res, err)).finally(() => this.inFlight.delete(res));
  }

  private commandAnswer(number: number): unknown {
    const { value1 } = this.newdata;
    switch (number) {
      case BIBLE_CHAPTER_CMD:
        return this.lookups.chapter(value1);
      case STAGEVIEWDATA_CMD:
        return this.stageViewData;
      case SONG_SEARCH_CMD:
        return this.lookups.songSearch(value1);
      case SONG_GET_CMD:
      case SCHEDULE_SONG_GET_CMD:
        return this.lookups.song(value1);
      case SCHEDULE_CMD:
        return this.lookups.schedule();
      case GET_CONFIG_DATA:
        return true;
      default:
        this.emit(REMOTE_DATA_READY);
        return {};
    }
  }
}
