// What the audience sees: the second monitor of the program's desktop as the X server shows
// it, read with ImageMagick. With CANTOVELA_SHOTS set to a folder, each look is also kept
// there as `<name>.png`, to be looked at by a person.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Program } from './program';

const WIDTH = 1920;
const HEIGHT = 1080;

export type Colour = [red: number, green: number, blue: number];

export interface AudienceScreen {
  /** The mean colour of a square of the second monitor, in its own pixels. */
  colourAt(x: number, y: number, size?: number): Colour;
}

export function hasImageMagick(): boolean {
  try {
    execFileSync('convert', ['-version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/** Takes one picture of the second monitor now. */
export function lookAtAudience(program: Program, name: string): AudienceScreen {
  const folder = mkdtempSync(join(tmpdir(), 'cantovela-audience-'));
  let pixels: Buffer;
  try {
    const picture = join(folder, 'screen.png');
    const env = { ...process.env, DISPLAY: program.desktop!.display };
    execFileSync('import', ['-window', 'root', '-crop', `${WIDTH}x${HEIGHT}+${WIDTH}+0`, '+repage', picture], { env, timeout: 15_000 });
    const kept = process.env.CANTOVELA_SHOTS;
    if (kept) {
      mkdirSync(kept, { recursive: true });
      copyFileSync(picture, join(kept, `${name}.png`));
    }
    pixels = execFileSync('convert', [picture, '-depth', '8', 'rgb:-'], { maxBuffer: WIDTH * HEIGHT * 3 + 1024 });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return {
    colourAt(x, y, size = 20) {
      const sum: Colour = [0, 0, 0];
      for (let row = y; row < y + size; row++) {
        for (let column = x; column < x + size; column++) {
          for (let c = 0; c < 3; c++) sum[c] += pixels[(row * WIDTH + column) * 3 + c];
        }
      }
      return sum.map((v) => Math.round(v / (size * size))) as Colour;
    },
  };
}

/** Whether two colours are alike within what JPEG and scaling change. */
export function alike(a: Colour, b: Colour, tolerance = 40): boolean {
  return a.every((v, i) => Math.abs(v - b[i]) <= tolerance);
}
