// Large bridge replies over the loopback socket: fetched once, by the application's origin only.
import { afterEach, describe, expect, it } from 'vitest';
import { LargeReplies } from '../../shell/chromium/largereplies';
import { openSongApp } from '../js/songpage';

const ORIGIN = 'http://cantovela.localhost';
let replies: LargeReplies | undefined;

afterEach(async () => {
  // Optional because the second test creates no socket of its own here.
  await replies?.stop();
  replies = undefined;
});

/**
 * Without an origin the header is left out altogether, which is a case of its own below.
 */
async function fetchStatus(url: string, origin?: string): Promise<[number, string]> {
  const response = await fetch(url, { headers: origin ? { Origin: origin } : {} });
  return [response.status, await response.text()];
}

describe('the large-reply socket', () => {
  it('hands a reply once, to the application origin with this start\'s secret', async () => {
    replies = new LargeReplies(ORIGIN);
    await replies.start();
    expect(replies.base).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/[0-9a-f]{48}\/$/);
    const name = replies.put('[1,2,3]');
    // Keeps the address's form and changes just the secret, so the refusal rests on its value.
    const wrongSecret = replies.base.replace(/[0-9a-f]{48}/, '0'.repeat(48));
    // The three refused requests come first on purpose. The 200 after them shows that a refusal
    // does not use the reply up, and the final 404 shows that a successful fetch does.
    expect(await fetchStatus(replies.base + name, 'http://evil.example')).toEqual([404, '']);
    expect(await fetchStatus(replies.base + name)).toEqual([404, '']);
    expect(await fetchStatus(wrongSecret + name, ORIGIN)).toEqual([404, '']);
    expect(await fetchStatus(replies.base + name, ORIGIN)).toEqual([200, '[1,2,3]']);
    expect(await fetchStatus(replies.base + name, ORIGIN)).toEqual([404, '']);
  });

  it('carries a title list of thousands of songs whole into the operator page', async () => {
    const songs = Array.from({ length: 4000 }, (_, i) => ({ name: `Song ${String(i).padStart(4, '0')} of grace`, title2: i % 3 ? '' : `Zweiter ${i}`, lyrics: 'x<slide>' }));
    const app = await openSongApp(songs);
    try {
      const rows = (await app.page.evaluate(() => window.api.getDataFromSong({ command: 2, category: 'ALL', tag: 'ALL' }))) as unknown[];
      // Guards the premise: if the rows shrank below 131072 characters, the test would no longer
      // exercise a large reply.
      expect(JSON.stringify(rows).length).toBeGreaterThan(128 * 1024);
      expect(rows).toHaveLength(4000);
      // Index 3 is divisible by 3, so it has a second title, and ids count from one, giving 4. The
      // lyrics are not part of the row.
      expect(rows[3]).toEqual({ id: 4, name: 'Song 0003 of grace', title2: 'Zweiter 3' });
      expect(app.pageErrors).toEqual([]);
    } finally {
      await app.quit();
    }
  });
});
