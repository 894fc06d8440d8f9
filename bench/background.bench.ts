// Adding a video of a gigabyte as a background: the copy's time, and the longest stall of the
// main process's event loop meanwhile (every bridge and the server wait that long at most).
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, statSync, writeSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { background } from '../app/mainApp/media/background';
import { NoticeBoard } from '../app/mainApp/notices/noticeboard';
import { fileacess } from '../app/mainApp/setup/fileacess';
import { BACKGROUND_FOLDER } from '../app/mainApp/store/dataTree';
import type { Report } from './run';

const GIGABYTE = 1024 * 1024 * 1024;

// Real blocks, not a sparse file that a copy could skip.
function video(file: string): void {
  const block = randomBytes(4 * 1024 * 1024);
  const fd = openSync(file, 'w');
  try {
    for (let written = 0; written < GIGABYTE; written += block.length) writeSync(fd, block);
  } finally {
    closeSync(fd);
  }
}

export default async (report: Report) => {
  const folder = mkdtempSync(join(tmpdir(), 'cantovela-bench-copy-'));
  try {
    const source = join(folder, 'service.mp4');
    video(source);
    const dataRoot = join(folder, 'data');
    mkdirSync(join(dataRoot, BACKGROUND_FOLDER), { recursive: true });
    const notices = new NoticeBoard();
    let progressNotices = 0;
    notices.onChange(() => { progressNotices++; });
    const error = console.error;
    console.error = () => undefined;
    const bkgnd = new background(new fileacess(folder, dataRoot), { showOpenDialog: async () => source }, notices);
    const loop = monitorEventLoopDelay({ resolution: 1 });
    loop.enable();
    const started = performance.now();
    const list = await bkgnd.add();
    const took = performance.now() - started;
    loop.disable();
    console.error = error;
    if (!list?.includes('service.mp4') || statSync(join(dataRoot, BACKGROUND_FOLDER, 'service.mp4')).size !== GIGABYTE) throw new Error('the video was not copied whole');
    if (progressNotices < 2) throw new Error('the copy showed no progress');
    // The same time with nothing to do: what the machine's own load stalls the loop by.
    const idle = monitorEventLoopDelay({ resolution: 1 });
    idle.enable();
    await new Promise((r) => setTimeout(r, took));
    idle.disable();
    report({ name: 'background of 1 GB added (copied into the data tree)', value: took, unit: 'ms' });
    report({ name: 'longest main event-loop stall over as long a time with nothing to do', value: idle.max / 1e6, unit: 'ms' });
    report({ name: 'background of 1 GB: longest main event-loop stall meanwhile', value: loop.max / 1e6, unit: 'ms', target: 20 });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
};
