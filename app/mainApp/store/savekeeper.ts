// Saves of the whole documents the operator page sends with every change. The main process
// holds them, so a crash of the page or the browser loses none, and writes the newest of each
// kind once the changes pause. A save that fails is not forgotten: the newest document of its
// kind is kept and written again until it lands, and the operator sees a notice naming it and
// the reason for as long as it has not.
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
/** A document is written once its changes have paused this long... */
export const SAVE_QUIET_MS = 500;
/** ...or this long after the first change that is not written yet, whichever comes first. */
export const SAVE_HOLD_MAX_MS = 5000;

interface Slot {
  target: SavedDocument;
  /** The newest document not yet written (a new save, or the last one that failed). */
  waiting: { document: unknown } | undefined;
  /** Set while `waiting` is held for the changes to pause. */
  hold: Timer | undefined;
  heldSince: number | undefined;
  writing: Promise<void> | undefined;
  /** The document being written now. */
  inWrite: { document: unknown } | undefined;
  failed: boolean;
  /** The newest document whose write failed: what a refused document must not push out. */
  kept: { document: unknown } | undefined;
}

export class SaveKeeper {
  private readonly slots = new Map<string, Slot>();
  private retry: Timer | undefined;

  constructor(private readonly timers: Timers, private readonly notices: NoticeBoard) {}

  /**
   * Holds `document` as the newest of its kind and writes it once the changes pause; writes of
   * one kind never overlap, so the newest lands last.
   */
  save(target: SavedDocument, document: unknown): void {
    const slot = this.slotOf(target);
    slot.waiting = { document };
    const now = this.timers.now();
    slot.heldSince ??= now;
    this.timers.clear(slot.hold);
    const delay = Math.max(0, Math.min(SAVE_QUIET_MS, slot.heldSince + SAVE_HOLD_MAX_MS - now));
    slot.hold = this.timers.setTimeout(() => {
      slot.hold = undefined;
      this.writeNext(slot);
    }, delay);
  }

  /** The newest document of the kind that is not known to be on disk yet: what a reopened page must be given. */
  newest(target: SavedDocument): unknown {
    const slot = this.slots.get(target.path);
    return (slot?.waiting ?? slot?.inWrite)?.document;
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
      slot = { target, waiting: undefined, hold: undefined, heldSince: undefined, writing: undefined, inWrite: undefined, failed: false, kept: undefined };
      this.slots.set(target.path, slot);
    }
    return slot;
  }

  private writeNext(slot: Slot): void {
    if (slot.writing || !slot.waiting) return;
    this.timers.clear(slot.hold);
    slot.hold = undefined;
    slot.heldSince = undefined;
    slot.inWrite = slot.waiting;
    const { document } = slot.waiting;
    slot.waiting = undefined;
    slot.writing = slot.target.write(document).then(
      () => this.landed(slot),
      (err) => this.missed(slot, document, err),
    ).finally(() => {
      slot.writing = undefined;
      slot.inWrite = undefined;
      // A save that came during the write goes next, once its changes have paused too.
      if (!slot.failed && !slot.hold) this.writeNext(slot);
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
