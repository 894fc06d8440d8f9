/*
 * Exercises the operator page's message boxes: the yes/no box, the timed notice and the colour
 * picker. Tests get their page from open, which starts a stubbed operator with the helper script
 * and runs the set-up functions inside the page. The boxes' callbacks push words onto a log array
 * that lives in the page, and the log helper copies it out for comparison. Callbacks and set-up
 * code therefore run in the browser, while clicks, keys, clock steps and expectations run in the
 * test process.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { closedAfterEach } from '../../support/closedAfterEach';
import { openStubbedOperator, type StubbedOperator } from '../../support/operatorstub';
import { stubReplies } from '../../support/stubdocuments';

const helpers = join(__dirname, '..', '..', 'support', 'pagehelpers.page.ts');
const openOperator = closedAfterEach(openStubbedOperator);
/**
 * Assigned by open, so that a test which kept just the page can still hand the operator to log.
 * The non-null assertions in the tests hold because open has run first.
 */
let operator: StubbedOperator | undefined;

/**
 * Pass true for a test that moves time on with page.clock.runFor; the others run in real time.
 */
async function open(fakeClock = false): Promise<StubbedOperator> {
  operator = await openOperator({ replies: stubReplies(), script: helpers, fakeClock });
  // Functions cannot be passed as arguments to evaluate, so the start and chosen callbacks for the
  // colour picker are built here, inside the page.
  await operator.page.evaluate(() => {
    const { cvDialogSetup, cvConfirmSetup, cvColorPickerSetup, watchDialogs, globals } = (window as any).cvTest;
    watchDialogs();
    cvDialogSetup();
    cvConfirmSetup();
    cvColorPickerSetup({
      // Being a function, this reads Text1Color when it is called and not at set-up, so a test can
      // change the colour after open and before it shows the picker.
      start: () => globals.graphicstab.Text1Color,
      chosen: (colour: string) => (globals.colorPickerColorGlobal = colour),
    });
  });
  return operator;
}

/**
 * The array is serialised on its way out, so a call returns a copy of that moment. Entries pushed
 * later need a new call, which is why some tests poll it.
 */
const log = (op: StubbedOperator) => op.page.evaluate(() => (window as any).cvTest.log as string[]);

describe('cvConfirm', () => {
  it('a second box before the first is answered replaces the first one\'s callbacks', async () => {
    const { page } = await open();
    await page.evaluate(() => {
      const { cvConfirm, log } = (window as any).cvTest;
      cvConfirm('First', 'one?', () => log.push('yes 1'), () => log.push('no 1'));
      // Both boxes are asked for in one evaluate call, so no click can come between them. The
      // single YES click below must then give 'yes 2' alone, with nothing from the first pair.
      cvConfirm('Second', 'two?', () => log.push('yes 2'), () => log.push('no 2'));
    });
    await page.locator('#cvConfirm_yes').click();
    await expect.poll(() => page.locator('#cvConfirm_main').isVisible()).toBe(false);
    expect(await log(operator!)).toEqual(['yes 2']);
  });

  it('NO runs the no callback and closes; a click beside the box does not', async () => {
    const { page } = await open();
    await page.evaluate(() => {
      const { cvConfirm, log } = (window as any).cvTest;
      cvConfirm('Delete', 'sure?', () => log.push('yes'), () => log.push('no'));
    });
    // Without this wait the click beside the box could land before the box is up, and would then
    // prove nothing.
    await page.locator('#cvConfirm_yes').waitFor({ state: 'visible' });
    await page.mouse.click(5, 990);
    // That nothing happens cannot be polled for: a box still open passes at the first look. The
    // pause gives a box that wrongly closes 400 ms to do it.
    await page.waitForTimeout(400);
    expect(await page.locator('#cvConfirm_main').isVisible()).toBe(true);
    await page.locator('#cvConfirm_no').click();
    await expect.poll(() => page.locator('#cvConfirm_main').isVisible()).toBe(false);
    expect(await log(operator!)).toEqual(['no']);
  });

  // The show functions are sent to the page as source text, so they can use nothing from this
  // scope and reach cvTest through window each time.
  it.each([
    ['the confirm box as NO', () => (window as any).cvTest.cvConfirm('Delete', 'sure?', () => (window as any).cvTest.log.push('yes'), () => (window as any).cvTest.log.push('no')), '#cvConfirm_main', 'no'],
    ['the colour picker as CANCEL', () => (window as any).cvTest.cvColorPicker('Colour', 'pick', () => (window as any).cvTest.log.push('set'), () => (window as any).cvTest.log.push('cancel')), '#cvColorPicker_main', 'cancel'],
  ])('Escape answers %s, also while the box still opens', async (_name, show, box, answer) => {
    const { page } = await open();
    await page.evaluate(show);
    // Pressed without waiting for the box to be visible, so that the key falls into the opening. A
    // box not yet shown would also satisfy the visibility poll, so the real proof is the log
    // holding exactly one answer.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator(box).isVisible()).toBe(false);
    expect(await log(operator!)).toEqual([answer]);
  });

  it('keeps formatting in the header but no script from a song or theme name', async () => {
    const { page } = await open();
    await page.evaluate(() => {
      (window as any).cvTest.cvConfirm('Delete <b>Grace</b><img src=x onerror="window.hacked=1">?', '<i>plain</i>');
    });
    // The header keeps the b element and loses the img. The message is treated differently: its
    // tags come back from textContent as typed, so they were shown as characters and made no
    // element.
    expect(await page.locator('#cvConfirm_header').innerHTML()).toBe('Delete <b>Grace</b>?');
    expect(await page.locator('#cvConfirm_message').textContent()).toBe('<i>plain</i>');
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
  });
});

describe('cvDialog', () => {
  it('hides itself 8000 ms after it was shown', async () => {
    const { page } = await open(true);
    await page.evaluate(() => (window as any).cvTest.cvDialog('Saved', 'The song was saved.'));
    await expect.poll(() => page.locator('#somemessage').isVisible()).toBe(true);
    expect(await page.locator('#cvdialog_header').textContent()).toBe('Saved');
    expect(await page.locator('#cvdialog_message').textContent()).toBe('The song was saved.');
    // At 7900 ms the notice must still be up; the 600 ms added below bring the clock to 8500.
    await page.clock.runFor(7900);
    expect(await page.locator('#somemessage').isVisible()).toBe(true);
    // past 8000 ms, with time for the fade
    await page.clock.runFor(600);
    await expect.poll(() => page.locator('#somemessage').isVisible()).toBe(false);
  });

  it('a notice shown within 8 s of another goes when the earlier timer runs out', async () => {
    const { page } = await open(true);
    await page.evaluate(() => (window as any).cvTest.cvDialog('One', 'first'));
    await page.clock.runFor(5000);
    await page.evaluate(() => (window as any).cvTest.cvDialog('Two', 'second'));
    // The clock now stands at 5000 + 3500 = 8500 ms after the first notice but 3500 ms after the
    // second. With a timer of its own the second would stay until 13000, so its going here is the
    // first timer's work.
    await page.clock.runFor(3500);
    await expect.poll(() => page.locator('#somemessage').isVisible()).toBe(false);
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('shows a two-line message whole, on an opaque box, in %s mode', async (_mode, dark) => {
    const { page } = await open();
    const message = 'Did not find matching book name to Nebuchadnezzar, and the reference box keeps what was typed so that it can be mended';
    // evaluate takes one argument for the page function, so the text and the mode travel as a
    // pair; as const keeps their separate types.
    await page.evaluate(
      ([text, isDark]) => {
        const { cvDialog, setcolormode } = (window as any).cvTest;
        setcolormode(isDark);
        cvDialog('Bible Reference', text);
      },
      [message, dark] as const,
    );
    await expect.poll(() => page.locator('#somemessage').isVisible()).toBe(true);
    const look = await page.evaluate(() => {
      const box = document.getElementById('somemessage')!;
      const body = document.getElementById('cvdialog_message')!;
      const outer = box.getBoundingClientRect();
      // A range measures the text as laid out, not the element around it, so text that spills out
      // of the box shows up in the comparison of edges.
      const text = document.createRange();
      text.selectNodeContents(body);
      const inner = text.getBoundingClientRect();
      return {
        background: getComputedStyle(box).backgroundColor,
        header: getComputedStyle(box.querySelector('.toast-header')!).backgroundColor,
        inside: inner.top >= outer.top && inner.bottom <= outer.bottom && inner.left >= outer.left && inner.right <= outer.right,
        textLines: Math.round(inner.height / parseFloat(getComputedStyle(body).lineHeight)),
      };
    });
    // getComputedStyle reports an opaque colour as rgb(...) and a see-through one as rgba(...), so
    // the opening bracket straight after rgb is what proves the box opaque.
    expect(look.background).toMatch(/^rgb\(/);
    expect(look.header).toMatch(/^rgb\(/);
    // The line count is text height over line height, rounded: 48 px at 24 px a line gives 2. A
    // message that fitted on one line would not test the wrapping, so fewer than two fails.
    expect(look.textLines).toBeGreaterThanOrEqual(2);
    expect(look.inside).toBe(true);
  });

  it('the close button hides it at once', async () => {
    const { page } = await open();
    await page.evaluate(() => (window as any).cvTest.cvDialog('One', 'first'));
    await page.locator('#toast_button_close').click();
    await expect.poll(() => page.locator('#somemessage').isVisible()).toBe(false);
  });
});

describe('cvColorPicker', () => {
  it('SET stores the chosen colour before its callback runs; CANCEL leaves it', async () => {
    const { page } = await open();
    await page.evaluate(() => {
      const { cvColorPicker, globals, log } = (window as any).cvTest;
      globals.graphicstab.Text1Color = '#336699';
      globals.colorPickerColorGlobal = 'unset';
      // The template text is built when the callback runs. 'set #336699' instead of 'set unset'
      // therefore shows that the colour was stored first. Nothing is picked in the box, so SET
      // hands on the starting colour, which is Text1Color.
      cvColorPicker('TEXT 1', 'Pick a colour', () => log.push(`set ${globals.colorPickerColorGlobal}`), () => log.push('cancel'));
    });
    await page.locator('#cvColorPicker_set').click();
    await expect.poll(() => log(operator!)).toEqual(['set #336699']);

    await page.evaluate(() => {
      const { cvColorPicker, globals, log } = (window as any).cvTest;
      globals.colorPickerColorGlobal = 'kept';
      // Logs the global as it is at the time of CANCEL: still 'kept', although the picker was open
      // with a colour of its own.
      cvColorPicker('TEXT 2', 'Pick a colour', () => log.push('set'), () => log.push(`cancel ${globals.colorPickerColorGlobal}`));
    });
    await page.locator('#cvColorPicker_cancel').click();
    // The second box is opened on the same page, so its answer follows the first one in the same
    // log.
    await expect.poll(() => log(operator!)).toEqual(['set #336699', 'cancel kept']);
    // After two openings there must still be one picker element; a count of 2 would mean that an
    // opening leaves its picker behind.
    expect(await page.locator('#cvColorPicker_picker .pcr-app').count()).toBe(1);
  });
});
