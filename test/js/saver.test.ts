// The periodic saver against the real main process: one write per interval, none without changes.
import { describe, expect, it } from 'vitest';
import { closedAfterEach } from '../support/closedAfterEach';
import { INTERVAL } from '../../app/js/globals';
import { startOperator } from '../support/operatorapp';

const started = closedAfterEach(startOperator);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the periodic saver', () => {
  it('writes nothing without changes, then one configuration for three changes within one interval', async () => {
    // Revision 4 is the one the upgrade leaves alone, so start-up itself changes nothing.
    const operator = await started({ settings: (shipped) => ({ ...shipped, revisionNumber: 4, DarkMode: true }) });
    await pause(INTERVAL + 800);
    expect(operator.sent('SAVE_CONFIG_JSON')).toEqual([]);

    await operator.page.evaluate(() => {
      for (let i = 0; i < 3; i++) document.getElementById('darmodeicon')!.click();
    });
    await expect.poll(() => operator.sent('SAVE_CONFIG_JSON').length, { timeout: INTERVAL + 2000 }).toBe(1);
    await pause(INTERVAL + 500);
    const writes = operator.sent('SAVE_CONFIG_JSON');
    expect(writes).toHaveLength(1);
    expect(writes[0].configuration[0].DarkMode).toBe(false);
    // The main process writes the file after the message has arrived.
    await expect.poll(() => operator.storedSettings().DarkMode).toBe(false);
    expect(operator.sent('SAVE_THEME_JSON')).toEqual([]);
  }, 40_000);

  it('an older configuration is upgraded and written at the first tick', async () => {
    const operator = await started({
      settings: ({ revisionNumber: _dropped, fontList: _fonts, ...rest }) => rest,
    });
    await expect.poll(() => operator.sent('SAVE_CONFIG_JSON').length, { timeout: INTERVAL + 2000 }).toBe(1);
    // The main process writes the file after the message has arrived.
    await expect.poll(() => operator.storedSettings().revisionNumber).toBe(13);
    expect(operator.storedSettings().fontList).toHaveLength(38);
  }, 30_000);
});
