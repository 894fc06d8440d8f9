// The built-in HTTP server: serves the web root and answers the numbered commands of the
// remote-control, stage-view and lower-third pages. The connections live on a thread of their
// own (`webworker.ts`), which holds the slide and stage records posted to it on every change;
// this side answers the lookups and hands the other commands to the operator window.
import { EventEmitter } from 'node:events';
import { hostname } from 'node:os';
import type { Worker } from 'node:worker_threads';
import type { StageSettings } from '../../channels.js';
import { PRESENTATION_BLANK, PRESENTATION_LOGO, PRESENTATION_STILLPLAY } from '../../../shared/presentationtypes.js';
import { commandNumber, type RemoteCommandRecord } from './commandrequest.js';
import { RemoteLookups, type LookupServices } from './remotelookups.js';
import { startThread } from '../thread.js';
import { DEFAULT_LIMITS, type ServerLimits, type ToMain, type ToWorker } from './webmessages.js';
import { asText } from '../../../shared/astext';
import { BIBLE_CHAPTER_CMD, GET_CONFIG_DATA, LIVESTREAM_CMD, REMOTE_SERVER_START, SCHEDULE_CMD, SCHEDULE_SONG_GET_CMD, SONG_GET_CMD, SONG_SEARCH_CMD, STAGEVIEWDATA_CMD } from '../../../shared/remotecommands.js';

/** Raised after a command that the server hands on to the operator window. */
export const REMOTE_DATA_READY = 'remote_data_ready';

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
  /** The name the machine answers to besides its addresses; the system's host name when absent. */
  machineName?: string;
  limits?: Partial<ServerLimits>;
}

// Blank, logo and still pictures carry no text for the pages to show.
const TEXTLESS_TYPES = new Set([PRESENTATION_BLANK, PRESENTATION_LOGO, PRESENTATION_STILLPLAY]);

function emptySlide(): WebSlideRecord {
  return { content1: '', content2: '', content1next: '', content2next: '', font1: '', font2: '', title: '' };
}

/** A port number as a number or decimal text, 1 to 65535; null otherwise (0 would be any port). */
function portOf(port: unknown): number | null {
  const n = typeof port === 'string' && port.trim() !== '' ? Number(port) : port;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 65535 ? n : null;
}

export class WebServer extends EventEmitter {
  private readonly lookups: RemoteLookups;
  private readonly services: WebServerServices;
  private thread: Worker | null = null;
  private port: number | undefined;
  private pdata: WebSlideRecord = emptySlide();
  private pdataJson = JSON.stringify(this.pdata);
  private stageViewData: StageSettings = {};
  private newdata: RemoteCommandRecord = { command: '', value1: '', value2: '' };
  /** The listen or close waiting for the thread's word; they run one at a time. */
  private pendingControl: ((message: ToMain | null) => void) | undefined;
  private lifecycle: Promise<unknown> = Promise.resolve();

  constructor(services: WebServerServices) {
    super();
    this.services = services;
    this.lookups = new RemoteLookups(services);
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
      const start = Number(request?.command) === REMOTE_SERVER_START;
      return await this.webserver(start, request?.portnumber);
    } catch (err) {
      console.error('Web server start or stop failed:', err);
      return false;
    }
  }

  /** The port listened on, or undefined while stopped. */
  listeningPort(): number | undefined {
    return this.port;
  }

  /** Copies the slide texts of a presentation record into `pdata`. */
  setPresentationData(record: Record<string, unknown> | null | undefined): void {
    const r = record ?? {};
    this.pdata = TEXTLESS_TYPES.has(Number(r.presentationType))
      ? emptySlide()
      : {
          content1: asText(r.content1),
          content2: asText(r.content2),
          content1next: asText(r.content1next),
          content2next: asText(r.content2next),
          font1: asText(r.content1Font),
          font2: asText(r.content2Font),
          title: asText(r.title),
        };
    this.pdataJson = JSON.stringify(this.pdata);
    this.tell({ kind: 'slide', json: this.pdataJson });
  }

  setStageView(record: StageSettings): void {
    this.stageViewData = record;
    this.tell({ kind: 'stage', json: JSON.stringify(record ?? {}) });
  }

  getStageView(): StageSettings {
    return this.stageViewData;
  }

  /** The last command request's record, sent to the operator window on `remote_data_ready`. */
  getRemoteData(): RemoteCommandRecord {
    return this.newdata;
  }

  private tell(message: ToWorker): void {
    this.thread?.postMessage(message);
  }

  /** Asks the thread to listen or close and waits for its word; null when the thread ended. */
  private control(message: ToWorker): Promise<ToMain | null> {
    return new Promise((resolve) => {
      this.pendingControl = resolve;
      this.tell(message);
    });
  }

  private ensureThread(): void {
    if (this.thread) return;
    const thread = startThread('webworker.js', new URL('./webworker.ts', import.meta.url));
    // A forgotten server must not keep the process alive.
    thread.unref();
    thread.on('message', (message: ToMain) => this.onThreadMessage(message));
    thread.on('error', (err) => console.error('Web server thread failed:', err));
    thread.on('exit', () => {
      if (this.thread !== thread) return;
      this.thread = null;
      this.port = undefined;
      this.pendingControl?.(null);
      this.pendingControl = undefined;
    });
    this.thread = thread;
    const { webroot, machineName = hostname(), limits } = this.services;
    this.tell({ kind: 'setup', webroot, machineName, limits: { ...DEFAULT_LIMITS, ...limits } });
    this.tell({ kind: 'slide', json: this.pdataJson });
    this.tell({ kind: 'stage', json: JSON.stringify(this.stageViewData ?? {}) });
  }

  private onThreadMessage(message: ToMain): void {
    if (message.kind !== 'command') {
      const settle = this.pendingControl;
      this.pendingControl = undefined;
      settle?.(message);
      return;
    }
    const { id, record } = message;
    const reply = (body: string | null) => this.tell({ kind: 'answer', id, body });
    try {
      this.newdata = record;
      const answer = this.commandAnswer(commandNumber(record.command));
      Promise.resolve(answer).then(
        (value) => reply(JSON.stringify(value) ?? 'null'),
        (err) => {
          console.error(`Web server command ${record.command.slice(0, 20)} failed:`, err);
          reply(null);
        },
      );
    } catch (err) {
      console.error(`Web server command ${record.command.slice(0, 20)} failed:`, err);
      reply(null);
    }
  }

  /**
   * Listens on the port and only then closes the server running, so a port that is invalid or
   * taken answers false and leaves the running server as it was.
   */
  private async listen(port: unknown): Promise<boolean> {
    const portNumber = portOf(port);
    if (portNumber === null) {
      console.error('Web server not started: invalid port', port);
      return false;
    }
    if (this.port === portNumber) return true;
    this.ensureThread();
    const reply = await this.control({ kind: 'listen', port: portNumber, host: this.services.host });
    if (reply?.kind !== 'listened') return false;
    if ('error' in reply) {
      console.error(`Web server cannot listen on port ${portNumber}:`, reply.error);
      return false;
    }
    this.port = reply.port;
    console.log(`Web server listening on port ${this.port}`);
    return true;
  }

  // The thread ends its connections and then ends itself.
  private async close(): Promise<void> {
    const thread = this.thread;
    if (!thread) return;
    if (this.port !== undefined) await this.control({ kind: 'close' });
    this.thread = null;
    this.port = undefined;
    await thread.terminate();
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
