// The notices the operator must see: what could not be saved, read or opened. Each one is
// kept under an id until its cause is gone, so a window that loads later still shows it.
import type { Notice } from '../../channels.js';

export type { Notice } from '../../channels.js';

export class NoticeBoard {
  private readonly notices = new Map<string, Notice>();
  private readonly listeners: (() => void)[] = [];

  /** Puts up a notice, replacing the one under the same id; logged, since the page may not be there yet. */
  set(notice: Notice): void {
    const old = this.notices.get(notice.id);
    if (old && old.header === notice.header && old.text === notice.text && old.dismissable === notice.dismissable) return;
    this.notices.set(notice.id, notice);
    console.error(`${notice.header}: ${notice.text}`);
    this.changed();
  }

  clear(id: string): void {
    if (this.notices.delete(id)) this.changed();
  }

  list(): Notice[] {
    return [...this.notices.values()];
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) {
      try { listener(); } catch (err) { console.error('notice listener failed:', err); }
    }
  }
}

/** The plain reason of a system error ("no space left on device"), else its message. */
export function errorReason(err: unknown): string {
  const message = err instanceof Error ? err.message : String(err);
  const system = /^[A-Z][A-Z0-9_]+: ([^,]+)/.exec(message);
  return system ? system[1] : message;
}
