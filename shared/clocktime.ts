// The 12-hour clock of the output pages: hours 12, 1 to 11, minutes with two digits.

/** "12:05 AM" at 00:05, "12:30 PM" at 12:30, "1:07 PM" at 13:07. */
export function twelveHourTime(now: Date): string {
  const hours = now.getHours();
  const shownHours = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(now.getMinutes()).padStart(2, '0');
  return `${shownHours}:${minutes}${hours >= 12 ? ' PM' : ' AM'}`;
}
