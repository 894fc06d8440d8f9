// Malayalam lyrics in Latin letters ("Manglish"), word by word: a table lookup with the
// inherent "a" of a consonant written out unless a vowel sign or a virama follows.

/** How "ച്ച" (a doubled cha) is written in Latin letters. */
const DOUBLED_CHA = 'cch';

const CONSONANTS: Readonly<Record<string, string>> = {
  'ക': 'k', 'ഖ': 'kh', 'ഗ': 'g', 'ഘ': 'gh', 'ങ': 'ng', 'ച': 'ch', 'ച്ച': DOUBLED_CHA, 'ജ': 'j',
  'ഝ': 'jh', 'ഞ': 'nj', 'ട': 'd', 'ഠ': 'dt', 'ഡ': 'd', 'ഢ': 'dh', 'ണ': 'n', 'ത': 'th',
  'ഥ': 'th', 'ദ': 'd', 'ധ': 'dh', 'ന': 'n', 'പ': 'p', 'ഫ': 'ph', 'ബ': 'b', 'ഭ': 'bh',
  'മ': 'm', 'യ': 'y', 'ര': 'r', 'ല': 'l', 'വ': 'v', 'ശ': 'sh', 'ഷ': 'sh', 'ഹ': 'h',
  'ള': 'l', 'റ': 'r', 'ഴ': 'zh', 'ൽ': 'l',
  // The archaic letter TTTA, written like a doubled cha in old lyric books.
  'ഺ': DOUBLED_CHA,
  'സ': 's', 'ൻ': 'n', 'ൺ': 'n', 'അ': '', 'ആ': 'a', 'ൾ': 'l', 'ഛ': 'chh',
};

const VOWELS: Readonly<Record<string, string>> = {
  '്': '', 'ാ': 'aa', 'ി': 'i', 'ീ': 'ee', 'ു': 'u', 'ൂ': 'oo', '്ര': 'ra', 'െ': 'e', 'േ': 'e',
  'ൈ': 'ai', 'ൊ': 'o', 'ോ': 'o', 'ൗ': 'au', 'ം': 'm', 'ഃ': '', 'ൃ': 'ri', 'എ': 'e', 'ർ': 'r',
  'ഇ': 'e', 'ഒ': 'o', 'ഉ': 'u', 'ഏ': 'e', 'ഓ': 'or', 'ഔ': 'ou', 'ഐ': 'ai', 'ഊ': 'uu',
  'ഈ': 'ee', 'ൌ': 'ou', 'ഋ': 'ri',
};

// Conjuncts read as one sound, replaced before the walk; `once` replaces the first only. Each
// stands in the walk as one consonant (`vowel`: its Latin ends in its own vowel), held as a
// private-use character so that the walk knows it from letters that came with the text.
const PRE_SUBSTITUTIONS: readonly { from: string; to: string; once: boolean; vowel: boolean }[] = [
  { from: 'ട്ട', to: 'tt', once: true, vowel: false },
  { from: 'റ്റ', to: 'tt', once: false, vowel: false },
  { from: 'ങ്ങ', to: 'ng', once: false, vowel: false },
  { from: 'ന്റ', to: 'nt', once: false, vowel: false },
  { from: 'റെ', to: 'te', once: false, vowel: true },
  { from: 'ഞ്ഞ', to: 'nj', once: true, vowel: false },
];
const CLUSTER_MARK = 0xe000;
const clusterOf = new Map(PRE_SUBSTITUTIONS.map((cluster, i) => [String.fromCharCode(CLUSTER_MARK + i), cluster]));

const POST_SUBSTITUTIONS: readonly [RegExp, string][] = [
  [/chch/g, DOUBLED_CHA],
  [/rri/g, 'ri'],
  [/thth/g, 'tth'],
];

// A word ending in these chillu letters already ends in its consonant.
const NO_FINAL_VOWEL = new Set(['ൻ', 'ൺ']);
const CLEARS_VOWEL = new Set(['ൽ', 'ൾ']);
const A_BEFORE = new Set(['ം', 'ർ']);

export class kelvaranTransliteration {
  /** The line's words, each in Latin letters and followed by one blank. */
  munglishLine(line: string): string {
    return line
      .split(' ')
      .filter((word) => word !== '')
      .map((word) => `${this.munglishWord(word)} `)
      .join('');
  }

  munglishWord(word: string): string {
    let text = word;
    PRE_SUBSTITUTIONS.forEach(({ from, once }, i) => {
      const mark = String.fromCharCode(CLUSTER_MARK + i);
      text = once ? text.replace(from, mark) : text.split(from).join(mark);
    });

    let latin = '';
    let vowelPending = false;
    const characters = [...text];
    for (const character of characters) {
      const cluster = clusterOf.get(character);
      const consonant = cluster?.to ?? CONSONANTS[character];
      if (consonant !== undefined) {
        if (vowelPending) latin += 'a';
        vowelPending = !CLEARS_VOWEL.has(character) && !cluster?.vowel;
        latin += consonant;
        continue;
      }
      if (vowelPending && A_BEFORE.has(character)) latin += 'a';
      const vowel = VOWELS[character];
      if (vowel !== undefined) {
        vowelPending = false;
        latin += vowel;
      } else {
        latin += character;
      }
    }
    const last = characters.at(-1) ?? '';
    if (vowelPending && !NO_FINAL_VOWEL.has(last) && (clusterOf.has(last) || last in CONSONANTS || last in VOWELS)) latin += 'a';

    for (const [pattern, replacement] of POST_SUBSTITUTIONS) latin = latin.replace(pattern, replacement);
    return latin;
  }
}
