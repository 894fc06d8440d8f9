// First-run setup of a fresh data tree from the application folder, and the GET_CONFIG_JSON
// reply on the shipped configuration.
import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Report } from './run';
import { handleGetConfigJSON } from '../app/mainApp/config/cvconfigx';
import { initialSetup } from '../app/mainApp/setup/initialSetup';

const appFolder = fileURLToPath(new URL('../app', import.meta.url));
const SETUP_ROUNDS = 10;
const CONFIG_ROUNDS = 500;

export default async (report: Report) => {
  const setupTimes: number[] = [];
  let dataRoot = '';
  for (let round = 0; round < SETUP_ROUNDS; round++) {
    // The tree of the round before is removed outside the timed part, so each setup fills an empty
    // folder. The last round's tree stays on disk for the replies timed below.
    if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
    dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-bench-'));
    const started = performance.now();
    initialSetup(appFolder, dataRoot);
    setupTimes.push(performance.now() - started);
  }
  report({ name: 'first-run setup', samples: setupTimes, unit: 'ms', target: 1000 });

  // The replies are made from the tree that the last setup round filled, with an empty display
  // list and this machine's real network interfaces.
  const host = {
    dataRoot,
    appDataFolder: 'http://cantovela.data',
    hostname: 'bench',
    platform: process.platform,
    displays: () => [],
    networkInterfaces,
  };
  const replyTimes: number[] = [];
  // The same host object serves all 500 rounds, so a sample holds the making of the reply and not
  // the setup of its inputs.
  for (let round = 0; round < CONFIG_ROUNDS; round++) {
    const started = performance.now();
    handleGetConfigJSON(host);
    replyTimes.push(performance.now() - started);
  }
  report({ name: 'GET_CONFIG_JSON reply', samples: replyTimes, unit: 'ms', target: 5 });
  // The loop above removed the earlier trees, so one is left to delete.
  rmSync(dataRoot, { recursive: true, force: true });
};
