// The browser's processes as /proc shows them, told apart from other browsers by the profile
// folder they were started on.
import { readdirSync, readFileSync } from 'node:fs';

/** The processes started on a profile folder, with their arguments; none where there is no /proc. */
export function browserProcesses(profile: string): { pid: number; args: string[] }[] {
  const found: { pid: number; args: string[] }[] = [];
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return found;
  }
  for (const pid of entries.filter((name) => /^\d+$/.test(name))) {
    try {
      const args = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (args.includes(`--user-data-dir=${profile}`)) found.push({ pid: Number(pid), args });
    } catch {
      // gone while we looked
    }
  }
  return found;
}

/** The browser's own process (not a renderer or helper). */
export function browserPid(profile: string): number | undefined {
  return browserProcesses(profile).find((p) => !p.args.some((a) => a.startsWith('--type=')))?.pid;
}

/** True while the process runs (a process that ended but is not reaped yet does not). */
export function processRunning(pid: number): boolean {
  try {
    // The state follows the command name, which is in parentheses and may hold spaces.
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) !== 'Z';
  } catch {
    return false;
  }
}

/** Settles once no process of the browser is left on the profile folder, or the time has passed. */
export async function browserGone(profile: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (browserProcesses(profile).length > 0) {
    if (Date.now() > end) {
      console.error(`browser processes still running on ${profile} after ${timeoutMs} ms`);
      return;
    }
    await new Promise((r) => setTimeout(r, 25));
  }
}
