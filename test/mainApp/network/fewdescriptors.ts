// The server in a process of its own with few descriptors: told "save" on its input, it opens
// fifty files at once, as the program's own saves and databases would, and says how it went.
import { mkdtempSync, openSync, closeSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { WebServer } from '../../../app/mainApp/network/webserver.js';

const webroot = mkdtempSync(join(tmpdir(), 'cv-fewfds-'));
writeFileSync(join(webroot, 'index.html'), '<title>Index</title>');
const unused = (): never => {
  throw new Error('not used');
};
const server = new WebServer({ webroot, bible: { readChapter: unused }, songs: { getSong: unused, search: unused }, schedule: { loadCVSchedule: unused }, host: '127.0.0.1' });
console.log = () => undefined;
const port = Number(process.argv[2]);
if (!(await server.webserver(true, port))) throw new Error('not listening');
process.stdout.write('listening\n');
createInterface({ input: process.stdin }).on('line', () => {
  const opened: number[] = [];
  try {
    for (let i = 0; i < 50; i++) opened.push(openSync(join(webroot, `file${i}`), 'w'));
    process.stdout.write('saved\n');
  } catch (err) {
    process.stdout.write(`failed ${(err as NodeJS.ErrnoException).code}\n`);
  } finally {
    for (const fd of opened) closeSync(fd);
  }
});
process.stdin.on('end', async () => {
  await server.webserver(false);
  rmSync(webroot, { recursive: true, force: true });
  process.exit(0);
});
