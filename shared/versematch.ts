// How a Bible word search matches verse text, shared by the search in the main process and the
// marks the operator page sets on its hits, so that what is marked is what was found.
// A search pattern is written as for SQL LIKE: "%" any run of characters, "_" any one character.
// Letters match whatever their case, in every script, and the typewriter apostrophe and the
// typographic one (’) match each other: the shipped texts use the latter, keyboards type the former.

const APOSTROPHES = new Set(["'", '\u2019']);
const APOSTROPHE_CLASS = "['\u2019]";
const ANY_RUN = '[^]*?';
const ANY_ONE = '[^]';

function regexPart(pattern: string): string {
  let source = '';
  for (const character of pattern) {
    if (character === '%') source += ANY_RUN;
    else if (character === '_') source += ANY_ONE;
    else if (APOSTROPHES.has(character)) source += APOSTROPHE_CLASS;
    else source += character.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
  }
  return source;
}

/** True for a verse text that the LIKE pattern matches as a whole. */
export function verseMatcher(pattern: string): (text: string) => boolean {
  // A pattern that starts or ends with "%" is open at that end.
  const inner = pattern.replace(/^%+|%+$/g, '');
  if (inner === '' && pattern !== '') return () => true;
  const start = pattern.startsWith('%') ? '' : '^';
  const end = pattern.endsWith('%') ? '' : '$';
  const regex = new RegExp(`${start}${regexPart(inner)}${end}`, 'iu');
  return (text) => regex.test(text);
}

/** Every place in a text where one of the words stands, for marking them. */
export function wordsPattern(words: readonly string[]): RegExp | undefined {
  const parts = words.filter((word) => word.replace(/%/g, '') !== '').map(regexPart);
  return parts.length === 0 ? undefined : new RegExp(parts.map((part) => `(?:${part})`).join('|'), 'giu');
}
