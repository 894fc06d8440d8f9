// What a presentation record puts on screen, decided in Node without a page.
import { describe, expect, it } from 'vitest';
import type { PresentationRecord } from '../../app/presentation/presentationrecord';
import { slideContent } from '../../app/presentation/slidecontent';

/**
 * The same size as the default canvas, so the scale is 1 and the expected boxes below read
 * directly as canvas coordinates.
 */
const WINDOW = { width: 1920, height: 1080 };

/**
 * Two translations that both begin with the same verse number, which the title tests depend on.
 * The fields given by a test are spread last and replace these.
 */
function verse(fields: PresentationRecord = {}): PresentationRecord {
  return {
    presentationType: 0,
    title: 'John 3',
    content1: '16 For God so loved the world',
    content2: '16 Porque de tal manera amó Dios al mundo',
    content1Font: 'Cabin',
    content2Font: 'Baloo Chettan',
    showBothContent: true,
    ...fields,
  };
}

const decide = (record: PresentationRecord, window = WINDOW) => slideContent(record, window, 'white');

describe('slideContent', () => {
  it('scales every box from the canvas to the window: (220, 190)-(1695, 515) in 1280 by 720', () => {
    // The scale is 1280 / 1920 = 2/3, so left 220 becomes 146.67, top 190 becomes 126.67, width
    // 1475 becomes 983.33 and height 325 becomes 216.67.
    const slide = decide(verse(), { width: 1280, height: 720 });
    expect(slide.text1.rect.left).toBeCloseTo(146.67, 2);
    expect(slide.text1.rect.top).toBeCloseTo(126.67, 2);
    expect(slide.text1.rect.width).toBeCloseTo(983.33, 2);
    expect(slide.text1.rect.height).toBeCloseTo(216.67, 2);
    // Only the width doubles here, which shows that the axes scale separately: 220 becomes 440 and
    // 1475 becomes 2950 although the height is unchanged.
    const double = decide(verse(), { width: 3840, height: 1080 });
    expect([double.text2Rect!.left, double.text2Rect!.width]).toEqual([440, 2950]);
  });

  it('splits the verse number into the title line and off both texts', () => {
    const slide = decide(verse());
    // The leading 16 is joined to the title with a colon, and the line takes the font of the first
    // text.
    expect(slide.titleLine).toEqual({ markup: 'John 3:16', font: 'Cabin' });
    expect([slide.text1.markup, slide.text2?.markup]).toEqual(['For God so loved the world', 'Porque de tal manera amó Dios al mundo']);
  });

  it.each([
    ['a secondary text of one character', verse({ content2: ' x ' })],
    ['the primary language only', verse({ ShowPrimaryLang: true })],
    ['a verse without the second language allowed', verse({ showBothContent: false })],
  ])('shows one translation over both content areas for %s', (_case, record) => {
    const slide = decide(record);
    // The height of 700 runs from 190 to 890 and so covers both content areas; with two
    // translations the first box is only 325 high.
    expect(slide.text1.rect).toEqual({ left: 220, top: 190, width: 1475, height: 700 });
    // Both must be undefined: the rect decides whether a second box is shown, the text whether
    // anything is written into it.
    expect([slide.text2Rect, slide.text2]).toEqual([undefined, undefined]);
  });

  it('swaps texts and fonts, but the directions stay with the boxes', () => {
    // The two directions differ on purpose. True gives ltr and false rtl, so after the swap the
    // second translation sits in the first box with that box's ltr.
    const slide = decide(verse({ SwapTranslations: true, content1direction: true, content2direction: false }));
    expect([slide.text1.markup, slide.text1.font, slide.text1.direction]).toEqual(['Porque de tal manera amó Dios al mundo', 'Baloo Chettan', 'ltr']);
    expect([slide.text2?.markup, slide.text2?.font, slide.text2?.direction]).toEqual(['For God so loved the world', 'Cabin', 'rtl']);
  });

  it('does not swap when one translation is empty', () => {
    // With an empty second text a swap would put the empty one first, so text and font both have
    // to stay with the first translation.
    const slide = decide(verse({ SwapTranslations: true, content2: '' }));
    expect([slide.text1.markup, slide.text1.font]).toEqual(['For God so loved the world', 'Cabin']);
  });

  it('shows the second box but leaves it unwritten when its text is too short after the verse number', () => {
    // The box is decided on the whole text, five characters here, but the writing on what remains
    // after the number, just the two of ab.
    const slide = decide(verse({ content2: '16 ab' }));
    expect(slide.text2Rect).toBeDefined();
    expect(slide.text2).toBeUndefined();
  });

  it('keeps a song slide whole, with no title line, and leaves the title box where it was', () => {
    // Type 1 marks a song, so the leading 16 is part of the lyrics and is not taken as a verse
    // number. An undefined titlePlace means the box is not moved, unlike a rect, which would place
    // it.
    const slide = decide(verse({ presentationType: 1, title: '', content1: '16 Amazing grace<BR>how sweet' }));
    expect([slide.titleLine, slide.titlePlace, slide.text1.markup]).toEqual([undefined, undefined, '16 Amazing grace<BR>how sweet']);
  });

  it.each([
    ['the header box', { EnableHeaderBox: true }, { background: '#C1E0FF', color: '#0B2545' }],
    ['no header box: the first text\'s colour', { EnableHeaderBox: false }, { background: 'transparent', color: 'white' }],
  ])('colours the title with %s', (_case, fields, look) => {
    // The rect is the same in both cases; the header box setting changes only the colours.
    expect(decide(verse(fields)).titlePlace).toEqual({ rect: { left: 520, top: 35, width: 880, height: 100 }, ...look });
  });

  it.each([
    ['border and black box', { EnableBorder: true, EnableBlackBox: true }, { border: '2px solid #C1E0FF', background: 'rgba(0, 0, 0, 0.7)' }, { border: '2px solid #C1E0FF', background: 'rgba(0, 0, 0, 0.7)' }],
    ['neither', { EnableBorder: false, EnableBlackBox: false }, { border: '0px solid white', background: 'transparent' }, { border: 'none', background: 'transparent' }],
  ])('styles the text boxes with %s', (_case, fields, first, second) => {
    // Without a border the two boxes differ in form: the first gets a border of zero width, the
    // second none at all.
    const slide = decide(verse(fields));
    expect([slide.text1Look, slide.text2Look]).toEqual([first, second]);
  });

  it.each([
    ['the product logo', { ShowCVLogo: true, ShowCustomLogo: true }, ['Cantovela', 'Worship presentation']],
    ['the custom logo', { ShowCustomLogo: true, LogoLine1: 'Grace Church', LogoLine2: 'Sunday' }, ['Grace Church', 'Sunday']],
    ['no logo', {}, undefined],
  ])('writes %s into the logo box', (_case, fields, lines) => {
    // In the first case both flags are set, which pins the precedence: the product logo wins over
    // the custom one. With neither flag there are no lines at all.
    expect(decide(verse(fields)).logoLines).toEqual(lines);
  });

  it('falls back to the record\'s initial boxes where the record lacks them or its canvas is zero', () => {
    // A canvas width of zero cannot serve as a divisor for the scale, so the initial width has to
    // take its place. The record has only one text, hence the full height of 700.
    const slide = decide({ content1: 'x', canvasWidth: 0 });
    expect(slide.date).toEqual({ left: 80, top: 990, width: 370, height: 65 });
    expect(slide.text1.rect).toEqual({ left: 220, top: 190, width: 1475, height: 700 });
  });
});
