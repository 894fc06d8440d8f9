// Saves of the whole documents the operator page sends. A save that fails is not forgotten:
// the newest document of its kind is kept and written again until it lands, and the operator
// sees a notice naming it and the reason for as long as it has not.
import type { Timer, Timers } from '../../../shell/types.js';
import { errorReason, type NoticeBoard } from '../notices/noticeboard.js';
import { RefusedDocumentError } from './jsonDocument.js';

export interface SavedDocument {
  /** How the operator knows it, for instance "configuration". */
  label: string;
  /** Its place in the data tree, for the notice. */
  path: string;
  write(document: unknown): Promise<void>;
}

/** How often a document that did not land is tried again. */
export const SAVE_RETRY_MS = 5000;

interface Slot {
  target: SavedDocument;
  /** The newest document not yet written (a new save, or the last one that failed). */
  waiting: { document: unknown } | undefined;
  writing: Promise<void> | undefined;
  failed: boolean;
  /** The newest document whose write failed: what a refused document must not push out. */
  kept: { document: unknown } | undefined;
}

export class SaveKeeper {
  private readonly slots = new Map<string, Slot>();
  private retry: Timer | undefined;

  constructor(private readonly timers: Timers, private readonly notices: NoticeBoard) {}

  /** Writes `document` as the newest of its kind; writes of one kind never overlap, so the newest lands last. */
  save(target: SavedDocument, document: unknown): void {
    const slot = this.slotOf(target);
    slot.waiting = { document };
    this.writeNext(slot);
  }

  /**
   * For quit: writes every document still waiting once more, settles when no write is running,
   * and tries no more after that.
   */
  async flush(): Promise<void> {
    for (const slot of this.slots.values()) this.writeNext(slot);
    for (;;) {
      const writing = [...this.slots.values()].map((slot) => slot.writing).filter((w) => w !== undefined);
      if (writing.length === 0) break;
      await Promise.all(writing);
    }
    this.timers.clear(this.retry);
    this.retry = undefined;
  }

  private slotOf(target: SavedDocument): Slot {
    let slot = this.slots.get(target.path);
    if (!slot) {
      slot = { target, waiting: undefined, writing: undefined, failed: false, kept: undefined };
      this.slots.set(target.path, slot);
    }
    return slot;
  }

  private writeNext(slot: Slot): void {
    if (slot.writing || !slot.waiting) return;
    const { document } = slot.waiting;
    slot.waiting = undefined;
    slot.writing = slot.target.write(document).then(
      () => this.landed(slot),
      (err) => this.missed(slot, document, err),
    ).finally(() => {
      slot.writing = undefined;
      // A save that came during the write goes next, and only the newest of them.
      if (!slot.failed) this.writeNext(slot);
      this.updateRetry();
    });
  }

  private landed(slot: Slot): void {
    slot.failed = false;
    slot.kept = undefined;
    this.notices.clear(noticeId(slot.target));
    this.notices.clear(refusedId(slot.target));
  }

  private missed(slot: Slot, document: unknown, err: unknown): void {
    const { label, path } = slot.target;
    if (err instanceof RefusedDocumentError) {
      // What is on disk, or the good document still waiting to land, stays what counts.
      slot.waiting ??= slot.kept;
      slot.failed = slot.kept !== undefined;
      this.notices.set({
        id: refusedId(slot.target),
        header: 'Not saved',
        text: `A ${label} of the wrong form was sent to be saved and was refused (${path}). The last good one is kept.`,
        dismissable: true,
      });
      return;
    }
    slot.failed = true;
    slot.kept = { document };
    slot.waiting ??= slot.kept;
    this.notices.set({
      id: noticeId(slot.target),
      header: 'Not saved',
      text: `The ${label} (${path}) could not be saved: ${errorReason(err)}. Cantovela keeps it and tries again every ${SAVE_RETRY_MS / 1000} seconds.`,
      dismissable: false,
    });
  }

  // The retry timer runs only while some document has failed.
  private updateRetry(): void {
    const failing = [...this.slots.values()].some((slot) => slot.failed);
    if (failing && !this.retry) {
      this.retry = this.timers.setInterval(() => {
        for (const slot of this.slots.values()) if (slot.failed) this.writeNext(slot);
      }, SAVE_RETRY_MS);
    } else if (!failing && this.retry) {
      this.timers.clear(this.retry);
      this.retry = undefined;
    }
  }
}

const noticeId = (target: SavedDocument) => `save:${target.path}`;
const refusedId = (target: SavedDocument) => `refused:${target.path}`;
