// Host-desktop services the browser cannot give: the monitor list, the open-file dialog and
// the font list. Every command gets an argument list, never a shell line.
import { execFile } from 'node:child_process';
import type { Display, FileFilter } from '../types.js';

export function run(cmd: string, args: string[], timeout = 10_000): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    execFile(cmd, args, { timeout, maxBuffer: 16 * 1024 * 1024 }, (err, stdout) => {
      const code = err ? (typeof (err as any).code === 'number' ? (err as any).code : -1) : 0;
      resolve({ code, stdout: String(stdout) });
    });
  });
}

export const fallbackDisplay: Display = {
  id: 0,
  label: 'default',
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1080 },
  scaleFactor: 1,
};

/** Monitors as xrandr lists them; X lists the primary one first. */
export async function xrandrDisplays(): Promise<Display[]> {
  const { code, stdout } = await run('xrandr', ['--listmonitors']);
  if (code !== 0) return [];
  const displays: Display[] = [];
  for (const line of stdout.split('\n')) {
    const m = /^\s*(\d+):\s+\S+\s+(\d+)\/\d+x(\d+)\/\d+\+(-?\d+)\+(-?\d+)\s+(\S+)/.exec(line);
    if (!m) continue;
    const bounds = { x: Number(m[4]), y: Number(m[5]), width: Number(m[2]), height: Number(m[3]) };
    displays.push({ id: Number(m[1]), label: m[6], bounds, workArea: { ...bounds }, scaleFactor: 1 });
  }
  return displays;
}

export async function openFileDialog(filters: FileFilter[]): Promise<string | undefined> {
  const args = ['--file-selection', '--title=Open'];
  for (const f of filters) args.push(`--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
  const { code, stdout } = await run('zenity', args, 24 * 3600_000);
  if (code === -1) {
    console.error('open-file dialog: zenity could not be started');
    return undefined;
  }
  const path = stdout.replace(/\n$/, '');
  return code === 0 && path ? path : undefined;
}

/** Installed font files as fontconfig lists them. */
export async function fontList(): Promise<string[]> {
  const { code, stdout } = await run('fc-list', ['--format', '%{family[0]}\n']);
  if (code !== 0) return [];
  return stdout.split('\n').filter((l) => l.length > 0);
}
