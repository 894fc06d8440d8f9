import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeBoard } from '../../../app/mainApp/notices/noticeboard';
import { RefusedDocumentError } from '../../../app/mainApp/store/jsonDocument';
import { SAVE_RETRY_MS, SaveKeeper, type SavedDocument } from '../../../app/mainApp/store/savekeeper';
import { ManualClock } from '../../../shell/memory/shell';

afterEach(() => vi.restoreAllMocks());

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
  const state = { full: false, disk: [] as unknown[], started: 0 };
  const target: SavedDocument = {
    label: 'configuration',
    path: 'cvdata/config/config',
    write: async (document) => {
      state.started++;
      await Promise.resolve();
      if ((document as { wrongForm?: boolean }).wrongForm) throw new RefusedDocumentError('cvdata/config/config', 'it is not of the form this document has');
      if (state.full) throw diskFull;
      state.disk.push(document);
    },
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { clock, notices, keeper, state, target, settle };
}

describe('SaveKeeper', () => {
  it('a write that fails shows a lasting notice with the reason and lands at a later tick with no further save', async () => {
    const { clock, notices, keeper, state, target, settle } = fixture();
    state.full = true;
    keeper.save(target, { v: 1 });
    await settle();
    expect(notices.list()).toEqual([
      expect.objectContaining({ header: 'Not saved', dismissable: false, text: expect.stringContaining('configuration (cvdata/config/config) could not be saved: no space left on device') }),
    ]);

    clock.advance(SAVE_RETRY_MS);
    await settle();
    expect(state.disk).toEqual([]);
    expect(notices.list()).toHaveLength(1);

    state.full = false;
    clock.advance(SAVE_RETRY_MS);
    await settle();
    expect(state.disk).toEqual([{ v: 1 }]);
    expect(notices.list()).toEqual([]);
    expect(clock.activeTimers).toBe(0);
  });

  it('keeps only the newest document of a kind that failed, and writes it next', async () => {
    const { clock, keeper, state, target, settle } = fixture();
    state.full = true;
    keeper.save(target, { v: 1 });
    await settle();
    keeper.save(target, { v: 2 });
    await settle();
    keeper.save(target, { v: 3 });
    await settle();
    state.full = false;
    clock.advance(SAVE_RETRY_MS);
    await settle();
    expect(state.disk).toEqual([{ v: 3 }]);
  });

  it('writes saves of one kind one after another, so the newest lands last', async () => {
    const { keeper, state, target, settle } = fixture();
    keeper.save(target, { v: 1 });
    keeper.save(target, { v: 2 });
    keeper.save(target, { v: 3 });
    await settle();
    await settle();
    expect(state.disk).toEqual([{ v: 1 }, { v: 3 }]);
    expect(state.started).toBe(2);
  });

  it('flush writes a failed document once more and settles even when it fails again, then tries no more', async () => {
    const { clock, keeper, notices, state, target, settle } = fixture();
    state.full = true;
    keeper.save(target, { v: 1 });
    await settle();
    await keeper.flush();
    expect(state.started).toBe(2);
    expect(notices.list()).toHaveLength(1);
    expect(clock.activeTimers).toBe(0);

    state.full = false;
    await keeper.flush();
    expect(state.disk).toEqual([{ v: 1 }]);
    expect(notices.list()).toEqual([]);
  });

  it.each([
    ['while an earlier one waits to land after a full disk', true],
    ['while the disk has the last one', false],
  ])('a document of the wrong form sent %s is refused with a notice and pushes out no good one', async (_when, full) => {
    const { clock, notices, keeper, state, target, settle } = fixture();
    keeper.save(target, { v: 1 });
    await settle();
    state.full = full;
    if (full) {
      keeper.save(target, { v: 2 });
      await settle();
    }
    keeper.save(target, { wrongForm: true });
    await settle();
    expect(notices.list()).toContainEqual(expect.objectContaining({ header: 'Not saved', text: expect.stringContaining('configuration of the wrong form') }));
    expect(notices.list().some((n) => n.text.includes('could not be saved'))).toBe(full);

    state.full = false;
    clock.advance(SAVE_RETRY_MS);
    await settle();
    expect(state.disk).toEqual(full ? [{ v: 1 }, { v: 2 }] : [{ v: 1 }]);
    expect(clock.activeTimers).toBe(0);
    keeper.save(target, { v: 3 });
    await settle();
    expect(notices.list()).toEqual([]);
  });
});
