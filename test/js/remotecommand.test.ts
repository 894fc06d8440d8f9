// Remote commands handed to the operator page, and the blank toggle, against the real main process.
import { describe, expect, it, vi } from 'vitest';
import { useOperator, type OperatorUnderTest } from '../support/operatorapp';

const operator = useOperator();

const last = <T>(list: T[]): T => list[list.length - 1];

async function presentFirstVerse(): Promise<void> {
  const before = operator().sent('PASS_PRESENTATION_SETUP').length;
  await operator().page.locator('#VC1_0').click();
  await expect.poll(() => operator().sent('PASS_PRESENTATION_SETUP').length).toBe(before + 1);
}

async function afterCommand<T>(command: string, channel: Parameters<OperatorUnderTest['sent']>[0], count = 1): Promise<T[]> {
  const before = operator().sent(channel).length;
  operator().remote(command);
  await expect.poll(() => operator().sent(channel).length).toBe(before + count);
  return operator().sent(channel).slice(before);
}

describe('remote commands', () => {
  it('2 and 3 step the live verse forward and back', async () => {
    await presentFirstVerse();
    const [next] = await afterCommand<any>('2', 'update');
    expect(next).toMatchObject({ presentationType: 0, contentIndex: 1 });
    const [previous] = await afterCommand<any>('3', 'update');
    expect(previous).toMatchObject({ presentationType: 0, contentIndex: 0 });
  });

  it('15 blanks and, given again, returns to the live verse with a full update; steps do nothing in between', async () => {
    await presentFirstVerse();
    const verse = last(operator().sent('PASS_PRESENTATION_SETUP'));
    const [blank] = await afterCommand<any>('15', 'PASS_PRESENTATION_SETUP');
    expect(blank).toMatchObject({ presentationType: 2 });

    const updates = operator().sent('update').length;
    operator().remote('2');
    operator().remote('3');
    const [back] = await afterCommand<any>('15', 'PASS_PRESENTATION_SETUP');
    expect(operator().sent('update')).toHaveLength(updates);
    expect(back).toMatchObject({ presentationType: 0, updateAll: true, content1: verse.content1, title: verse.title });
  });

  it('after a song, blank returns to the lyrics even with the logo shown in between', async () => {
    await operator().page.locator('#lyrics-tab').click();
    await operator().page.locator('.lyricsSlideClass').first().click();
    await expect.poll(() => last(operator().sent('PASS_PRESENTATION_SETUP')).presentationType).toBe(1);
    await afterCommand('14', 'PASS_PRESENTATION_SETUP');
    await afterCommand('15', 'PASS_PRESENTATION_SETUP');
    const [back] = await afterCommand<any>('15', 'PASS_PRESENTATION_SETUP');
    expect(back).toMatchObject({ presentationType: 1, updateAll: true });
    await operator().page.locator('#verses-tab').click();
  });

  it('14 shows the logo picture full screen', async () => {
    const [logo] = await afterCommand<any>('14', 'PASS_PRESENTATION_SETUP');
    expect(logo.presentationType).toBe(3);
    expect(logo.logoBackgroundFile).toMatch(/cvdata\/background\/still\/[^/]+$/);
  });

  it('4 closes the presentation', async () => {
    await afterCommand('4', 'CLOSE_PRESENTATION');
  });

  it('a command without an action is answered "Value for web server"', async () => {
    const log = vi.spyOn(console, 'log');
    const setups = operator().sent('PASS_PRESENTATION_SETUP').length;
    try {
      const [reply] = await afterCommand('7', 'REMOTE_COMMAND_REPLY');
      expect(reply).toBe('Value for web server');
      await expect.poll(() => log.mock.calls.flat().join('\n')).toContain('Value for web server');
      expect(operator().sent('PASS_PRESENTATION_SETUP')).toHaveLength(setups);
    } finally {
      log.mockRestore();
    }
  });
});

describe('the full-update rule', () => {
  it('two verses in a row after the logo carry the full update only with the first', async () => {
    await afterCommand('14', 'PASS_PRESENTATION_SETUP');
    // Once the window is open the main process adds no full update of its own.
    await operator().app.page('presentation');
    await presentFirstVerse();
    await operator().page.locator('#VC1_1').click();
    await expect.poll(() => last(operator().sent('PASS_PRESENTATION_SETUP')).contentIndex).toBe(1);
    const [first, second] = operator().sent('PASS_PRESENTATION_SETUP').slice(-2);
    expect([first.presentationType, first.updateAll]).toEqual([0, true]);
    expect([second.presentationType, second.updateAll]).toEqual([0, false]);
  });
});
