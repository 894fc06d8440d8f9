// The operator window's keys against the real main process: stepping, closing and Enter modes.
import { describe, expect, it } from 'vitest';
import { useOperator } from '../support/operatorapp';

const operator = useOperator();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts the update messages before the press and, after the wait, returns the contentIndex of the
 * newest one if the count has grown. Undefined therefore means that the key sent no step, which is
 * not the same as a step to index 0.
 */
async function stepIndexAfter(key: string): Promise<number | undefined> {
  const before = operator().sent('update').length;
  await operator().page.keyboard.press(key);
  // A fixed wait, since a key that does nothing gives no event to poll for.
  await pause(150);
  const updates = operator().sent('update');
  return updates.length > before ? updates[updates.length - 1].contentIndex : undefined;
}

describe('the key map', () => {
  it('steps the live verse with the arrow and page keys', async () => {
    await operator().page.locator('#VC1_0').click();
    await operator().page.locator('.cv-brand').click();
    // Each expected index builds on the row before, starting from 0 at #VC1_0: right 1, down 2,
    // left 1, up 0, Page Down 1, Page Up 0. Moving a row changes the numbers after it.
    const steps: [string, number][] = [
      ['ArrowRight', 1],
      ['ArrowDown', 2],
      ['ArrowLeft', 1],
      ['ArrowUp', 0],
      ['PageDown', 1],
      ['PageUp', 0],
    ];
    for (const [key, index] of steps) expect(await stepIndexAfter(key), key).toBe(index);
  });

  it('arrow keys do nothing while the reference box has the focus; Page Up and Page Down still step', async () => {
    await operator().page.locator('#VC1_0').click();
    await operator().page.locator('#bibleTabSearchRef').focus();
    expect(await stepIndexAfter('ArrowRight')).toBeUndefined();
    expect(await stepIndexAfter('ArrowLeft')).toBeUndefined();
    // Index 1 also confirms the two arrows: had ArrowRight stepped unseen, the live verse would no
    // longer be 0 here.
    expect(await stepIndexAfter('PageDown')).toBe(1);
    await operator().page.locator('.cv-brand').click();
  });

  it.each([
    ['the BOOK list', 'bookList', 'bible-tab'],
    ['the CHAPTER list', 'chapterList', 'bible-tab'],
    ['the VERSE list', 'verseList', 'bible-tab'],
    ['the Bible search box', 'searchID', 'bible-tab'],
    ['the song search box', 'songnav_editbox', 'songs-tab'],
    ['the song category list', 'songnav_category', 'songs-tab'],
  ])('arrow keys browse %s without stepping the slide', async (_name, id, tab) => {
    const { page } = operator();
    await page.locator('#bible-tab').click();
    // Makes index 5 the live verse, with room to step either way. Page Down alone must then give
    // 6.
    await page.locator('#VC1_5').click();
    await page.locator(`#${tab}`).click();
    await page.locator(`#${id}`).focus();
    // Counted after the clicks and the focus, so the entry at this position in the sent list is
    // the first update the keys cause.
    const before = operator().sent('update').length;
    // Arrows back, then Page Down: the first step sent must be Page Down's, one verse on.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('PageDown');
    await expect.poll(() => operator().sent('update').length).toBeGreaterThan(before);
    // An arrow that stepped back would have put 4 here, ahead of Page Down's message.
    expect(operator().sent('update')[before].contentIndex).toBe(6);
    await page.locator('.cv-brand').click();
    await page.locator('#bible-tab').click();
  });

  it('Enter does nothing when no box set a mode, and presents the typed reference from the reference box', async () => {
    // A function, so that it counts afresh on each call and can be handed to the poll below.
    const setups = () => operator().sent('PASS_PRESENTATION_SETUP').length;
    const before = setups();
    await operator().page.locator('.cv-brand').click();
    await operator().page.keyboard.press('Enter');
    await pause(300);
    expect(setups()).toBe(before);

    await operator().page.locator('#bibleTabSearchRef').fill('John 3:16');
    await operator().page.locator('#bibleTabSearchRef').press('Enter');
    await expect.poll(setups).toBe(before + 1);
    const presented = operator().sent('PASS_PRESENTATION_SETUP')[before];
    // The index counts from zero, so verse 16 is 15. The title ends with the chapter alone.
    expect(presented).toMatchObject({ presentationType: 0, contentIndex: 15 });
    expect(presented.title).toMatch(/John.* 3$/);
  });

  it('Escape closes the presentation', async () => {
    await operator().page.locator('.cv-brand').click();
    const before = operator().sent('CLOSE_PRESENTATION').length;
    await operator().page.keyboard.press('Escape');
    await expect.poll(() => operator().sent('CLOSE_PRESENTATION').length).toBe(before + 1);
  });
});
