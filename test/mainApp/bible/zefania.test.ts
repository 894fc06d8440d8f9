/*
 * Feeds readZefania small XML documents built in memory and checks the verse rows and the tally of
 * unplaced verses that come back. bible() wraps the book markup in an XMLBIBLE root, and versesOf
 * and textOf pick the part of the result a test needs. The cases go from placing verses, through
 * counting and refusing, to cleaning text and reporting parser errors. Tests that expect logging
 * mock the console themselves, and the shared afterEach undoes those mocks so that one test's spy
 * does not reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readZefania, ZEFANIA_FORMAT } from '../../../app/mainApp/bible/zefania';
import type { TranslationVerse } from '../../../app/mainApp/bible/translationwriter';

/**
 * Uses the exported format constant, so documents that are not about the format pass that check. A
 * test about the format gives bible() another header as its second argument.
 */
const INFORMATION = `<INFORMATION><title>Test</title><format>${ZEFANIA_FORMAT}</format></INFORMATION>`;

function bible(books: string, information = INFORMATION): string {
  return `<?xml version="1.0" encoding="utf-8"?>\n<XMLBIBLE biblename="Test">${information}${books}</XMLBIBLE>`;
}

/** The text of book:chapter:verse among the verses read. */
function textOf(verses: TranslationVerse[], book: number, chapter: number, verse: number): string | undefined {
  // A row is [book, chapter, verse, text], hence index 3. A place without a row gives undefined,
  // while a verse the file lacks gives an empty string, so the two cases stay apart.
  return verses.find(([b, c, v]) => b === book && c === chapter && v === verse)?.[3];
}

const versesOf = (xml: string) => readZefania(xml).verses;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('reading a Zefania XML Bible', () => {
  it('gives every verse of the versification a row, in canonical order, empty where the file has none', () => {
    const verses = versesOf(bible('<BIBLEBOOK bnumber="1"><CHAPTER cnumber="1"><VERS vnumber="1">In the beginning</VERS></CHAPTER></BIBLEBOOK>'))!;
    // The number of rows comes from the versification and not from the input: one verse goes in
    // and 31,102 rows still come out.
    expect(verses).toHaveLength(31_102);
    expect(verses[0]).toEqual([1, 1, 1, 'In the beginning']);
    expect(verses[1]).toEqual([1, 1, 2, '']);
    expect(verses.at(-1)).toEqual([66, 22, 21, '']);
  });

  it('places a New Testament file in Matthew to Revelation by its book numbers', () => {
    // i runs from 0 to 26, so the book numbers run from 40 (Matthew) to 66 (Revelation), and each
    // text names its own number.
    const books = Array.from({ length: 27 }, (_, i) => `<BIBLEBOOK bnumber="${40 + i}" bname="B${40 + i}"><CHAPTER cnumber="1"><VERS vnumber="1">book ${40 + i}</VERS></CHAPTER></BIBLEBOOK>`);
    const verses = versesOf(bible(books.join('')));
    expect(textOf(verses, 40, 1, 1)).toBe('book 40');
    expect(textOf(verses, 66, 1, 1)).toBe('book 66');
    // Finds rows before Matthew that hold text. Had the 27 books been placed by position, they
    // would have filled books 1 to 27 and shown up here.
    expect(verses!.filter(([b, , , text]) => b < 40 && text !== '')).toEqual([]);
  });

  // In the second row the empty first book and the empty first chapter still take up a position,
  // so "two" lands in book 2, chapter 2, verse 2. In the third, "4-5" puts the whole text at verse
  // 4.
  it.each([
    ['book, chapter and verse numbers', '<BIBLEBOOK bnumber="43"><CHAPTER cnumber="3"><VERS vnumber="16">For God so loved</VERS></CHAPTER></BIBLEBOOK>', [43, 3, 16]],
    ['positions where numbers are absent', '<BIBLEBOOK></BIBLEBOOK><BIBLEBOOK><CHAPTER/><CHAPTER><VERS>one</VERS><VERS>two</VERS></CHAPTER></BIBLEBOOK>', [2, 2, 2]],
    ['verse numbers given as a range by their first verse', '<BIBLEBOOK bnumber="19"><CHAPTER cnumber="23"><VERS vnumber="4-5">a range</VERS></CHAPTER></BIBLEBOOK>', [19, 23, 4]],
  ])('places verses by %s', (_how, books, [b, c, v]) => {
    const verses = versesOf(bible(books));
    // Takes the last row with text, because the case without numbers fills both 2:2:1 and 2:2:2.
    expect(verses.filter(([, , , text]) => text !== '').map(([book, chapter, verse]) => [book, chapter, verse]).at(-1)).toEqual([b, c, v]);
  });

  it('leaves out books, chapters and verses beyond the versification, and counts them by book', () => {
    // Tobit is numbered 67, past the 66 books, so its two verses count. In 3 John verse 15 of
    // chapter 1 and the one verse of chapter 2 lie beyond the versification, which makes 2 + 2 =
    // 4. That book has no bname, so the expected name follows from its number.
    const { verses, unplaced } = readZefania(bible('<BIBLEBOOK bnumber="67" bname="Tobit"><CHAPTER><VERS>apocrypha</VERS><VERS>more</VERS></CHAPTER></BIBLEBOOK><BIBLEBOOK bnumber="64"><CHAPTER cnumber="1"><VERS vnumber="15">extra</VERS></CHAPTER><CHAPTER cnumber="2"><VERS>none</VERS></CHAPTER></BIBLEBOOK>'));
    expect(verses).toHaveLength(31_102);
    expect(verses.filter(([, , , text]) => text !== '')).toEqual([]);
    expect(unplaced).toEqual({ verses: 4, books: [{ name: 'Tobit', verses: 2 }, { name: '3 John', verses: 2 }] });
  });

  // NT1 has 1 + 59 = 60 chapters of one verse and is placed as Genesis, which has 50, so ten
  // verses are left over. In the second row the repeated verse counts once and the repeated
  // chapter twice: "c" is unplaced although 1:2 is still free.
  it.each([
    ['a New Testament without book numbers, placed from Genesis on', Array.from({ length: 27 }, (_, i) => `<BIBLEBOOK bname="NT${i + 1}"><CHAPTER><VERS>a</VERS></CHAPTER>${'<CHAPTER><VERS>b</VERS></CHAPTER>'.repeat(i === 0 ? 59 : 0)}</BIBLEBOOK>`).join(''), { verses: 10, books: [{ name: 'NT1', verses: 10 }] }],
    ['chapters and verses numbered twice', '<BIBLEBOOK bnumber="1"><CHAPTER cnumber="1"><VERS vnumber="1">a</VERS><VERS vnumber="1">again</VERS></CHAPTER><CHAPTER cnumber="1"><VERS>b</VERS><VERS>c</VERS></CHAPTER></BIBLEBOOK>', { verses: 3, books: [{ name: 'Genesis', verses: 3 }] }],
    ['a whole file in place', '<BIBLEBOOK bnumber="1"><CHAPTER cnumber="1"><VERS vnumber="1">a</VERS></CHAPTER></BIBLEBOOK>', { verses: 0, books: [] }],
  ])('counts the verses it cannot place for %s', (_case, books, unplaced) => {
    expect(readZefania(bible(books)).unplaced).toEqual(unplaced);
  });

  it('places a book without a number after the book before it, so that numbered and unnumbered books keep their places', () => {
    // The expected places are 1, then 1 + 1 = 2, then 65, then 65 + 1 = 66. Counting positions in
    // the file instead would put the last book at 4.
    const verses = versesOf(bible('<BIBLEBOOK bnumber="1"><CHAPTER><VERS>Genesis</VERS></CHAPTER></BIBLEBOOK><BIBLEBOOK><CHAPTER><VERS>Exodus</VERS></CHAPTER></BIBLEBOOK><BIBLEBOOK bnumber="65"><CHAPTER><VERS>Jude</VERS></CHAPTER></BIBLEBOOK><BIBLEBOOK><CHAPTER><VERS>Revelation</VERS></CHAPTER></BIBLEBOOK>'));
    expect([textOf(verses, 1, 1, 1), textOf(verses, 2, 1, 1), textOf(verses, 65, 1, 1), textOf(verses, 66, 1, 1)]).toEqual(['Genesis', 'Exodus', 'Jude', 'Revelation']);
  });

  // A number can be taken without being written: in the second row the unnumbered book after 1
  // takes 2, so the explicit 2 collides with it. The message uses the book's own bname where it
  // has one (Jude) and otherwise the name belonging to the number (Exodus).
  it.each([
    ['by number', '<BIBLEBOOK bnumber="2" bname="Exodus"><CHAPTER><VERS>a</VERS></CHAPTER></BIBLEBOOK><BIBLEBOOK bnumber="2" bname="Jude"><CHAPTER><VERS>b</VERS></CHAPTER></BIBLEBOOK>', 'two of its books are numbered 2 (Jude)'],
    ['after a book without a number', '<BIBLEBOOK bnumber="1"><CHAPTER><VERS>a</VERS></CHAPTER></BIBLEBOOK><BIBLEBOOK><CHAPTER><VERS>b</VERS></CHAPTER></BIBLEBOOK><BIBLEBOOK bnumber="2"><CHAPTER><VERS>c</VERS></CHAPTER></BIBLEBOOK>', 'two of its books are numbered 2 (Exodus)'],
  ])('refuses a book number taken twice (%s), naming the book', (_case, books, reason) => {
    expect(() => readZefania(bible(books))).toThrow(reason);
  });

  // Two rows are easy to break. The note has no blank before it and one after it, so dropping it
  // whole leaves exactly one blank between the words. The tags inside the CDATA section are
  // characters, not elements, and must come out literally.
  it.each([
    ['keeps the words of formatting elements in order', 'The <STYLE css="font-style:italic">book</STYLE> of the <GRAM str="1078">generation</GRAM> of Jesus', 'The book of the generation of Jesus'],
    ['leaves notes out', 'In the beginning<NOTE type="x-studynote">Or, at first</NOTE> God created', 'In the beginning God created'],
    ['turns a line break into a blank', 'Blessed is the man<BR art="x-nl"/>that walketh not', 'Blessed is the man that walketh not'],
    ['strips double and single quotes', `And God said, "Let there be light": and the LORD's light was`, 'And God said, Let there be light: and the LORDs light was'],
    ['decodes character references', 'Jesus &amp; Peter &#233;t&#xE9; &lt;here&gt;', 'Jesus & Peter été <here>'],
    ['joins blanks and line ends into single blanks', '\n   Jesus\n   wept.  ', 'Jesus wept.'],
    ['reads character data sections as text', 'a <![CDATA[<b>bold</b>]]> claim', 'a <b>bold</b> claim'],
  ])('%s', (_what, inner, text) => {
    const verses = versesOf(bible(`<BIBLEBOOK bnumber="1"><CHAPTER cnumber="1"><VERS vnumber="1">${inner}</VERS></CHAPTER></BIBLEBOOK>`));
    expect(textOf(verses, 1, 1, 1)).toBe(text);
  });

  it('takes a file without a format element when it has books, and says so', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The empty string drops the INFORMATION element; passing undefined would bring the default
    // header back.
    const verses = versesOf(bible('<BIBLEBOOK><CHAPTER><VERS>In the beginning</VERS></CHAPTER></BIBLEBOOK>', ''));
    expect(textOf(verses, 1, 1, 1)).toBe('In the beginning');
    expect(log).toHaveBeenCalled();
  });

  it.each([
    ['a foreign format', bible('<BIBLEBOOK><CHAPTER><VERS>x</VERS></CHAPTER></BIBLEBOOK>', '<INFORMATION><format>OSIS</format></INFORMATION>')],
    ['no format and no books', bible('', '')],
    ['another kind of document', '<song><title>Amazing Grace</title></song>'],
  ])('refuses %s, saying why', (_what, xml) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The refusals give different reasons, so either word in the message will do.
    expect(() => readZefania(xml)).toThrow(/format|Zefania/);
    expect(error).toHaveBeenCalled();
  });

  // The entity row must throw like the broken documents: resolving the entity would put the
  // content of a local file into a verse.
  it.each([
    ['a file cut short', bible('<BIBLEBOOK><CHAPTER><VERS>In the beginning</VERS>')],
    ['text that is no XML', 'In the beginning God created the heaven and the earth.'],
    ['an external entity', '<?xml version="1.0"?><!DOCTYPE x [<!ENTITY e SYSTEM "file:///etc/passwd">]><XMLBIBLE><BIBLEBOOK><CHAPTER><VERS>&e;</VERS></CHAPTER></BIBLEBOOK></XMLBIBLE>'],
  ])('logs a parser error for %s', (_what, xml) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => readZefania(xml)).toThrow(/XML/);
    expect(error.mock.calls[0][0]).toBe('Error parser..');
  });
});
