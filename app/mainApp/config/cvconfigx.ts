// The configuration document and the GET_CONFIG_JSON reply, which adds what the operator
// page needs to know about this machine.
import type { NetworkInterfaceInfo } from 'node:os';
import type { Display } from '../../../shell/types.js';
import { JsonDocument } from '../store/jsonDocument.js';
import { CONFIG_DOCUMENT, dataTreePath, shippedStandIn } from '../store/dataTree.js';

export type Settings = Record<string, unknown>;

export interface ConfigDocument {
  configuration: Settings[];
  displays?: readonly Display[];
  [key: string]: unknown;
}

const isSettings = (value: unknown): value is Settings => typeof value === 'object' && value !== null && !Array.isArray(value);
export const isConfigDocument = (value: unknown): value is ConfigDocument => isSettings(value) && Array.isArray(value.configuration) && isSettings(value.configuration[0]);

export class cvconfigx {
  private readonly document: JsonDocument;

  /**
   * `appDataFolder`: the address prefix under which the pages reach the data root; with
   * `appFolder` the shipped configuration stands in while the data tree has none.
   */
  constructor(dataRoot: string, private readonly appDataFolder: string, appFolder?: string) {
    this.document = new JsonDocument(dataTreePath(dataRoot, CONFIG_DOCUMENT), isConfigDocument, shippedStandIn(appFolder, CONFIG_DOCUMENT));
  }

  /** The stored configuration, or a copy of `unsaved`, a newer one not written yet. */
  loadCVConfig(unsaved?: unknown): ConfigDocument {
    const document = unsaved === undefined ? this.document.load() : structuredClone(unsaved);
    if (!isConfigDocument(document)) {
      console.error(`cvconfigx: ${this.document.path} has no settings record`);
      throw new Error(`${this.document.path} has no settings record`);
    }
    document.configuration[0].appDataFolder = this.appDataFolder;
    return document;
  }

  saveCVConfig(document: ConfigDocument): Promise<void> {
    return this.document.save(document);
  }
}

/** The facts of this machine that the configuration reply carries. */
export interface ConfigHost {
  dataRoot: string;
  /** The application folder, whose configuration stands in while the data tree has none. */
  appFolder?: string;
  appDataFolder: string;
  hostname: string;
  platform: NodeJS.Platform;
  /** The display snapshot taken at start. */
  displays: () => readonly Display[] | undefined;
  networkInterfaces: () => NodeJS.Dict<NetworkInterfaceInfo[]>;
}

/** Every address of every interface, in the order the system reports them. */
export function interfaceAddresses(interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>): string[] {
  return Object.values(interfaces).flatMap((entries) => (entries ?? []).map((entry) => entry.address));
}

export function handleGetConfigJSON(host: ConfigHost, unsaved?: unknown): ConfigDocument {
  const document = new cvconfigx(host.dataRoot, host.appDataFolder, host.appFolder).loadCVConfig(unsaved);
  document.displays = host.displays() ?? [];
  const settings = document.configuration[0];
  settings.platform = host.platform === 'darwin' ? 'mac' : 'win';
  settings.remotehostname = host.hostname;
  settings.remoteIPAddrList = interfaceAddresses(host.networkInterfaces());
  return document;
}
