// Checks of typed-in numbers and names.

const NUMERIC_CHARACTERS = '0123456789';

/** True when every character is a decimal digit, and for the empty text. */
export function IsNumeric(text: string): boolean {
  return [...String(text)].every((ch) => NUMERIC_CHARACTERS.includes(ch));
}

/** Bounds first, then the value. */
export function withinRange(low: number, high: number, value: number): boolean {
  return low <= value && value <= high;
}

/** Trimmed, with each run of two or more white-space characters made one blank; false when empty. */
export function validatetext(text: string): string | false {
  const cleaned = String(text).trim().replace(/\s{2,}/g, ' ');
  return cleaned === '' ? false : cleaned;
}
