// Runs inside the test page: a stub bridge that answers chapter requests from the
// versification table (or from the test's special chapters) and records what is sent.
import { numofch } from '../../shared/booktables';

export interface SentRecord {
  channel: 'setup' | 'update';
  record: Record<string, any>;
}

export interface BridgeStub {
  sent: SentRecord[];
  requests: Record<string, any>[];
  /** Chapter replies wait for this promise when it is set. */
  hold: Promise<void> | undefined;
  /** Requests for these versions (1, 2) fail as if their databases were not open. */
  failingVersions: number[];
}

/** Special chapters, keyed "version:book:chapter"; any other chapter is generated. */
export type ChapterOverrides = Record<string, string[]>;

function rowsFor(chapters: ChapterOverrides, version: number, book: number, chapter: number) {
  const words =
    chapters[`${version}:${book}:${chapter}`] ??
    Array.from({ length: numofch[book]?.[chapter] ?? 0 }, (_, i) => `v${version} ${book}:${chapter}:${i + 1}`);
  return words.map((word, i) => ({ wordId: i + 1, word, bookNum: book, chNum: chapter, verseNum: i + 1 }));
}

export function installBridgeStub(chapters: ChapterOverrides): BridgeStub {
  const stub: BridgeStub = { sent: [], requests: [], hold: undefined, failingVersions: [] };
  const api = {
    async getDataFromBible(request: Record<string, any>) {
      stub.requests.push(structuredClone(request));
      if (stub.hold) await stub.hold;
      if (stub.failingVersions.includes(request.version)) throw new Error('the database is not open');
      return rowsFor(chapters, request.version, Number(request.bookval), Number(request.chapterval));
    },
    passPresentationSetup: async (record: object) => { stub.sent.push({ channel: 'setup', record: structuredClone(record) }); },
    update: (record: object) => stub.sent.push({ channel: 'update', record: structuredClone(record) }),
    setLiveSlides: () => undefined,
  };
  Object.defineProperty(window, 'api', { value: Object.freeze(api) });
  return stub;
}
