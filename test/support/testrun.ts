// One temporary folder per test run, and nothing of the run left afterwards. Every temporary
// folder a test makes lands in it (TMPDIR), and every process a test starts inherits that
// setting: at the run's end, however its tests ended, each such process still running (an X
// server, a window manager, a program, a browser, a dialog) is killed and the folder removed.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Processes started by the tests: the run's TMPDIR in their environment, and not the runner's own. */
function processesOf(run: string): { pid: number; name: string }[] {
  const mark = `TMPDIR=${run}`;
  return readdirSync('/proc').filter((name) => /^\d+$/.test(name) && Number(name) !== process.pid).flatMap((pid) => {
    try {
      const parent = Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ').at(-1)!.split(' ')[1]);
      if (parent === process.pid || !readFileSync(`/proc/${pid}/environ`, 'utf8').split('\0').includes(mark)) return [];
      return [{ pid: Number(pid), name: readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0')[0] }];
    } catch {
      return []; // gone while we looked, or not ours to read
    }
  });
}

export default function setup(): () => void {
  const run = mkdtempSync(join(tmpdir(), 'cantovela-test-run-'));
  process.env.TMPDIR = run;
  return () => {
    const left = processesOf(run);
    for (const { pid } of left) {
      try { process.kill(pid, 'SIGKILL'); } catch { /* ended meanwhile */ }
    }
    if (left.length > 0) console.error(`the run left ${left.map((p) => `${p.pid} ${p.name}`).join(', ')} running; killed`);
    rmSync(run, { recursive: true, force: true });
  };
}
