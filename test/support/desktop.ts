// A real two-monitor X desktop for end-to-end tests: Xorg's dummy driver with two
// 1920x1080 monitors side by side, and openbox as the window manager.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const xorgConf = `
Section "Device"
  Identifier "dummy"
  Driver "dummy"
  VideoRam 256000
EndSection
Section "Monitor"
  Identifier "Monitor0"
  HorizSync 5.0 - 1000.0
  VertRefresh 5.0 - 200.0
  Modeline "1920x1080" 148.50 1920 2008 2052 2200 1080 1084 1089 1125 +Hsync +Vsync
EndSection
Section "Screen"
  Identifier "Screen0"
  Device "dummy"
  Monitor "Monitor0"
  DefaultDepth 24
  SubSection "Display"
    Depth 24
    Virtual 3840 1080
    Modes "1920x1080"
  EndSubSection
EndSection
`;

export interface Desktop {
  display: string;
  /** What a program on this desktop runs with: the display and the desktop's own settings. */
  env: Record<string, string>;
  stop(): void;
}

// The file dialog opens in its folder with the location box ready: typed from the start, a path
// reaches the box whole. Opened in its recent files, the dialog loses the keys typed while the
// first "/" switches it to folders.
const fileChooserSettings = `[org/gtk/settings/file-chooser]
location-mode='filename-entry'
startup-mode='cwd'
`;

function has(cmd: string): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v "$1"', 'sh', cmd], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Why no desktop can be made here, or undefined when one can. */
export function desktopMissing(): string | undefined {
  const missing = ['Xorg', 'openbox', 'xrandr', 'wmctrl', 'xwininfo', 'xdotool'].filter((c) => !has(c));
  if (!existsSync('/usr/lib/xorg/modules/drivers/dummy_drv.so')) missing.push('the Xorg dummy driver');
  return missing.length ? `no two-monitor desktop: missing ${missing.join(', ')}` : undefined;
}

/** Runs the command until it succeeds; the error says what its last try answered. */
async function waitFor(run: () => void, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      run();
      return;
    } catch (err) {
      if (Date.now() > end) throw new Error(`${what} within ${ms} ms; the last try answered: ${String((err as Error).message).trim()}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Starts Xorg on a display number that it picks itself, so runs side by side never collide. */
function startXorg(folder: string): Promise<{ xorg: ChildProcess; display: string }> {
  const xorg = spawn(
    'Xorg',
    ['-displayfd', '3', '-noreset', '-nolisten', 'tcp', '-config', join(folder, 'xorg.conf'), '-logfile', join(folder, 'xorg.log')],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => fail(new Error('Xorg did not report its display within 20 s')), 20_000);
    const fail = (err: Error) => {
      clearTimeout(timer);
      xorg.kill();
      reject(err);
    };
    xorg.once('exit', (code) => fail(new Error(`Xorg ended (${code}) before it reported its display; see ${join(folder, 'xorg.log')}`)));
    xorg.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (!text.includes('\n')) return;
      clearTimeout(timer);
      xorg.removeAllListeners('exit');
      resolve({ xorg, display: `:${text.trim()}` });
    });
  });
}

export async function startDesktop(): Promise<Desktop> {
  const folder = mkdtempSync(join(tmpdir(), 'cantovela-x-'));
  writeFileSync(join(folder, 'xorg.conf'), xorgConf);
  mkdirSync(join(folder, 'config', 'glib-2.0', 'settings'), { recursive: true });
  writeFileSync(join(folder, 'config', 'glib-2.0', 'settings', 'keyfile'), fileChooserSettings);
  const { xorg, display } = await startXorg(folder);
  const desktopEnv = { DISPLAY: display, GSETTINGS_BACKEND: 'keyfile', XDG_CONFIG_HOME: join(folder, 'config') };
  const env = { ...process.env, ...desktopEnv };
  const processes: ChildProcess[] = [xorg];
  const x = (cmd: string, args: string[]) => execFileSync(cmd, args, { env, stdio: ['ignore', 'pipe', 'pipe'], timeout: 15_000 }).toString();
  try {
    await waitFor(() => x('xrandr', ['-q']), 'Xorg answering xrandr');
    x('xrandr', ['--addmode', 'DUMMY1', '1920x1080']);
    x('xrandr', ['--output', 'DUMMY0', '--mode', '1920x1080', '--pos', '0x0', '--primary', '--output', 'DUMMY1', '--mode', '1920x1080', '--right-of', 'DUMMY0']);
    processes.push(spawn('openbox', [], { env, stdio: 'ignore' }));
    // openbox names itself before it lists the windows it manages; the harness reads the list.
    await waitFor(() => x('wmctrl', ['-l']), 'openbox listing its windows');
  } catch (err) {
    for (const p of processes.reverse()) p.kill();
    rmSync(folder, { recursive: true, force: true });
    throw err;
  }
  return {
    display,
    env: desktopEnv,
    stop() {
      for (const p of processes.reverse()) p.kill();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
