// Still backgrounds (JPEG and PNG, made with ImageMagick) and one short motion background
// (mp4, made with ffmpeg), all 1920 by 1080 and of our own making.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const size = '1920x1080';

// a.jpg is the configuration's default background.
const stills: [file: string, imageMagickArguments: string[]][] = [
  ['a.jpg', ['-size', size, 'gradient:#0b1d3a-#3c6e9f', '-quality', '85']],
  ['b.jpg', ['-size', size, 'gradient:#f6c667-#b23a48', '-quality', '85']],
  ['c.jpg', ['-size', size, 'radial-gradient:#2f5d50-#0c1a16', '-quality', '85']],
  ['d.png', ['-size', size, 'gradient:#1d1d1d-#000000', '-depth', '8']],
  ['e.png', ['-size', size, 'gradient:#5b2a86-#1a0b2e', '-depth', '8']],
];

export function makeBackgrounds(appFolder: string): void {
  const folder = join(appFolder, 'imagesrc');
  mkdirSync(folder, { recursive: true });
  for (const [file, args] of stills) {
    execFileSync('convert', [...args, '-strip', join(folder, file)]);
  }
  const video = join(folder, 'motion.mp4');
  rmSync(video, { force: true });
  execFileSync('ffmpeg', [
    '-hide_banner', '-loglevel', 'error',
    '-f', 'lavfi', '-i', `gradients=s=${size}:c0=0x3c6e9f:c1=0x0b1d3a:n=2:type=radial:speed=0.02:duration=8:rate=25:seed=7`,
    '-fflags', '+bitexact', '-flags', '+bitexact', '-threads', '1', '-c:v', 'libx264', '-preset', 'veryslow', '-crf', '32', '-pix_fmt', 'yuv420p', '-movflags', '+faststart', '-an',
    video,
  ]);
}
