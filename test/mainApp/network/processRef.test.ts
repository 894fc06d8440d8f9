/*
 * Checks how typed Bible references are read. processRef returns only whether the reference is
 * good and leaves its parts in values exported by the module, so they must be read before the next
 * call.
 */
import { describe, expect, it } from 'vitest';
import * as ref from '../../../app/mainApp/network/processRef.js';

describe('processRef', () => {
  // A book matches by the beginning of its name, and the first match wins: "j" gives 6, Joshua. A
  // missing chapter or verse becomes "1", and the texts keep their leading zeros while the chapter
  // number does not.
  it.each([
    ['1 john 2 3', 62, '2', '3', 2],
    ['ps 23', 19, '23', '1', 23],
    ['john 3:16', 43, '3', '16', 3],
    ['  John   03  016 ', 43, '03', '016', 3],
    ['song 2', 22, '2', '1', 2],
    ['j', 6, '1', '1', 1],
  ])('%j is good: book %i, chapter text %j, verse text %j', (text, book, chapter, verse, chapterNumber) => {
    expect(ref.processRef(text)).toBe(true);
    expect([ref.bValue, ref.chValue, ref.verValue, ref.chNumber]).toEqual([book, chapter, verse, chapterNumber]);
  });

  it.each([
    ['rev 23 1', 'Revelation has 22 chapters'],
    ['psalm 151', 'Psalms has 150 chapters'],
    ['john 3:37', 'John 3 has 36 verses'],
    ['juan 3 16', 'a Spanish book name'],
    ['( 3', 'an opening bracket'],
    ['* 3', 'an asterisk'],
    ['1 jn 1:9', 'a numbered book the English names do not begin with'],
    ['john x', 'a chapter that is not a number'],
  ])('%j is rejected (%s)', (text) => {
    expect(ref.processRef(text)).toBe(false);
  });

  it('reports -1 for the book when no English name matches', () => {
    ref.processRef('matthew 1');
    expect(ref.bValue).toBe(40);
    // The -1 has to replace the 40 left by the call before.
    ref.processRef('mateo 1');
    expect(ref.bValue).toBe(-1);
  });
});
