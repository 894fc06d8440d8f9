// Reading a slide's texts the same way on every output page.

/** Splits "16 For God so loved" into "16" and "For God so loved"; a text without a blank stays whole. */
export function splitVerseNumber(verse: string): [number: string, rest: string] {
  const blank = verse.indexOf(' ');
  return blank < 0 ? ['', verse] : [verse.slice(0, blank), verse.slice(blank + 1)];
}

/** Markup with the letters of its text upper-cased; tags, entities and styles stay as they are. */
export function upperCaseMarkup(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    node.nodeValue = (node.nodeValue ?? '').toUpperCase();
  }
  return template.innerHTML;
}
