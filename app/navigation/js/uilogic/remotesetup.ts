// The remote setup panel: starts and stops the built-in HTTP server and shows the address of
// a chosen web-root page as a link and as a QR code for the phone.
import { Modal } from 'bootstrap';
import QRCode from 'qrcode';
import { settingsRecord, updateSaveConfig } from '../../../js/configmanage';
import type { ConfigRecord } from '../../../js/globals';
import { cvDialog } from '../dialogs';
import { clearSelectList } from '../selectlist';
import { IsNumeric, withinRange } from '../validators';
import { screenstab_disable_stageview } from './screenstab';
import { elementById } from '../../../../shared/elementbyid';
import { asText } from '../../../../shared/astext';
import { REMOTE_SERVER_START, REMOTE_SERVER_STOP } from '../../../../shared/remotecommands';

const LOWEST_PORT = 49152;
const HIGHEST_PORT = 65535;
const LOOPBACK_HOST = 'localhost';
// A phone cannot reach the machine's own IPv6 loopback.
const IPV6_LOOPBACK = '::1';
const NOTICE_TITLE = 'Remote Cantovela';

/** Web-root page of each link option (a lower-third theme is its folder's index page); any other value links the root. */
export const REMOTE_LINK_PAGES: Readonly<Record<string, string>> = {
  '1': 'control',
  '2': 'stageview/fullscreen1/c',
  '3': 'stageview/fullscreen2/c',
  '4': 'stageview/fullscreen3/c',
  '16': 'stageview/stage5/c',
  '17': 'stageview/stage6/c',
  '6': 'lowerthird/theme6/a/a',
  '7': 'lowerthird/theme6/a2/a',
  '8': 'lowerthird/theme6/b/b',
  '9': 'lowerthird/theme6/c/c',
  '10': 'lowerthird/theme6/d/d',
  '11': 'lowerthird/theme6/d2/d',
  '12': 'lowerthird/theme6/e2/e',
  '13': 'lowerthird/theme6/g/g',
  '14': 'lowerthird/theme6/h1/h',
  '15': 'lowerthird/theme6/g2/g',
};

const addressList = () => elementById<HTMLSelectElement>('configIPaddr');
const addressBox = () => elementById<HTMLInputElement>('configRemoteHostname');
const portBox = () => elementById<HTMLInputElement>('configRemotePort');
const serverButton = () => elementById<HTMLButtonElement>('saveRemoteCVSettings');
const linkSelect = () => elementById<HTMLSelectElement>('remoteCVRemoteFunc');
const linkBox = () => elementById<HTMLInputElement>('configRemoteLink');
const qrArea = () => elementById('remoteCVQRCode');

/** An IPv6 address is written in brackets in a URL. */
function urlHost(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

function addressEntries(settings: ConfigRecord): string[] {
  const listed = settings.remoteIPAddrList;
  const addresses = Array.isArray(listed) ? listed : listed ? [listed] : [];
  return [...addresses, settings.remotehostname, LOOPBACK_HOST].map(asText);
}

export class remotesetupclass {
  init(): void {
    this.buildAddressList();
    const settings = settingsRecord();
    addressBox().value = asText(settings.selectedNetworkAddr) || asText(settings.remotehostname);
    portBox().value = asText(settings.remoteportnumber);
    this.showServerState(settings.remoteenable === true);
    serverButton().addEventListener('click', () => void this.startOrStop());
    addressList().addEventListener('change', () => {
      this.selectAddress();
      this.showRemoteLink();
    });
    linkSelect().addEventListener('change', () => this.showRemoteLink());
    elementById('configRemoteCopy').addEventListener('click', () => this.copyLink());
    if (settings.remoteenable === true) void this.startFromSaved();
  }

  /** Interface addresses, the host name and the loopback name; values are list positions. */
  buildAddressList(): void {
    clearSelectList('configIPaddr');
    const list = addressList();
    const settings = settingsRecord();
    addressEntries(settings).forEach((entry, position) => {
      if (entry === '' || entry === IPV6_LOOPBACK) return;
      const option = document.createElement('option');
      option.value = String(position);
      option.textContent = entry;
      list.append(option);
    });
    const options = [...list.options];
    const chosen =
      options.find((o) => o.text === asText(settings.selectedNetworkAddr)) ?? options.find((o) => o.text === asText(settings.remotehostname));
    list.selectedIndex = chosen ? chosen.index : -1;
  }

  selectAddress(): void {
    const chosen = addressList().selectedOptions[0];
    if (!chosen) return;
    addressBox().value = chosen.text;
    updateSaveConfig('selectedNetworkAddr', chosen.text);
  }

  /** Digits only, from 49152 to 65535; the empty box reads as 0. */
  isValidPort(text: string): boolean {
    return IsNumeric(text) && withinRange(LOWEST_PORT, HIGHEST_PORT, Number(text));
  }

  async startOrStop(): Promise<void> {
    const port = portBox().value;
    if (!this.isValidPort(port)) {
      cvDialog('Port number', `Enter a port number from ${LOWEST_PORT} to ${HIGHEST_PORT}.`);
      return;
    }
    if (settingsRecord().remoteenable === true) {
      await this.requestServer(REMOTE_SERVER_STOP, port);
      this.showStopped();
      return;
    }
    if (!(await this.requestServer(REMOTE_SERVER_START, port))) return this.startFailed(port);
    updateSaveConfig('remoteenable', true);
    updateSaveConfig('remoteportnumber', port);
    this.showRunning();
  }

  /** Starts the server on the stored port, as the last session left it running. */
  async startFromSaved(): Promise<void> {
    const port = asText(settingsRecord().remoteportnumber);
    portBox().value = port;
    if (!(await this.requestServer(REMOTE_SERVER_START, port))) return this.startFailed(port);
    this.showRunning();
  }

  showServerState(running: boolean): void {
    serverButton().textContent = running ? 'DISABLE REMOTE' : 'ENABLE';
    elementById('remoteCVStatus').textContent = running ? 'Remote Cantovela Enabled' : 'Remote Cantovela Disabled';
    portBox().disabled = running;
    const mark = elementById('remoteCVStatusMark');
    mark.classList.toggle('text-success', running);
    mark.classList.toggle('text-secondary', !running);
  }

  showRemoteLink(): void {
    const base = `http://${urlHost(addressBox().value)}:${asText(settingsRecord().remoteportnumber)}/`;
    const page = REMOTE_LINK_PAGES[linkSelect().value];
    const link = page === undefined ? base : base + page;
    linkBox().value = link;
    const area = qrArea();
    const canvas = document.createElement('canvas');
    area.replaceChildren(canvas);
    area.hidden = false;
    QRCode.toCanvas(canvas, link, { width: 192, margin: 2 }).catch((err: unknown) => console.error('QR code not drawn:', err));
  }

  private copyLink(): void {
    const box = linkBox();
    box.select();
    navigator.clipboard.writeText(box.value).catch(() => cvDialog(NOTICE_TITLE, 'The link could not be copied to the clipboard.'));
  }

  // The reply says whether the server listens afterwards; a failed request counts as not.
  private async requestServer(command: number, port: string): Promise<boolean> {
    const button = serverButton();
    button.disabled = true;
    try {
      return (await window.api.configurecvremote({ command, portnumber: Number(port) })) === true;
    } catch (err) {
      console.error('Remote server request failed:', err);
      return false;
    } finally {
      button.disabled = false;
    }
  }

  private showRunning(): void {
    portBox().disabled = true;
    addressBox().disabled = false;
    this.showServerState(true);
    this.showRemoteLink();
  }

  // The stage view loads its page from this server, so it goes off with it.
  private showStopped(): void {
    portBox().disabled = false;
    addressBox().disabled = false;
    updateSaveConfig('remoteenable', false);
    this.showServerState(false);
    qrArea().hidden = true;
    screenstab_disable_stageview();
  }

  private startFailed(port: string): void {
    this.showStopped();
    cvDialog(NOTICE_TITLE, `The remote server could not start on port ${port}. Another program may be using it: choose another port.`);
  }
}

export const remotesetup = new remotesetupclass();

/** Opens the panel; the top bar's Remote button and the menu call it. */
export function showRemoteSetupPanel(): void {
  const panel = document.getElementById('p1');
  if (panel) Modal.getOrCreateInstance(panel, { keyboard: false }).show();
}
