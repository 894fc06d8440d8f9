// Entry of the program: the Chromium shell, the services and the main module.
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AlreadyRunningError, ChromiumShell, ChromiumShellError } from '../shell/chromium/shell.js';
import { bridges } from './channels.js';
import { MainModule } from './main.js';
import { createServices } from './services.js';

// Everything above is loaded and compiled before this line runs.
const modulesLoaded = performance.now();
// Whatever the program and its browser make (databases, journals, documents, the profile) is
// for the user who runs it alone.
process.umask(0o077);
const shell = new ChromiumShell({ appFolder: dirname(fileURLToPath(import.meta.url)), bridges });
new MainModule(shell, createServices(shell));
// A second signal (npm passes its own on) must not cut the quit short; the quit is bounded.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => shell.quit());
// npm ends on a SIGHUP without passing it on; whatever ends the process that started the
// program stops the program too, as SIGTERM would. No system event tells of it, so it is polled.
const PARENT_CHECK_MS = 500;
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) shell.quit();
}, PARENT_CHECK_MS).unref();

try {
  await shell.start();
  console.log(`cantovela: modules loaded in ${Math.round(modulesLoaded)} ms, browser ready at ${Math.round(performance.now())} ms`);
} catch (err) {
  if (err instanceof AlreadyRunningError) {
    console.log(`cantovela: ${err.message}`);
    process.exit(err.answered ? 0 : 1);
  }
  console.error(`cantovela: ${err instanceof ChromiumShellError ? err.message : String(err)}`);
  process.exit(1);
}
await shell.whenQuit;
if (shell.failure) {
  console.error(`cantovela: ended because ${shell.failure}`);
  process.exit(1);
}
process.exit(0);
