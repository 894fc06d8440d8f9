// Pictures of the web root: full-screen backgrounds of the stage-view pages (JPEG, made with
// ImageMagick) and the lower-third bands and boxes (transparent PNG, drawn here), each band
// placed where its theme's settings put the text.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const WIDTH = 1920;
const HEIGHT = 1080;

type Colour = [r: number, g: number, b: number, a: number];

interface Panel {
  x: number;
  y: number;
  w: number;
  h: number;
  radius: number;
  top: Colour;
  bottom: Colour;
  /** A stripe along the panel's top edge. */
  accent?: { colour: Colour; size: number };
  /** A thin vertical line down the middle, between two boxes side by side. */
  divider?: { x: number; colour: Colour };
}

const navy: Pick<Panel, 'top' | 'bottom'> = { top: [22, 40, 78, 0.9], bottom: [8, 16, 38, 0.84] };
const maroon: Pick<Panel, 'top' | 'bottom'> = { top: [102, 20, 38, 0.9], bottom: [50, 8, 20, 0.84] };
const teal: Pick<Panel, 'top' | 'bottom'> = { top: [12, 82, 92, 0.9], bottom: [4, 38, 46, 0.84] };
const charcoal: Pick<Panel, 'top' | 'bottom'> = { top: [40, 40, 46, 0.88], bottom: [12, 12, 16, 0.82] };
const plum: Pick<Panel, 'top' | 'bottom'> = { top: [66, 30, 96, 0.9], bottom: [28, 10, 44, 0.84] };
const cream: Pick<Panel, 'top' | 'bottom'> = { top: [252, 246, 228, 0.97], bottom: [232, 220, 188, 0.97] };
const dim: Pick<Panel, 'top' | 'bottom'> = { top: [0, 0, 0, 0.5], bottom: [0, 0, 0, 0.62] };
const gold: Colour = [242, 193, 78, 1];
const aqua: Colour = [127, 224, 212, 1];
const white: Colour = [255, 255, 255, 0.9];

/** A band behind a text area: a little larger than the area, so the text keeps clear of its edges. */
function band(x: number, y: number, w: number, h: number, look: Pick<Panel, 'top' | 'bottom'>, accent?: Colour, margin = 14, sideMargin = margin): Panel {
  return { x: x - sideMargin, y: y - margin, w: w + 2 * sideMargin, h: h + 2 * margin, radius: 18, ...look, accent: accent && { colour: accent, size: 5 } };
}

/** A tab for a reference box, light so that a dark reference reads on it. */
function tab(x: number, y: number, w: number, h: number, look: Pick<Panel, 'top' | 'bottom'> = cream): Panel {
  return { x, y, w, h, radius: 14, ...look };
}

const aBand = (look: Pick<Panel, 'top' | 'bottom'>, accent: Colour) => [band(215, 828, 1500, 200, look, accent)];
const eArea = { x: 215, y: 860, w: 1500, h: 200 };
const eLines = (look: Pick<Panel, 'top' | 'bottom'>, accent: Colour) => [band(eArea.x, 860, eArea.w, 70, look, accent, 8), band(eArea.x, 960, eArea.w, 70, look, accent, 8)];
// Left-aligned text needs more room at the band's sides than at its top and bottom.
const gPanels = (look: Pick<Panel, 'top' | 'bottom'>, tabLook?: Pick<Panel, 'top' | 'bottom'>) => [band(250, 830, 1400, 190, look, undefined, 14, 30), tab(150, 750, 300, 100, tabLook)];
const g2Band = band(380, 889, 1150, 130, navy, undefined, 10, 26);
const eFullBox = [band(215, 860, 1500, 170, navy, gold)];
const gaFullBox = [band(270, 852, 1380, 186, teal, aqua)];

const lowerThirds: [file: string, panels: Panel[]][] = [
  ['lowerthird/theme6/img/a1.png', aBand(maroon, gold)],
  ['lowerthird/theme6/img/a3.png', [{ ...band(150, 825, 1590, 205, navy, gold), divider: { x: 945, colour: [242, 193, 78, 0.7] } }]],
  ['lowerthird/theme6/img/a4.png', [{ x: 60, y: 60, w: 1800, h: 960, radius: 36, ...dim }]],
  ['lowerthird/theme6/img/a5.png', aBand(teal, aqua)],
  ['lowerthird/theme6/img/a7.png', aBand(navy, gold)],
  ['lowerthird/theme6/img/b1.png', [{ ...band(1150, 220, 600, 600, charcoal, gold, 24), radius: 28 }]],
  ['lowerthird/theme6/img/e1.png', eLines(navy, gold)],
  ['lowerthird/theme6/img/e2.png', eLines(maroon, gold)],
  ['lowerthird/theme6/img/e3.png', eLines(teal, aqua)],
  ['lowerthird/theme6/img/e4.png', eLines(charcoal, white)],
  ['lowerthird/theme6/img/e5.png', eLines(plum, gold)],
  ['lowerthird/theme6/img/g1.png', gPanels(navy)],
  ['lowerthird/theme6/img/g2.png', gPanels(maroon)],
  ['lowerthird/theme6/img/g3.png', gPanels(teal)],
  ['lowerthird/theme6/img/g4.png', gPanels(charcoal)],
  ['lowerthird/theme6/img/g5.png', [g2Band, tab(354, 839, 420, 53, maroon)]],
  // g and g2 show a song on their band alone: a reference tab without a reference is not drawn.
  ['lowerthird/theme6/g/img/band.png', gPanels(navy).slice(0, 1)],
  ['lowerthird/theme6/g2/img/band.png', [g2Band]],
  // e2's pictures follow its line count; d2 takes its full box and verse box.
  ['lowerthird/theme6/e2/img/e11.png', eLines(navy, gold)],
  ['lowerthird/theme6/e2/img/e12.png', [band(eArea.x, 960, eArea.w, 70, navy, gold, 8)]],
  ['lowerthird/theme6/e2/img/e13.png', eFullBox],
  ['lowerthird/theme6/e2/img/e14.png', [...eFullBox, tab(750, 785, 400, 80)]],
  ['lowerthird/theme6/d2/img/e13.png', eFullBox],
  ['lowerthird/theme6/d2/img/e14.png', [...eFullBox, tab(750, 785, 400, 80)]],
  ['lowerthird/theme6/ga/img/g11.png', gaFullBox],
  ['lowerthird/theme6/ga/img/g12.png', [...gaFullBox, tab(270, 768, 560, 74, maroon)]],
];

const stageBackgrounds: [file: string, imageMagickArguments: string[]][] = [
  ['stageview/img/g1.jpg', ['radial-gradient:#1f3b63-#060b16']],
  ['stageview/img/g2.jpg', ['radial-gradient:#3b2452-#0a0512']],
  ['stageview/img/g3.jpg', ['radial-gradient:#1f4a3f-#050f0c']],
  ['stageview/img/s1.jpg', ['gradient:#1a1a1a-#000000']],
];

/** Signed distance from a point to a rounded rectangle; negative inside. */
function distance(p: Panel, px: number, py: number): number {
  const hx = p.w / 2;
  const hy = p.h / 2;
  const qx = Math.abs(px - (p.x + hx)) - (hx - p.radius);
  const qy = Math.abs(py - (p.y + hy)) - (hy - p.radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - p.radius;
}

// Straight-alpha "over": the pixel at i gets the colour drawn with the given coverage.
function over(pixels: Float32Array, i: number, [r, g, b, a]: Colour, coverage: number): void {
  const sa = a * coverage;
  if (sa <= 0) return;
  const da = pixels[i + 3];
  const oa = sa + da * (1 - sa);
  for (let c = 0; c < 3; c++) pixels[i + c] = ([r, g, b][c] * sa + pixels[i + c] * da * (1 - sa)) / oa;
  pixels[i + 3] = oa;
}

function mix(a: Colour, b: Colour, t: number): Colour {
  return [0, 1, 2, 3].map((c) => a[c] + (b[c] - a[c]) * t) as Colour;
}

const SHADOW_OFFSET = 6;
const SHADOW_BLUR = 16;
const SHADOW_ALPHA = 0.35;

function drawPanel(pixels: Float32Array, p: Panel): void {
  const pad = SHADOW_BLUR + SHADOW_OFFSET + 2;
  for (let py = Math.max(0, p.y - pad); py < Math.min(HEIGHT, p.y + p.h + pad); py++) {
    for (let px = Math.max(0, p.x - pad); px < Math.min(WIDTH, p.x + p.w + pad); px++) {
      const i = (py * WIDTH + px) * 4;
      const cx = px + 0.5;
      const cy = py + 0.5;
      // A soft shadow below the panel lifts it off a busy picture.
      const shadow = distance(p, cx, cy - SHADOW_OFFSET);
      if (shadow < SHADOW_BLUR) over(pixels, i, [0, 0, 0, SHADOW_ALPHA], Math.min(1, 1 - shadow / SHADOW_BLUR) ** 2);
      const coverage = Math.min(1, Math.max(0, 0.5 - distance(p, cx, cy)));
      if (coverage === 0) continue;
      let colour = mix(p.top, p.bottom, (cy - p.y) / p.h);
      if (p.accent && cy - p.y < p.accent.size) colour = p.accent.colour;
      if (p.divider && Math.abs(cx - p.divider.x) < 1.5 && cy > p.y + 20 && cy < p.y + p.h - 20) colour = p.divider.colour;
      over(pixels, i, colour, coverage);
    }
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG of the pixels. */
function encodePng(pixels: Float32Array): Buffer {
  const raw = Buffer.alloc((WIDTH * 4 + 1) * HEIGHT);
  for (let y = 0; y < HEIGHT; y++) {
    const row = y * (WIDTH * 4 + 1);
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 4;
      const o = row + 1 + x * 4;
      const a = pixels[i + 3];
      for (let c = 0; c < 3; c++) raw[o + c] = a === 0 ? 0 : Math.round(pixels[i + c]);
      raw[o + 3] = Math.round(a * 255);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function makeWebPictures(appFolder: string): void {
  const webroot = join(appFolder, 'mainApp/network/webroot');
  for (const [file, panels] of lowerThirds) {
    const pixels = new Float32Array(WIDTH * HEIGHT * 4);
    for (const panel of panels) drawPanel(pixels, panel);
    mkdirSync(dirname(join(webroot, file)), { recursive: true });
    writeFileSync(join(webroot, file), encodePng(pixels));
  }
  for (const [file, args] of stageBackgrounds) {
    mkdirSync(dirname(join(webroot, file)), { recursive: true });
    execFileSync('convert', ['-size', `${WIDTH}x${HEIGHT}`, ...args, '-quality', '85', '-strip', join(webroot, file)]);
  }
}
