/*
 * Drives SaveKeeper with a hand-moved clock and a fake document whose writes can be made to fail.
 * A save is held until changes pause for SAVE_QUIET_MS, then written; a failed write stays held,
 * shows a notice and is tried again after SAVE_RETRY_MS. Tests move the clock to start a write and
 * then await settle() to let it end, in that order. What landed is read from state.disk and what
 * is still owed from keeper.newest().
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeBoard } from '../../../app/mainApp/notices/noticeboard';
import { RefusedDocumentError } from '../../../app/mainApp/store/jsonDocument';
import { SAVE_QUIET_MS, SAVE_RETRY_MS, SaveKeeper, type SavedDocument } from '../../../app/mainApp/store/savekeeper';
import { ManualClock } from '../../../shell/memory/shell';

afterEach(() => vi.restoreAllMocks());

/**
 * Shaped like a Node system error. The notice is expected to show the middle part, no space left
 * on device, without the code in front.
 */
const diskFull = Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });

/**
 * A document whose writes fail while `full` is set and otherwise land on `disk`, one tick later;
 * one marked `wrongForm` is refused as the store refuses it.
 */
function fixture() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const clock = new ManualClock();
  const notices = new NoticeBoard();
  const keeper = new SaveKeeper(clock, notices);
  // started counts attempts, including failed and refused ones, while disk lists only the
  // documents that landed, in order.
  const state = { full: false, disk: [] as unknown[], started: 0 };
  const target: SavedDocument = {
    label: 'configuration',
    path: 'cvdata/config/config',
    write: async (document) => {
      state.started++;
      // Yields once before the outcome, so a write is still under way when the clock call that
      // started it returns. The overlap tests depend on this.
      await Promise.resolve();
      if ((document as { wrongForm?: boolean }).wrongForm) throw new RefusedDocumentError('cvdata/config/config', 'it is not of the form this document has');
      if (state.full) throw diskFull;
      state.disk.push(document);
    },
  };
  // Uses the real setTimeout, not the manual clock. A zero delay fires after pending promise steps
  // have run, which gives a started write time to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  /** A save whose changes then pause, so that it is written. */
  const saved = async (document: unknown) => {
    keeper.save(target, document);
    clock.advance(SAVE_QUIET_MS);
    await settle();
  };
  return { clock, notices, keeper, state, target, settle, saved };
}

describe('SaveKeeper', () => {
  it('a write that fails shows a lasting notice with the reason and lands at a later tick with no further save', async () => {
    const { clock, notices, state, settle, saved } = fixture();
    state.full = true;
    await saved({ v: 1 });
    expect(notices.list()).toEqual([
      expect.objectContaining({ header: 'Not saved', dismissable: false, text: expect.stringContaining('configuration (cvdata/config/config) could not be saved: no space left on device') }),
    ]);

    // The retry fails too, and the list must still hold one notice, not one for each attempt.
    clock.advance(SAVE_RETRY_MS);
    await settle();
    expect(state.disk).toEqual([]);
    expect(notices.list()).toHaveLength(1);

    state.full = false;
    clock.advance(SAVE_RETRY_MS);
    await settle();
    expect(state.disk).toEqual([{ v: 1 }]);
    expect(notices.list()).toEqual([]);
    // Once the document has landed no retry timer may stay behind.
    expect(clock.activeTimers).toBe(0);
  });

  it('keeps only the newest document of a kind that failed, and writes it next', async () => {
    const { clock, state, settle, saved } = fixture();
    state.full = true;
    await saved({ v: 1 });
    await saved({ v: 2 });
    await saved({ v: 3 });
    state.full = false;
    clock.advance(SAVE_RETRY_MS);
    await settle();
    expect(state.disk).toEqual([{ v: 3 }]);
  });

  it('writes saves of one kind one after another, so the newest lands last', async () => {
    const { clock, keeper, state, target, settle } = fixture();
    keeper.save(target, { v: 1 });
    // Starts the write of v 1 without waiting for it. The next two saves arrive while it runs, so
    // v 3 replaces v 2 and only two writes start.
    clock.advance(SAVE_QUIET_MS);
    keeper.save(target, { v: 2 });
    keeper.save(target, { v: 3 });
    clock.advance(SAVE_QUIET_MS);
    await settle();
    // The second write can begin only after the first has ended, so a second round is awaited.
    await settle();
    expect(state.disk).toEqual([{ v: 1 }, { v: 3 }]);
    expect(state.started).toBe(2);
  });

  // The numbers are the gaps between saves in milliseconds and the expected count of writes. Five
  // gaps of 100 add up to half a second and give one write; thirty gaps of 400 make 12 seconds
  // without a long enough pause, so the limit on waiting has to force writes in between.
  it.each([
    ['changes 100 ms apart, then a pause', Array(5).fill(100), 1],
    // Held at most 5 s: written at 5 s and 10 s, and after the pause.
    ['a change every 400 ms for 12 s', Array(30).fill(400), 3],
  ])('holds %s and writes the newest once they pause or have waited long enough', async (_case, gaps, writes) => {
    const { clock, keeper, state, target, settle } = fixture();
    let n = 0;
    for (const gap of gaps) {
      keeper.save(target, { v: ++n });
      clock.advance(gap);
      await settle();
    }
    // The last change is still held here, as its pause has not yet lasted long enough.
    expect(keeper.newest(target)).toEqual({ v: n });
    clock.advance(SAVE_QUIET_MS);
    await settle();
    expect(state.disk).toHaveLength(writes);
    expect(state.disk.at(-1)).toEqual({ v: n });
    expect(keeper.newest(target)).toBeUndefined();
  });

  it('the newest document not on disk is what it holds, being written or failed', async () => {
    const { clock, keeper, state, target, settle } = fixture();
    keeper.save(target, { v: 1 });
    expect(keeper.newest(target)).toEqual({ v: 1 });
    clock.advance(SAVE_QUIET_MS);
    // The write has started but not landed, so the document still counts as not on disk.
    expect(keeper.newest(target)).toEqual({ v: 1 });
    await settle();
    expect(keeper.newest(target)).toBeUndefined();
    state.full = true;
    keeper.save(target, { v: 2 });
    clock.advance(SAVE_QUIET_MS);
    await settle();
    expect(keeper.newest(target)).toEqual({ v: 2 });
  });

  it('flush writes a failed document once more and settles even when it fails again, then tries no more', async () => {
    const { clock, keeper, notices, state, saved } = fixture();
    state.full = true;
    await saved({ v: 1 });
    await keeper.flush();
    // One attempt came from the save and one from flush. With no timers left, a further attempt
    // needs another call, as made below.
    expect(state.started).toBe(2);
    expect(notices.list()).toHaveLength(1);
    expect(clock.activeTimers).toBe(0);

    state.full = false;
    await keeper.flush();
    expect(state.disk).toEqual([{ v: 1 }]);
    expect(notices.list()).toEqual([]);
  });

  // In the first case v 2 failed on the full disk and waits when the malformed document arrives.
  // The refusal must not replace it, so v 2 still lands at the retry. In the second case nothing
  // waits, so the disk keeps v 1 alone and the refused document is not retried.
  it.each([
    ['while an earlier one waits to land after a full disk', true],
    ['while the disk has the last one', false],
  ])('a document of the wrong form sent %s is refused with a notice and pushes out no good one', async (_when, full) => {
    const { clock, notices, keeper, state, target, settle, saved } = fixture();
    await saved({ v: 1 });
    state.full = full;
    if (full) await saved({ v: 2 });
    await saved({ wrongForm: true });
    expect(notices.list()).toContainEqual(expect.objectContaining({ header: 'Not saved', text: expect.stringContaining('configuration of the wrong form') }));
    // The notice about a failed write exists only in the full-disk case and must outlast the
    // refusal, which has a notice of its own.
    expect(notices.list().some((n) => n.text.includes('could not be saved'))).toBe(full);

    state.full = false;
    clock.advance(SAVE_RETRY_MS);
    await settle();
    expect(state.disk).toEqual(full ? [{ v: 1 }, { v: 2 }] : [{ v: 1 }]);
    expect(clock.activeTimers).toBe(0);
    // A good save of the same document clears the notice about the wrong form.
    await saved({ v: 3 });
    expect(notices.list()).toEqual([]);
  });

  // The clock never moves here, so the write can only come from flush and not from the quiet time
  // running out.
  it('flush writes a held document at once', async () => {
    const { keeper, state, target } = fixture();
    keeper.save(target, { v: 1 });
    await keeper.flush();
    expect(state.disk).toEqual([{ v: 1 }]);
  });
});
