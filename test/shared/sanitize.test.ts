/*
 * Runs sanitizeMarkup in a real browser page and compares the markup it returns with what may
 * remain. The tables cover kept tags, dropped tags and the filtering of single style properties; a
 * last test inserts a result into the page and watches whether anything in it runs. Expected
 * strings are in the browser's own spelling, so they differ from the input in letter case and in
 * the form of colours.
 */
import { describe, expect, it } from 'vitest';
import { useSharedModulePage } from '../support/sharedpage';

/**
 * Typing for the callbacks that run inside the page, where the function under test is reached
 * through window.
 */
declare global {
  interface Window {
    sanitizeMarkup(html: string): string;
    /**
     * Raised by the test markup itself if one of its scripts or handlers runs; it stays undefined
     * otherwise.
     */
    pwned?: boolean;
  }
}

const page = useSharedModulePage('sanitize', 'sanitizeMarkup');

/**
 * The inner function is sent to the page and cannot see variables of this file, so the markup
 * travels as an argument.
 */
const clean = (html: string) => page().evaluate((h) => window.sanitizeMarkup(h), html);

describe('sanitizeMarkup', () => {
  // Parsing and writing out again turns <BR> into <br>, while the permitted tags and attributes
  // come back unchanged.
  it.each([
    ['line breaks of lyrics and verses', 'Amazing grace<BR>how sweet', 'Amazing grace<br>how sweet'],
    ['inline formatting', '<b>a</b><i>b</i><u>c</u><em>d</em><strong>e</strong><sup>1</sup><sub>2</sub>', '<b>a</b><i>b</i><u>c</u><em>d</em><strong>e</strong><sup>1</sup><sub>2</sub>'],
    ['styled spans and fonts', '<span style="color: red">x</span><font color="blue" face="Arial">y</font>', '<span style="color: red">x</span><font color="blue" face="Arial">y</font>'],
    ['plain text with entities', 'Faith &amp; hope', 'Faith &amp; hope'],
  ])('keeps %s', async (_case, input, expected) => {
    expect(await clean(input)).toBe(expected);
  });

  // Scripts and iframes go with everything in them, but a link, div or paragraph loses only its
  // tags and leaves its text. A kept tag can still lose an attribute, as the b and span rows show.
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

  // Declarations are judged one by one: in the first row position and size go, while the red of
  // the background shorthand survives as background-color. Font sizes in pixels, in window units,
  // computed or as large as 10em are dropped.
  it.each([
    ['a fixed full-window cover', 'position:fixed;top:0;left:0;width:100vw;height:100vh;background:red', 'background-color: red'],
    ['an absolute box over the page', 'position:absolute;inset:0;z-index:9999', ''],
    ['a size of its own', 'font-size:400px', ''],
    ['a size that steps out of the fitted range', 'font-size:10em', ''],
    ['a size from the window', 'font-size:20vw', ''],
    ['a computed size', 'font-size:calc(1em + 300px)', ''],
    ['hiding', 'display:none;visibility:hidden;opacity:0', ''],
    ['a shadow thrown across the page', 'text-shadow:0 0 0 red, 2000px 2000px 0 red;color:blue', 'color: blue'],
    ['an outline or a border around the page', 'outline:100vmax solid red;border:100vmax solid red;box-shadow:0 0 0 100vmax red', ''],
    ['moving by margin, padding, transform or spacing', 'margin-top:-500px;padding:300px;transform:scale(50);letter-spacing:500px;line-height:40', ''],
    ['an underline thick enough to cover', 'text-decoration:underline 500px red;text-underline-offset:-400px', 'text-decoration-line: underline; text-decoration-color: red'],
    ['a colour from a variable', 'color:var(--x);--x:red', ''],
    ['a fetching background', 'background:url(https://example.com/t.png) red', 'background-color: red'],
    ['a fetching font family', 'font-family:url(x)', ''],
    ['content made by the style', 'content:"x";clip-path:inset(0)', ''],
  ])('keeps only text restyling of a style with %s', async (_case, style, kept) => {
    // When no declaration survives, the style attribute itself must be gone, not left empty.
    const expected = kept === '' ? '<span>COVER</span>' : `<span style="${kept}">COVER</span>`;
    expect(await clean(`<span style="${style}">COVER</span>`)).toBe(expected);
  });

  // The browser rewrites values: #FDD264 comes back as rgb(253, 210, 100), as hex FD, D2 and 64
  // are 253, 210 and 100. Quotes in a family name appear as &quot; because they stand inside an
  // attribute.
  it.each([
    ['colours of the text and its background', 'color:#FDD264;background-color:rgba(0, 0, 0, 0.5)', 'color: rgb(253, 210, 100); background-color: rgba(0, 0, 0, 0.5)'],
    ['weight, style, family and direction', 'font-weight:bold;font-style:italic;font-family:\'Baloo Chettan\', serif;direction:rtl', 'font-weight: bold; font-style: italic; font-family: &quot;Baloo Chettan&quot;, serif; direction: rtl'],
    ['a size relative to the fitted size', 'font-size:1.5em', 'font-size: 1.5em'],
    ['a size in percent', 'font-size:80%', 'font-size: 80%'],
    ['a line through', 'text-decoration:line-through', 'text-decoration-line: line-through'],
  ])('keeps %s', async (_case, style, kept) => {
    expect(await clean(`<span style="${style}">x</span>`)).toBe(`<span style="${kept}">x</span>`);
  });

  it('runs nothing when the result is inserted as markup', async () => {
    // The markup tries three ways to set the flag: a failing image, an SVG load handler and a link
    // that is clicked.
    const ran = await page().evaluate(async () => {
      document.body.innerHTML = window.sanitizeMarkup(
        '<img src=x onerror="window.pwned=true"><svg onload="window.pwned=true"></svg><a href="javascript:window.pwned=true" id="l">l</a>',
      );
      // The link may have been removed with its id, so a missing element is a normal outcome here.
      document.getElementById('l')?.click();
      // Image errors and javascript: links run later than the code that causes them; reading the
      // flag at once could miss them.
      await new Promise((r) => setTimeout(r, 50));
      return window.pwned === true;
    });
    expect(ran).toBe(false);
  });
});
