// The footer clock: one line of date and 12-hour time, rewritten every five seconds.
import { twelveHourTime } from '../../shared/clocktime';

const CLOCK_INTERVAL_MS = 5000;

/** "Sun Jul 14 2024 | 1:05 PM" */
export function clockLine(now: Date): string {
  return `${now.toDateString()} | ${twelveHourTime(now)}`;
}

let dateBox: HTMLElement | null = null;
let clockRunning = false;

function writeDateLine(): void {
  if (dateBox) dateBox.textContent = clockLine(new Date());
}

/** Writes the clock line and runs again after five seconds. */
function getDate(): void {
  writeDateLine();
  setTimeout(getDate, CLOCK_INTERVAL_MS);
}

/** Starts the one clock of the window into `box`, or only refreshes the line when it runs. */
export function showClock(box: HTMLElement): void {
  dateBox = box;
  if (clockRunning) {
    writeDateLine();
    return;
  }
  clockRunning = true;
  getDate();
}
