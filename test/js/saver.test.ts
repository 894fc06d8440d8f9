// The periodic saver against the real main process: one write per interval, none without changes.
// The page runs on the test's clock, so an interval passes at once.
import { describe, expect, it } from 'vitest';
import { closedAfterEach } from '../support/closedAfterEach';
import { INTERVAL } from '../../app/js/globals';
import { startOperator, type OperatorUnderTest, type RecordedChannel } from '../support/operatorapp';

const started = closedAfterEach(startOperator);

/** What the page has sent on the channel so far: the reply to a remote command, sent after it, has arrived. */
async function sentSoFar(operator: OperatorUnderTest, channel: RecordedChannel): Promise<any[]> {
  const replies = operator.sent('REMOTE_COMMAND_REPLY').length;
  operator.remote('no such command');
  await expect.poll(() => operator.sent('REMOTE_COMMAND_REPLY').length).toBe(replies + 1);
  return operator.sent(channel);
}

describe('the periodic saver', () => {
  it('writes nothing without changes, then one configuration for three changes within one interval', async () => {
    // Revision 4 is the one the upgrade leaves alone, so start-up itself changes nothing.
    const operator = await started({ clock: true, settings: (shipped) => ({ ...shipped, revisionNumber: 4, DarkMode: true }) });
    await operator.page.clock.runFor(INTERVAL + 800);
    expect(await sentSoFar(operator, 'SAVE_CONFIG_JSON')).toEqual([]);

    await operator.page.evaluate(() => {
      for (let i = 0; i < 3; i++) document.getElementById('darmodeicon')!.click();
    });
    await operator.page.clock.runFor(INTERVAL);
    await operator.page.clock.runFor(INTERVAL + 500);
    const writes = await sentSoFar(operator, 'SAVE_CONFIG_JSON');
    expect(writes).toHaveLength(1);
    expect(writes[0].configuration[0].DarkMode).toBe(false);
    // The main process writes the file after the message has arrived.
    await expect.poll(() => operator.storedSettings().DarkMode).toBe(false);
    expect(operator.sent('SAVE_THEME_JSON')).toEqual([]);
  });

  it('an older configuration is upgraded and written at the first tick', async () => {
    const operator = await started({
      clock: true,
      settings: ({ revisionNumber: _dropped, fontList: _fonts, ...rest }) => rest,
    });
    await operator.page.clock.runFor(INTERVAL);
    expect(await sentSoFar(operator, 'SAVE_CONFIG_JSON')).toHaveLength(1);
    // The main process writes the file after the message has arrived.
    await expect.poll(() => operator.storedSettings().revisionNumber).toBe(13);
    expect(operator.storedSettings().fontList).toHaveLength(38);
  });

  it('sends a save again at the next tick when it did not reach the main process', async () => {
    const operator = await started({ clock: true, settings: (shipped) => ({ ...shipped, revisionNumber: 4, DarkMode: true }) });
    const registry = operator.app.shell.registry;
    const emit = registry.emit.bind(registry);
    let lost = 0;
    // The first save on the way is refused, as a main process that cannot take it would.
    registry.emit = (event, channel, payload) => {
      if (channel === 'SAVE_CONFIG_JSON' && lost++ === 0) throw new Error('not taken');
      emit(event, channel, payload);
    };
    await operator.page.evaluate(() => document.getElementById('darmodeicon')!.click());
    await expect.poll(() => lost).toBe(1);
    expect(await sentSoFar(operator, 'SAVE_CONFIG_JSON')).toEqual([]);
    await operator.page.clock.runFor(INTERVAL);
    const writes = await sentSoFar(operator, 'SAVE_CONFIG_JSON');
    expect(writes.map((w) => w.configuration[0].DarkMode)).toEqual([false]);
    await expect.poll(() => operator.storedSettings().DarkMode).toBe(false);
  });
});
