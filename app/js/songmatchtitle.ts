// Title-word suggestions: while the operator types a title, the listed titles' first words
// that are within a small edit distance of the typed text show as badges to click.
import { distance } from 'fastest-levenshtein';

/** A word matches when fewer than this many edits turn the typed text into its prefix. */
const MATCH_THRESHOLD = 3;
// Until the first title list arrives.
const PLACEHOLDER_WORDS = ['yeshu', 'daivam'];

export class songmatchtitle {
  private words: string[] = [...PLACEHOLDER_WORDS];

  /** `searchagain`: runs the title search for a clicked word. */
  constructor(private readonly searchagain: (word: string) => unknown) {}

  updateWordList(words: readonly string[]): void {
    this.words = [...words];
    this.frame()?.setAttribute('hidden', '');
  }

  suggestWords(typed: string): void {
    const matches = this.words.filter((word) => distance(typed, word.slice(0, typed.length + 1)) < MATCH_THRESHOLD);
    const frame = this.frame();
    const list = document.getElementById('spellingSuggestionList');
    if (!frame || !list) return;
    frame.setAttribute('hidden', '');
    list.replaceChildren();
    const badges = matches.map((word) => {
      const badge = document.createElement('button');
      badge.type = 'button';
      badge.className = 'badge rounded-pill text-bg-secondary border-0 me-1';
      badge.textContent = word;
      badge.onclick = () => void this.searchagain(word);
      return badge;
    });
    frame.removeAttribute('hidden');
    list.append(...badges);
  }

  private frame(): HTMLElement | null {
    return document.getElementById('songSuggestionFrame');
  }
}
