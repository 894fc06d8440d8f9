/*
 * Checks how a request URL is split into a command and two values, and how the command text
 * becomes a number.
 */
import { describe, expect, it } from 'vitest';
import { commandNumber, getPathValue, isCmdValue } from '../../../app/mainApp/network/commandrequest.js';

describe('getPathValue', () => {
  // Fields count by position, not by name: "=9&=x=y&=z&=more" gives 9, "x=y" and "z", and the
  // fourth is dropped. A value is cut at its first "=" only, a second "?" ends the query, and of
  // the escapes only %20 is decoded.
  it.each([
    ['/bible_present.html?command=7&value=Psa%2023%201?', { command: '7', value1: 'Psa 23 1', value2: '' }],
    ['/index.html?command=17&value=12&value2=3?', { command: '17', value1: '12', value2: '3' }],
    ['/p?c=20&v=a%2Fb%20c%25?', { command: '20', value1: 'a%2Fb c%25', value2: '' }],
    ['/p?command=8&value=43:3:15', { command: '8', value1: '43:3:15', value2: '' }],
    ['/p?command=2?&value=ignored', { command: '2', value1: '', value2: '' }],
    ['/p?command=2', { command: '2', value1: '', value2: '' }],
    ['/p?command2&value&value2=', { command: '', value1: '', value2: '' }],
    ['/p?=9&=x=y&=z&=more', { command: '9', value1: 'x=y', value2: 'z' }],
    ['/p?command=9\r\n?command=10', { command: '9', value1: '', value2: '' }],
    ['/p?', { command: '', value1: '', value2: '' }],
    [`/p?${'&'.repeat(10000)}`, { command: '', value1: '', value2: '' }],
  ])('%j gives %j', (url, record) => {
    expect(getPathValue(url)).toEqual(record);
  });

  it('takes a URL as a command only when it holds "?"', () => {
    expect(isCmdValue('/stageview/stage/c')).toBe(false);
    expect(isCmdValue('/stageview/stage/c?')).toBe(true);
  });

  // Leading digits decide, so "13x" is 13; text without any gives NaN.
  it.each([['07', 7], ['9', 9], [' 40', 40], ['13x', 13], ['', NaN], ['x', NaN]])('command %j reads as %d', (text, n) => {
    expect(commandNumber(text)).toBe(n);
  });
});
