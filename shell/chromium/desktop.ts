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

/**
 * The chosen file, or undefined when the user cancelled. A dialog that cannot be shown rejects
 * with the reason, so the request fails where a cancel would have answered nothing.
 */
export function openFileDialog(filters: FileFilter[]): Promise<string | undefined> {
  const args = ['--file-selection', '--title=Open'];
  for (const f of filters) args.push(`--file-filter=${f.name} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
  return new Promise((resolve, reject) => {
    execFile('zenity', args, { maxBuffer: 1024 * 1024 }, (err, stdout, stderr) => {
      const path = String(stdout).replace(/\n$/, '');
      if (!err) return path ? resolve(path) : resolve(undefined);
      const code: unknown = (err as { code?: unknown }).code;
      if (code === 'ENOENT') return reject(new Error('The open-file dialog needs zenity, which is not installed (on Debian: apt-get install zenity).'));
      // zenity answers 1 when the user cancels or closes the dialog
      if (code === 1) return resolve(undefined);
      const why = String(stderr).trim().split('\n').at(-1) || err.message;
      reject(new Error(`The open-file dialog could not be shown: ${why}`));
    });
  });
}

/** Installed font files as fontconfig lists them. */
export async function fontList(): Promise<string[]> {
  const { code, stdout } = await run('fc-list', ['--format', '%{family[0]}\n']);
  if (code !== 0) return [];
  return stdout.split('\n').filter((l) => l.length > 0);
}
