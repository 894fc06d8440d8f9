// Keys the operator meant for a dialog, a menu or a form control, through the user's doors:
// `npm start` on a two-monitor desktop and real X keys. None of them may step or close the
// audience's slide; Escape closes the dialog on top; an accelerator over an open dialog stacks
// no second one; every zoom key zooms once and Actual Size is 100 %.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

/**
 * Asked once while the tests are being collected, because describe.skipIf needs the answer before
 * beforeAll runs.
 */
const noDesktop = desktopMissing();
let program: Program;
let operator: Page;
/**
 * Filled by the console listener set in beforeAll and not emptied between tests, so a test has to
 * compare with the length it found at its own start.
 */
const refusals: string[] = [];

const FIRST_VERSE = 'In the beginning God created the heaven and the earth';
const SECOND_VERSE = 'And the earth was without form';

/**
 * A missing text box reads as an empty string. A closed page makes evaluate reject instead, and
 * callers that expect this must catch it.
 */
const shownBy = (page: Page) => page.evaluate(() => document.getElementById('resultID1Text')?.innerText ?? '');
const openDialogs = () => operator.$$eval('.modal.show', (shown) => shown.map((d) => d.id));

/** Presents Genesis 1:1 and hands back the presentation page that shows it. */
async function presentFirstVerse(): Promise<Page> {
  // The tests share one program, and expectUntouched leaves it on 1:2. Clicking the first verse
  // row puts each test back on 1:1.
  await program.click(operator, '#verses-tab');
  await program.click(operator, '#VC1_0');
  const page = await program.page('presentation', 20_000);
  // A window still open from the test before can show 1:2 for a moment, so the text is polled.
  await expect.poll(() => shownBy(page), { timeout: 20_000 }).toContain(FIRST_VERSE);
  // The window that opens hands the keyboard back to the operator's.
  const operatorWindow = (await program.windowOf(operator)).id;
  // Real X keys go to whichever window has the focus. Keys sent before the operator's window is
  // active again could land in the presentation and prove nothing about the dialogs.
  await expect.poll(() => program.activeWindow()).toBe(operatorWindow);
  return page;
}

/**
 * Keys are handled in order: once a Page Down given on the page itself has stepped the very
 * window that showed Genesis 1:1 to 1:2, no key before it stepped or closed anything.
 */
async function expectUntouched(page: Page): Promise<void> {
  // The click takes the focus off the control or dialog just tried, so that Page Down is handled
  // by the page itself.
  await program.click(operator, '.cv-brand');
  await program.key('Page_Down');
  // The catch turns a closed page into a readable value, so the failure says what happened instead
  // of reporting an evaluate error.
  await expect.poll(() => shownBy(page).catch(() => 'the presentation window was closed')).toContain(SECOND_VERSE);
  expect(page.isClosed()).toBe(false);
}

/**
 * Waits until the dialog can be seen, so that the keys that follow are pressed over an open dialog
 * and not before it.
 */
async function openByKey(accelerator: string, id: string): Promise<void> {
  await program.key(accelerator);
  await operator.locator(`#${id}`).waitFor({ state: 'visible' });
}

beforeAll(async () => {
  if (noDesktop) return;
  program = await startProgram();
  operator = await program.page('operator', 60_000);
  operator.on('console', (message) => {
    if (message.text().includes('refused')) refusals.push(message.text());
  });
  await operator.waitForSelector('html[data-startup="done"]', { state: 'attached', timeout: 30_000 });
  await operator.locator('#VC1_4').waitFor({ timeout: 30_000 });
  // The list only has to be filled, not visible. The confirm box test relies on there being at
  // least one schedule to keep.
  await operator.locator('#sch_selectID option').first().waitFor({ state: 'attached', timeout: 30_000 });
  await program.gone('splash');
}, 120_000);

afterAll(async () => {
  // When the desktop is missing, beforeAll returns before program is set, hence the optional call.
  await program?.stop();
});

describe.skipIf(noDesktop)('keys meant for a dialog, a menu or a control', () => {
  it.each([
    ['the Theme Builder', 'ctrl+alt+t', 'p6'],
    ['the remote setup panel', 'ctrl+alt+r', 'p1'],
    ['the Bible Version Selection', 'ctrl+alt+b', 'bibleVersionSelect'],
  ])('Escape closes %s and leaves the presentation open', async (_name, accelerator, id) => {
    const page = await presentFirstVerse();
    await openByKey(accelerator, id);
    // Right and Page Down go first, while the dialog is open: either would step the slide if it
    // got through to the page.
    await program.key('Right', 'Page_Down', 'Escape');
    await operator.locator(`#${id}`).waitFor({ state: 'hidden' });
    await expectUntouched(page);
  });

  it('Escape answers a confirm box NO and leaves the presentation open', async () => {
    const page = await presentFirstVerse();
    await program.click(operator, '#schedule-tab');
    await program.click(operator, '#sch_deleteAllID');
    await operator.locator('#cvConfirm_main').waitFor({ state: 'visible' });
    await program.key('Escape');
    await operator.locator('#cvConfirm_main').waitFor({ state: 'hidden' });
    // NO means that nothing was deleted, so the schedules that beforeAll waited for must still be
    // listed.
    expect(await operator.locator('#sch_selectID option').count()).toBeGreaterThan(0);
    await expectUntouched(page);
  });

  it('keys in the open menu stay in the menu', async () => {
    const page = await presentFirstVerse();
    await program.key('F10', 'Right', 'Down', 'Left', 'Escape');
    // The menu draws its lists in a shadow root, which a query on the document does not enter. No
    // list left means the menu is closed.
    await expect.poll(() => operator.evaluate(() => document.querySelector('cantovela-menubar')!.shadowRoot!.querySelectorAll('.list').length)).toBe(0);
    await expectUntouched(page);
  });

  it.each([
    ['a Justification radio of the Screens tab', 'screens-tab', '#screen_justificationCenter', ['Right', 'Left']],
    ['a check box of the Screens tab', 'screens-tab', '#screen_mainPresentationEnableTransition', ['Right', 'space', 'Left']],
    ['a focused button of the Schedule tab', 'schedule-tab', '#sch_upID', ['Right', 'Down']],
  ])('arrow keys on %s do not step the slide', async (_name, tab, control, keys) => {
    const page = await presentFirstVerse();
    await program.click(operator, `#${tab}`);
    // The click is there to give the control the keyboard focus, so that the arrow keys start from
    // it.
    await program.click(operator, control);
    await program.key(...(keys as string[]));
    await expectUntouched(page);
  });

  it('arrow keys on the Theme Builder\'s orientation radios do not step the slide', async () => {
    const page = await presentFirstVerse();
    await openByKey('ctrl+alt+t', 'p6');
    await program.click(operator, '#tb_orientHorizontal');
    await program.key('Left', 'Up');
    // Leaves by the Cancel button, so this case does not lean on Escape as the dialog cases above
    // do.
    await program.click(operator, '#themebuilder_cancel_button');
    await operator.locator('#p6').waitFor({ state: 'hidden' });
    await expectUntouched(page);
  });

  it('an accelerator over an open dialog opens no second one', async () => {
    await openByKey('ctrl+alt+t', 'p6');
    const before = refusals.length;
    await program.key('ctrl+alt+b', 'ctrl+alt+n');
    // Two accelerators must add two refusals. Waiting for both also shows that both keys were
    // handled before the open dialogs are listed; otherwise the list could be read too early.
    await expect.poll(() => refusals.length, { timeout: 10_000 }).toBe(before + 2);
    expect(await openDialogs()).toEqual(['p6']);
    await program.key('Escape');
    await operator.locator('#p6').waitFor({ state: 'hidden' });
    expect(await openDialogs()).toEqual([]);
  });

  it('every zoom key zooms the operator window one step and Actual Size is 100 %', async () => {
    await program.click(operator, '.cv-brand');
    // The rows build on each other and must stay in this order: from 1 up to 1.1, 1.25 and 1.5,
    // then down to 1.25 and 1.1, and back to 1. A key that zoomed twice would go from 1 straight
    // to 1.25.
    const steps: [string, number][] = [
      ['ctrl+plus', 1.1],
      ['ctrl+equal', 1.25],
      ['ctrl+KP_Add', 1.5],
      ['ctrl+minus', 1.25],
      ['ctrl+KP_Subtract', 1.1],
      ['ctrl+0', 1],
    ];
    for (const [key, zoom] of steps) {
      await program.key(key);
      await expect.poll(() => operator.evaluate(() => devicePixelRatio), { message: `zoom after ${key}` }).toBeCloseTo(zoom, 3);
    }
  });
});
