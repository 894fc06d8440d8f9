import { describe, expect, it } from 'vitest';
import { useSharedModulePage } from '../support/sharedpage';

declare global {
  interface Window {
    sanitizeMarkup(html: string): string;
    pwned?: boolean;
  }
}

const page = useSharedModulePage('sanitize', 'sanitizeMarkup');

const clean = (html: string) => page().evaluate((h) => window.sanitizeMarkup(h), html);

describe('sanitizeMarkup', () => {
  it.each([
    ['line breaks of lyrics and verses', 'Amazing grace<BR>how sweet', 'Amazing grace<br>how sweet'],
    ['inline formatting', '<b>a</b><i>b</i><u>c</u><em>d</em><strong>e</strong><sup>1</sup><sub>2</sub>', '<b>a</b><i>b</i><u>c</u><em>d</em><strong>e</strong><sup>1</sup><sub>2</sub>'],
    ['styled spans and fonts', '<span style="color: red">x</span><font color="blue" face="Arial">y</font>', '<span style="color: red">x</span><font color="blue" face="Arial">y</font>'],
    ['plain text with entities', 'Faith &amp; hope', 'Faith &amp; hope'],
  ])('keeps %s', async (_case, input, expected) => {
    expect(await clean(input)).toBe(expected);
  });

  it.each([
    ['scripts with their content', 'a<script>window.pwned=true</script>b', 'ab'],
    ['event handlers', '<b onclick="window.pwned=true">x</b><img src=x onerror="window.pwned=true">', '<b>x</b>'],
    ['javascript: links, keeping their text', '<a href="javascript:window.pwned=true">go</a>', 'go'],
    ['iframes', 'a<iframe src="https://example.com"></iframe>b', 'ab'],
    ['styles that fetch', '<span style="background:url(https://example.com/t.png)">x</span>', '<span>x</span>'],
    ['block markup, keeping its text', '<div><p>verse</p></div>', 'verse'],
  ])('drops %s', async (_case, input, expected) => {
    expect(await clean(input)).toBe(expected);
  });

  it('runs nothing when the result is inserted as markup', async () => {
    const ran = await page().evaluate(async () => {
      document.body.innerHTML = window.sanitizeMarkup(
        '<img src=x onerror="window.pwned=true"><svg onload="window.pwned=true"></svg><a href="javascript:window.pwned=true" id="l">l</a>',
      );
      document.getElementById('l')?.click();
      await new Promise((r) => setTimeout(r, 50));
      return window.pwned === true;
    });
    expect(ran).toBe(false);
  });
});
