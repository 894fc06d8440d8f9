// Remote commands handed to the operator page, and the blank toggle, against the real main process.
import { describe, expect, it, vi } from 'vitest';
import { string2array } from '../../shared/lyrics';
import type { SongRow } from '../../app/mainApp/songs/songrow';
import { useOperator, type OperatorUnderTest } from '../support/operatorapp';

const operator = useOperator();

const last = <T>(list: T[]): T => list[list.length - 1];

/**
 * Returns only when the set-up has been sent, so a command that follows finds verse 0 live.
 */
async function presentFirstVerse(): Promise<void> {
  const before = operator().sent('PASS_PRESENTATION_SETUP').length;
  await operator().page.locator('#VC1_0').click();
  await expect.poll(() => operator().sent('PASS_PRESENTATION_SETUP').length).toBe(before + 1);
}

/**
 * Sends one command and returns just the messages it added to the channel. The poll asks for
 * exactly the expected number, so a command that sends too few fails here, and tests may rely on
 * that as their only check.
 */
async function afterCommand<T>(command: string, channel: Parameters<OperatorUnderTest['sent']>[0], count = 1, value1 = '', value2 = ''): Promise<T[]> {
  const before = operator().sent(channel).length;
  operator().remote(command, value1, value2);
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
    // Kept from before the blank, to compare its text and title with what the second 15 brings
    // back.
    const verse = last(operator().sent('PASS_PRESENTATION_SETUP'));
    const [blank] = await afterCommand<any>('15', 'PASS_PRESENTATION_SETUP');
    expect(blank).toMatchObject({ presentationType: 2 });

    const updates = operator().sent('update').length;
    operator().remote('2');
    operator().remote('3');
    // Also closes off the two steps above: once this reply is in, an update from either of them
    // would show in the count checked next.
    const [back] = await afterCommand<any>('15', 'PASS_PRESENTATION_SETUP');
    expect(operator().sent('update')).toHaveLength(updates);
    expect(back).toMatchObject({ presentationType: 0, updateAll: true, content1: verse.content1, title: verse.title });
  });

  it('after a song, blank returns to the lyrics even with the logo shown in between', async () => {
    await operator().page.locator('#lyrics-tab').click();
    await operator().page.locator('.lyricsSlideClass').first().click();
    await expect.poll(() => last(operator().sent('PASS_PRESENTATION_SETUP')).presentationType).toBe(1);
    // Logo, blank, then blank again. The return must lead to the lyrics, type 1, and not to the
    // logo, although that was the last thing shown before the blank.
    await afterCommand('14', 'PASS_PRESENTATION_SETUP');
    await afterCommand('15', 'PASS_PRESENTATION_SETUP');
    const [back] = await afterCommand<any>('15', 'PASS_PRESENTATION_SETUP');
    expect(back).toMatchObject({ presentationType: 1, updateAll: true });
    // The tests share one operator, and later ones click verse cells, so the verse view has to be
    // in front again.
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
    // The spy has to be in place before the command is sent, and is taken off in the finally block
    // so that the other tests log as usual.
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

describe('remote song commands', () => {
  // Reads the song through the page's own api and splits its lyrics, so the expected slides follow
  // the shipped data and are not copied into the tests. The id is passed as an argument because
  // the function runs inside the page.
  async function shippedSong(id: number): Promise<{ name: string; slides: string[]; slides2: string[] }> {
    const [row] = (await operator().page.evaluate((songid) => window.api.getDataFromSong({ command: 3, songid }), id)) as SongRow[];
    // The shipped configuration hides stanza numbers, and so does the operator's slide list.
    const split = (text: string | null) => string2array(text, { HideStanzaNumber: true });
    return { name: row.name, slides: split(row.lyrics), slides2: split(row.lyrics2) };
  }

  it('17 presents that slide of the song as the operator splits it, left to right, leaving the lyrics view alone', async () => {
    const song = await shippedSong(2);
    const shownBefore = await operator().page.textContent('#ly_name');
    // The first value is the song id and the second the slide index from zero, so '2' and '1' ask
    // for the second slide of song 2, with slides[2] as the next text.
    const [setup] = await afterCommand<any>('17', 'PASS_PRESENTATION_SETUP', 1, '2', '1');
    expect(setup).toMatchObject({ presentationType: 1, contentIndex: 1, content1: song.slides[1], content1next: song.slides[2], content1direction: true, title: '' });
    expect(setup.content1).toMatch(/^ Holy, holy, holy/);
    expect(await operator().page.textContent('#ly_name')).toBe(shownBefore);
    // Stepping goes on within the song the command presented, from index 1 to 2, although the
    // lyrics view still shows another song.
    const [next] = await afterCommand<any>('2', 'update');
    expect(next).toMatchObject({ contentIndex: 2, content1: song.slides[2] });

    // The command's song is the active one, which the editor opens.
    const { page } = operator();
    await page.click('#lyrics-tab');
    await page.click('#ly_edit');
    await expect.poll(() => page.inputValue('#songEdit_title1')).toBe(song.name);
    // Without this difference the editor check above would prove nothing, as both views would hold
    // the same name.
    expect(song.name).not.toBe(shownBefore);
    await page.click('#songEdit_cancel');
    await page.locator('#p4').waitFor({ state: 'hidden' });
    await page.click('#verses-tab');
  });

  it('17 with an index past the last slide presents empty texts; without a whole-number index it does nothing', async () => {
    const song = await shippedSong(3);
    const before = operator().sent('PASS_PRESENTATION_SETUP').length;
    // Both run the same song load in order: a presented "second" would arrive first.
    operator().remote('17', '3', 'second');
    // The length is the first index past the end: a song with five slides, 0 to 4, is asked for 5.
    operator().remote('17', '3', String(song.slides.length));
    await expect.poll(() => operator().sent('PASS_PRESENTATION_SETUP').length).toBeGreaterThan(before);
    const [past] = operator().sent('PASS_PRESENTATION_SETUP').slice(before);
    expect(past).toMatchObject({ presentationType: 1, contentIndex: song.slides.length, content1: '', content2: '', content1next: '', content2next: '' });
  });

  it('22 adds the song to the schedule under its stored title, once', async () => {
    const { page } = operator();
    // Waits for the one entry the schedule starts with, so the rise to two can only come from the
    // command.
    await page.waitForFunction(() => document.querySelectorAll('#sch_selectID option').length === 1);
    operator().remote('22', '4');
    await page.waitForFunction(() => document.querySelectorAll('#sch_selectID option').length === 2);
    expect(await page.locator('#sch_selectID option').last().textContent()).toBe((await shippedSong(4)).name);
    operator().remote('22', '4');
    // The refusal message shows that the second 22 has been handled. Counting the entries before
    // it appears could pass too early.
    await expect.poll(() => page.locator('#somemessage.show #cvdialog_message').textContent()).toBe('This song is already in the schedule.');
    expect(await page.locator('#sch_selectID option').count()).toBe(2);
  });
});

describe('the full-update rule', () => {
  // The logo comes first so that the first verse is a change of presentation type, from 3 to 0.
  // The second verse follows one of its own type and needs no full update.
  it('two verses in a row after the logo carry the full update only with the first', async () => {
    await afterCommand('14', 'PASS_PRESENTATION_SETUP');
    // Once the window is open the main process adds no full update of its own.
    await operator().app.page('presentation');
    await presentFirstVerse();
    await operator().page.locator('#VC1_1').click();
    await expect.poll(() => last(operator().sent('PASS_PRESENTATION_SETUP')).contentIndex).toBe(1);
    // The last two set-ups are the two verses, as the poll above has already seen the second one
    // arrive with index 1.
    const [first, second] = operator().sent('PASS_PRESENTATION_SETUP').slice(-2);
    expect([first.presentationType, first.updateAll]).toEqual([0, true]);
    expect([second.presentationType, second.updateAll]).toEqual([0, false]);
  });
});
