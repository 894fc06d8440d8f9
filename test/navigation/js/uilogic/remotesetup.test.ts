// The remote setup panel in the built operator page, with a stand-in bridge that answers the
// server requests as the main process would.
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { closedAfterEach } from '../../../support/closedAfterEach';
import { openStubbedOperator, STUB_ORIGIN, type StubbedOperator } from '../../../support/operatorstub';
import { stubReplies } from '../../../support/stubdocuments';

/**
 * Each test opens the panel with its own stored settings, works its controls, and compares three
 * views: what the panel shows, which server commands went over the bridge, and which configuration
 * was saved. No server runs here; the bridge's reply alone decides whether a start counts as
 * successful. Shown state is read at once, while saves are polled because they come later.
 */
const openOperator = closedAfterEach(openStubbedOperator);

/**
 * The positions matter: the option values in the address list follow them, with '::1' at 2 left
 * out, the host name next at 4 and localhost at 5.
 */
const NETWORK = {
  remoteIPAddrList: ['192.168.1.20', 'fe80::1', '::1', '127.0.0.1'],
  remotehostname: 'church-pc',
  selectedNetworkAddr: '192.168.1.20',
  remoteportnumber: 50010,
};

/**
 * The given settings override NETWORK. With serverStarts false the bridge answers false to server
 * commands, which the page takes as a failed start.
 */
async function openPanel(settings: Record<string, unknown> = {}, serverStarts = true): Promise<StubbedOperator> {
  const replies = stubReplies({ ...NETWORK, ...settings });
  if (!serverStarts) replies.configurecvremote = false;
  const operator = await openOperator({ replies });
  await operator.page.waitForSelector('html[data-startup="done"]');
  // The address list must be filled before the tests read or choose from it. It is waited for as
  // attached because the panel is still closed.
  await operator.page.waitForSelector('#configIPaddr option', { state: 'attached' });
  await operator.page.click('#remoteicon');
  await operator.page.waitForSelector('#p1.show #saveRemoteCVSettings', { state: 'visible' });
  return operator;
}

const serverCalls = async (operator: StubbedOperator) => (await operator.calls('configurecvremote')).map((c) => c.payload);

/** Waits until the saver's latest configuration write holds these settings. */
async function savedSettings(operator: StubbedOperator, expected: Record<string, unknown>): Promise<void> {
  // Looks at the newest save only and gives an empty object while there is none, so the poll goes
  // on instead of failing on a missing field.
  const latest = async () => {
    const saves = await operator.calls('saveConfigJSON');
    return (saves.at(-1)?.payload as { configuration: Record<string, unknown>[] } | undefined)?.configuration[0] ?? {};
  };
  await expect.poll(latest, { timeout: 12_000 }).toMatchObject(expected);
}

function panelState(page: Page) {
  // Everything is read in one call inside the page, so the values belong to the same moment and
  // cannot be mixed from before and after a change.
  return page.evaluate(() => {
    const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;
    const disabled = (id: string) => (document.getElementById(id) as HTMLInputElement).disabled;
    return {
      button: document.getElementById('saveRemoteCVSettings')!.textContent,
      status: document.getElementById('remoteCVStatus')!.textContent,
      portDisabled: disabled('configRemotePort'),
      link: value('configRemoteLink'),
      qrShown: !document.getElementById('remoteCVQRCode')!.hidden,
      running: document.getElementById('remoteCVStatusMark')!.classList.contains('text-success'),
    };
  });
}

async function noticeText(page: Page): Promise<string> {
  // The message element is read only once the notice carries the show class, otherwise an empty or
  // earlier text could be returned.
  await page.locator('#somemessage.show').waitFor();
  return page.locator('#cvdialog_message').innerText();
}

/** The QR code drawn in the panel, read back as a phone's camera would. */
async function decodedQRCode(page: Page): Promise<string | undefined> {
  const image = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('#remoteCVQRCode canvas')!;
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let binary = '';
    // Base64 text carries the pixels out of the page, built in pieces of 32768 bytes because one
    // call cannot take an unlimited number of arguments.
    for (let i = 0; i < data.data.length; i += 0x8000) binary += String.fromCharCode(...data.data.subarray(i, i + 0x8000));
    return { width: data.width, height: data.height, pixels: btoa(binary) };
  });
  // The decoded bytes are four per pixel, the layout jsQR expects along with width and height.
  // Gives undefined when no code is found, so a comparison with a link fails.
  return jsQR(new Uint8ClampedArray(Buffer.from(image.pixels, 'base64')), image.width, image.height)?.data;
}

describe('addresses', () => {
  it('offers every interface address, the host name and the loopback name, but never "::1"', async () => {
    const { page } = await openPanel();
    // Value and text are read together because a value is the position in the list before '::1' is
    // left out. The gap between 1 and 3 is therefore expected.
    const options = await page.$$eval('#configIPaddr option', (list) => list.map((o) => [(o as HTMLOptionElement).value, o.textContent]));
    expect(options).toEqual([
      ['0', '192.168.1.20'],
      ['1', 'fe80::1'],
      ['3', '127.0.0.1'],
      ['4', 'church-pc'],
      ['5', 'localhost'],
    ]);
    expect(await page.$eval('#configIPaddr', (list) => (list as HTMLSelectElement).selectedOptions[0]?.text)).toBe('192.168.1.20');
    expect(await page.inputValue('#configRemoteHostname')).toBe('192.168.1.20');
  });

  it('a saved address no longer among the interfaces preselects the host name, and the address box keeps the saved one', async () => {
    const { page } = await openPanel({ selectedNetworkAddr: '10.0.0.9' });
    expect(await page.$eval('#configIPaddr', (list) => (list as HTMLSelectElement).selectedOptions[0]?.text)).toBe('church-pc');
    expect(await page.inputValue('#configRemoteHostname')).toBe('10.0.0.9');
  });

  it('choosing an address shows it, stores it and rebuilds the link; an IPv6 address is bracketed', async () => {
    const operator = await openPanel();
    const { page } = operator;
    await page.selectOption('#configIPaddr', { label: 'fe80::1' });
    expect(await page.inputValue('#configRemoteHostname')).toBe('fe80::1');
    // An IPv6 address contains colons itself, so the brackets are needed to separate it from the
    // port.
    expect(await page.inputValue('#configRemoteLink')).toBe('http://[fe80::1]:50010/control');
    await page.selectOption('#configIPaddr', { label: 'church-pc' });
    expect(await page.inputValue('#configRemoteLink')).toBe('http://church-pc:50010/control');
    // The address was chosen twice, and the saved one must be the later choice.
    await savedSettings(operator, { selectedNetworkAddr: 'church-pc' });
  });
});

describe('starting and stopping', () => {
  it('ports 49151, 65536, an empty box and a box with a letter or a blank get the port notice, and nothing is sent', async () => {
    const operator = await openPanel();
    const { page } = operator;
    // 49151 and 65536 lie just outside the accepted range of 49152 to 65535, one on each side. The
    // other three are not whole numbers as typed and must not be cut down to their leading digits.
    for (const port of ['49151', '65536', '', '5001a', '50 10']) {
      await page.fill('#configRemotePort', port);
      await page.click('#saveRemoteCVSettings');
      // The port is passed as the message, so a failure names the input that caused it.
      expect(await noticeText(page), port).toContain('49152 to 65535');
      await page.click('#toast_button_close');
      // Once the show class is gone the selector matches nothing, which counts as detached.
      // Without this wait the next round could read the notice of the round before.
      await page.locator('#somemessage.show').waitFor({ state: 'detached' });
    }
    expect(await serverCalls(operator)).toEqual([]);
    expect((await panelState(page)).button).toBe('ENABLE');
  });

  it('ENABLE on 50010 starts the server, shows it running with the link and its QR code, and stores it', async () => {
    // The stored port differs from the one typed, so the 50010 checked below can only have come
    // from the box.
    const operator = await openPanel({ remoteportnumber: 49152 });
    const { page } = operator;
    await page.fill('#configRemotePort', '50010');
    await page.click('#saveRemoteCVSettings');
    await page.waitForSelector('#remoteCVQRCode canvas');
    // The port is sent as a number, although the box holds text and the setting is stored as the
    // string '50010' further down.
    expect(await serverCalls(operator)).toEqual([{ command: 1, portnumber: 50010 }]);
    expect(await panelState(page)).toEqual({
      button: 'DISABLE REMOTE',
      status: 'Remote Cantovela Enabled',
      portDisabled: true,
      link: 'http://192.168.1.20:50010/control',
      qrShown: true,
      running: true,
    });
    expect(await decodedQRCode(page)).toBe('http://192.168.1.20:50010/control');
    await savedSettings(operator, { remoteenable: true, remoteportnumber: '50010' });
  });

  it('a start the main process reports as failed shows a notice and leaves the panel stopped', async () => {
    const operator = await openPanel({}, false);
    const { page } = operator;
    await page.click('#saveRemoteCVSettings');
    expect(await noticeText(page)).toContain('could not start on port 50010');
    expect(await serverCalls(operator)).toEqual([{ command: 1, portnumber: 50010 }]);
    // The port box is open again after the failure, so another port can be tried. The setting is
    // saved as off too, so the next start-up does not repeat the attempt.
    expect(await panelState(page)).toMatchObject({ button: 'ENABLE', status: 'Remote Cantovela Disabled', portDisabled: false, running: false });
    await savedSettings(operator, { remoteenable: false });
  });

  it('DISABLE REMOTE stops the server, hides the QR code and switches the stage view off for good', async () => {
    const operator = await openPanel({ EnableStagePresentation: true });
    const { page } = operator;
    // The same button starts and stops, so the QR canvas is awaited in between; it shows that the
    // first click has taken effect before the second is made.
    await page.click('#saveRemoteCVSettings');
    await page.waitForSelector('#remoteCVQRCode canvas');
    await page.click('#saveRemoteCVSettings');
    // Comparing the whole list fixes the order as well: command 1 starts, then command 0 stops,
    // both with the same port.
    await expect.poll(() => serverCalls(operator)).toEqual([{ command: 1, portnumber: 50010 }, { command: 0, portnumber: 50010 }]);
    expect(await panelState(page)).toMatchObject({ button: 'ENABLE', status: 'Remote Cantovela Disabled', portDisabled: false, qrShown: false });
    // The stage view was on when the panel opened, so the saved false must come from stopping the
    // server.
    await savedSettings(operator, { remoteenable: false, EnableStagePresentation: false });
  });

  it('a server left running by the last session starts again on the stored port at start-up', async () => {
    const operator = await openPanel({ remoteenable: true, remoteportnumber: '50123' });
    // Nobody clicks here; the stored remoteenable alone causes the command. The port was stored as
    // a string and is sent as the number 50123.
    await expect.poll(() => serverCalls(operator)).toEqual([{ command: 1, portnumber: 50123 }]);
    expect(await panelState(operator.page)).toMatchObject({ button: 'DISABLE REMOTE', portDisabled: true, link: 'http://192.168.1.20:50123/control' });
  });

  it('a saved start that fails at start-up is told and leaves the panel stopped', async () => {
    const operator = await openPanel({ remoteenable: true, remoteportnumber: '50123' }, false);
    // The start is made without the operator asking, so the notice is the only sign that the
    // server is not running as it was before.
    expect(await noticeText(operator.page)).toContain('could not start on port 50123');
    expect(await panelState(operator.page)).toMatchObject({ button: 'ENABLE', status: 'Remote Cantovela Disabled', portDisabled: false });
    // Saving the setting as off means that the failed start is not tried again at the next
    // start-up.
    await savedSettings(operator, { remoteenable: false });
  });
});

describe('link', () => {
  it('each option links its page of the web root, and the QR code holds the link shown', async () => {
    const { page } = await openPanel();
    // Each pair is an option value and the path its link must end in. The values do not follow the
    // order of the paths, so the pairing itself is what is tested.
    const pages = [
      ['1', 'control'],
      ['2', 'stageview/fullscreen1/c'],
      ['16', 'stageview/stage5/c'],
      ['6', 'lowerthird/theme6/a/a'],
      ['10', 'lowerthird/theme6/d/d'],
      ['11', 'lowerthird/theme6/d2/d'],
      ['14', 'lowerthird/theme6/h1/h'],
      ['15', 'lowerthird/theme6/g2/g'],
    ];
    for (const [value, path] of pages) {
      await page.selectOption('#remoteCVRemoteFunc', value);
      // The server is never started in this test, so the link has to follow the chosen option even
      // while it is stopped.
      expect(await page.inputValue('#configRemoteLink')).toBe(`http://192.168.1.20:50010/${path}`);
    }
    // The canvas is read after the last of the choices, so it must have been redrawn for option 15
    // and not still hold an earlier link.
    expect(await decodedQRCode(page)).toBe('http://192.168.1.20:50010/lowerthird/theme6/g2/g');
  });

  it('COPY puts the link on the clipboard', async () => {
    const { page } = await openPanel();
    // Reading the clipboard back needs the browser's permission, granted for the origin that the
    // page is served from.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: STUB_ORIGIN });
    await page.selectOption('#remoteCVRemoteFunc', '8');
    await page.click('#configRemoteCopy');
    // Writing to the clipboard is asynchronous, so its content is polled. Option 8 is not the one
    // selected at first, which shows that the current link is copied.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('http://192.168.1.20:50010/lowerthird/theme6/b/b');
  });
});
