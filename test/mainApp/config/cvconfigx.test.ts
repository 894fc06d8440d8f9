/*
 * Checks how the configuration document is loaded, saved and turned into the reply of
 * handleGetConfigJSON, using real files in a temporary folder. writeConfig puts a document where
 * cvconfigx looks for it, and host() supplies displays, addresses and platform as fixed values, so
 * the results do not depend on the machine running the tests. The file has to be written before
 * the load or the request. What was saved is read back through a second cvconfigx, so the
 * comparison does not rest on the state of the first.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import type { NetworkInterfaceInfo } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cvconfigx, handleGetConfigJSON, type ConfigHost } from '../../../app/mainApp/config/cvconfigx';
import { useTempFolder } from '../../support/tempFolder';

afterEach(() => vi.restoreAllMocks());
const root = useTempFolder();

const display = { id: 1, label: 'one', bounds: { x: 0, y: 0, width: 1920, height: 1080 }, workArea: { x: 0, y: 0, width: 1920, height: 1040 }, scaleFactor: 1 };

function address(address: string, family: 'IPv4' | 'IPv6'): NetworkInterfaceInfo {
  // The cast lets one literal serve both families, since Node's types allow a numeric scopeid for
  // IPv6 only.
  return { address, family, netmask: '', mac: '00:00:00:00:00:00', internal: false, cidr: null, scopeid: 0 } as NetworkInterfaceInfo;
}

function writeConfig(settings: Record<string, unknown>): void {
  mkdirSync(join(root(), 'cvdata', 'config'), { recursive: true });
  // Wraps the settings as the single record of the configuration list, the form the load accepts,
  // and bypasses saveCVConfig so that its checks play no part in the setup.
  writeFileSync(join(root(), 'cvdata', 'config', 'config'), JSON.stringify({ configuration: [settings] }));
}

function host(overrides: Partial<ConfigHost> = {}): ConfigHost {
  // root() is read on each call, so the host points at the running test's folder. The overrides
  // are spread last and therefore win over the defaults.
  return {
    dataRoot: root(),
    appDataFolder: 'http://cantovela.data',
    hostname: 'worship-pc',
    platform: 'linux',
    displays: () => [display],
    networkInterfaces: () => ({}),
    ...overrides,
  };
}

describe('cvconfigx', () => {
  it('load sets appDataFolder to the data address whatever the file says', () => {
    writeConfig({ appDataFolder: '/old/machine', version1: 0 });
    const settings = new cvconfigx(root(), 'http://cantovela.data').loadCVConfig().configuration[0];
    // Compares the whole record, so a lost or added key would fail as well as a wrong address.
    expect(settings).toEqual({ appDataFolder: 'http://cantovela.data', version1: 0 });
  });

  it('a saved document keeps keys the main process does not know', async () => {
    writeConfig({ version1: 0 });
    const store = new cvconfigx(root(), 'x');
    const document = store.loadCVConfig();
    document.configuration[0].laterSetting = { nested: [1, 2] };
    document.extraTopLevel = 'kept';
    await store.saveCVConfig(document);
    const reloaded = new cvconfigx(root(), 'x').loadCVConfig();
    expect(reloaded.configuration[0].laterSetting).toEqual({ nested: [1, 2] });
    expect(reloaded.extraTopLevel).toBe('kept');
  });

  it('a save without a settings record is refused and the file kept', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    writeConfig({ version1: 2 });
    await expect(new cvconfigx(root(), 'x').saveCVConfig({ configuration: [] })).rejects.toThrow('not of the form');
    // Still reading 2 shows that the refusal came before the file was touched.
    expect(new cvconfigx(root(), 'x').loadCVConfig().configuration[0].version1).toBe(2);
  });

  it.each([
    ['without a settings record', { configuration: [] }],
    ['that is not a record', 'text'],
  ])('a document %s fails the load', (_case, content) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mkdirSync(join(root(), 'cvdata', 'config'), { recursive: true });
    // Written directly because writeConfig always adds a settings record. Both contents are valid
    // JSON, so the load has to fail on their form and not on parsing.
    writeFileSync(join(root(), 'cvdata', 'config', 'config'), JSON.stringify(content));
    expect(() => new cvconfigx(root(), 'x').loadCVConfig()).toThrow('config');
  });
});

describe('handleGetConfigJSON', () => {
  it('adds the displays, the host name and every address of every interface in interface order', () => {
    writeConfig({ remotehostname: '', remoteIPAddrList: '', platform: 'win' });
    const reply = handleGetConfigJSON(
      host({
        networkInterfaces: () => ({
          lo: [address('127.0.0.1', 'IPv4'), address('::1', 'IPv6')],
          eth0: [address('192.168.1.20', 'IPv4')],
        }),
      }),
    );
    expect(reply.displays).toEqual([display]);
    // The stored host name and address list are empty strings, so the values expected here must
    // come from the host. The two addresses of lo come before the one of eth0, flattened into a
    // single list.
    expect(reply.configuration[0]).toMatchObject({
      remotehostname: 'worship-pc',
      remoteIPAddrList: ['127.0.0.1', '::1', '192.168.1.20'],
      appDataFolder: 'http://cantovela.data',
    });
  });

  it('keeps duplicate addresses as the system reports them', () => {
    writeConfig({});
    const reply = handleGetConfigJSON(host({ networkInterfaces: () => ({ a: [address('10.0.0.1', 'IPv4')], b: [address('10.0.0.1', 'IPv4')] }) }));
    expect(reply.configuration[0].remoteIPAddrList).toEqual(['10.0.0.1', '10.0.0.1']);
  });

  // Each stored value is the opposite of the expected one, so handing the stored value through
  // would fail. Linux is reported as "win"; of these three platforms only darwin gives "mac".
  it.each([
    ['darwin', 'win', 'mac'],
    ['win32', 'mac', 'win'],
    ['linux', 'mac', 'win'],
  ] as const)('on %s a stored %j becomes %j', (platform, stored, expected) => {
    writeConfig({ platform: stored });
    expect(handleGetConfigJSON(host({ platform })).configuration[0].platform).toBe(expected);
  });

  it('a document deleted while running fails that request only', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    writeConfig({});
    rmSync(join(root(), 'cvdata', 'config', 'config'));
    // The error has to name the document's path; join builds it with the separator of the system.
    // The later request succeeds once the file is back, so the failure leaves nothing behind.
    expect(() => handleGetConfigJSON(host())).toThrow(join('cvdata', 'config', 'config'));
    writeConfig({ back: true });
    expect(handleGetConfigJSON(host()).configuration[0].back).toBe(true);
  });
});
