// The remote road in the real program: the panel starts the server, and a phone opens the
// shown link and presents a verse and a song slide through the operator window.
import jsQR from 'jsqr';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { launchChromium } from '../../../support/chromium';
import { freeDynamicPort } from '../../../support/freePort';
import { startOperator, type OperatorUnderTest } from '../../../support/operatorapp';

/**
 * One program and one separate browser serve a single long test, whose steps build on each other:
 * the panel starts the server, the phone uses the link it shows, each link is fetched while the
 * server runs, and the server is stopped last.
 */
let operator: OperatorUnderTest;
let phone: Browser;

beforeAll(async () => {
  // The loopback address makes the shown link reachable from the same machine, whatever network it
  // is on.
  operator = await startOperator({ settings: (s) => ({ ...s, selectedNetworkAddr: '127.0.0.1' }) });
  phone = await launchChromium();
}, 60_000);

afterAll(async () => {
  // If starting failed in beforeAll, either variable may be unset; the optional calls keep the
  // cleanup from failing as well.
  await phone?.close();
  await operator?.close();
});

/**
 * Gives undefined for an empty list, which is why the polls below read its fields with optional
 * chaining.
 */
const last = <T>(list: T[]): T => list[list.length - 1];

describe('remote road', () => {
  it('starts the server from the panel, the shown link, also read from its QR code, drives the presentation, and every link answers a page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { page } = operator;
    // A port that is free at the moment avoids a clash with other programs on the machine.
    const port = await freeDynamicPort();
    await page.click('#remoteicon');
    await page.locator('#p1.show #configRemotePort').waitFor();
    await page.fill('#configRemotePort', String(port));
    await page.click('#saveRemoteCVSettings');
    await page.locator('#remoteCVQRCode canvas').waitFor();
    expect(await page.textContent('#remoteCVStatus')).toBe('Remote Cantovela Enabled');
    const link = await page.inputValue('#configRemoteLink');
    expect(link).toBe(`http://127.0.0.1:${port}/control`);
    const image = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('#remoteCVQRCode canvas')!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let binary = '';
      // The pixels leave the page as base64 text. They are converted 32768 bytes at a time because
      // spreading a whole image into one call can exceed the limit on arguments.
      for (let i = 0; i < data.data.length; i += 0x8000) binary += String.fromCharCode(...data.data.subarray(i, i + 0x8000));
      return { width: data.width, height: data.height, pixels: btoa(binary) };
    });
    expect(jsQR(new Uint8ClampedArray(Buffer.from(image.pixels, 'base64')), image.width, image.height)?.data).toBe(link);

    const remote = await phone.newPage({ viewport: { width: 360, height: 740 } });
    await remote.goto(link);
    await remote.fill('#remote_bibleRefID', 'John 3:16');
    await remote.click('#remote_bible_present');
    // The request goes from the phone through the server to the operator window, so the record
    // arrives some time after the click.
    await expect.poll(() => last(operator.sent('PASS_PRESENTATION_SETUP'))?.content1 ?? '', { timeout: 10_000 }).toContain('For God so loved the world');

    await remote.click('#songs-tab');
    await remote.fill('#remote_songSearchID', 'Amazing');
    await remote.click('#remote_song_search');
    // Options of a closed list do not count as visible, so the wait is for attached.
    await remote.locator('#songID option', { hasText: 'Amazing Grace' }).waitFor({ state: 'attached' });
    await remote.click('#remote_song_get');
    // nth counts from 0, so this clicks the second slide; the words checked below come from the
    // song's second verse.
    await remote.locator('#songresultID .vcClass').nth(1).click();
    await expect.poll(() => last(operator.sent('PASS_PRESENTATION_SETUP'))?.presentationType, { timeout: 10_000 }).toBe(1);
    expect(last(operator.sent('PASS_PRESENTATION_SETUP')).content1).toContain('grace that taught my heart');

    const options = await page.$$eval('#remoteCVRemoteFunc option', (list) => list.map((o) => (o as HTMLOptionElement).value));
    // Failing addresses are collected instead of stopping at the first, so one run names all of
    // them.
    const missing: string[] = [];
    for (const value of options) {
      await page.selectOption('#remoteCVRemoteFunc', value);
      const address = await page.inputValue('#configRemoteLink');
      if ((await fetch(address)).status !== 200) missing.push(address);
    }
    expect(missing).toEqual([]);

    // The same button that started the server now stops it.
    await page.click('#saveRemoteCVSettings');
    // The fetch runs in the phone's page, which came from this same address, so a rejected request
    // means that the server no longer answers and not that the browser blocked it.
    await expect.poll(() => remote.evaluate((url) => fetch(url).then(() => 'answered', () => 'refused'), link)).toBe('refused');
  });
});
