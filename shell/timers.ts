/*
 * Wraps Node's timers in numbered handles, with the real ones kept in a map that the returned
 * methods share. Clearing an undefined, finished or already cleared handle does nothing.
 */
import type { Timer, Timers } from './types.js';

/** The process's own timers behind the shell's timer interface. */
export function systemTimers(): Timers {
  let next = 1;
  const live = new Map<number, NodeJS.Timeout>();
  return {
    setTimeout(fn, ms) {
      const timerId = next++;
      // Forgotten before fn runs, so the map holds only timers still to come.
      live.set(timerId, setTimeout(() => { live.delete(timerId); fn(); }, ms));
      return { timerId };
    },
    setInterval(fn, ms) {
      const timerId = next++;
      live.set(timerId, setInterval(fn, ms));
      return { timerId };
    },
    clear(timer: Timer | undefined) {
      if (!timer) return;
      const t = live.get(timer.timerId);
      if (t) { clearTimeout(t); clearInterval(t); live.delete(timer.timerId); }
    },
    now: () => Date.now(),
  };
}
