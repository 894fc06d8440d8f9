// Media whose file names hold "#", "?", "%", blanks, quotes and letters beyond ASCII, through the
// user's doors: `npm start` on a two-monitor desktop, real X clicks. Each one, as background,
// logo, motion background and with "Play", reaches the audience's monitor, as a look at that
// monitor shows.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { alike, hasImageMagick, lookAtAudience, type Colour } from '../support/audiencescreen';
import { desktopMissing } from '../support/desktop';
import { startProgram, type Program } from '../support/program';

/**
 * Holds the reason for skipping, or nothing when both the desktop and ImageMagick are there.
 * ImageMagick is only asked for when the desktop is not missing.
 */
const skip = desktopMissing() ?? (hasImageMagick() ? undefined : 'no ImageMagick');
/**
 * Resolved from this module's own address, so the folder the tests are started from does not
 * matter.
 */
const shippedMotion = fileURLToPath(new URL('../../app/imagesrc/motion.mp4', import.meta.url));

/**
 * The colours lie far apart, so that one picture left on the monitor cannot pass for the next.
 */
const STILLS: [name: string, colour: Colour][] = [
  ['hash#1.jpg', [220, 30, 30]],
  ['what?.jpg', [30, 200, 60]],
  ['100% joy.png', [40, 60, 220]],
  ['it\'s "é" ü.png', [230, 200, 20]],
];
const MOTION = 'clip #2.mp4';

let dataRoot: string;
let program: Program;
let operator: Page;
/**
 * Shared by all tests and only ever raised, so each call presents a row not used before. The five
 * calls take rows 0 to 4, well within the ten that beforeAll waits for.
 */
let verse = 0;

/**
 * JSON.stringify adds the outer quotes and puts a backslash before the inner ones, which a CSS
 * string reads the same way. Without it the name with quotes would break the selector.
 */
const thumbnail = (name: string) => `#still_bkgnd_grid .cv-thumb[alt=${JSON.stringify(name)}]`;

async function presentNextVerse(): Promise<void> {
  await program.click(operator, '#verses-tab');
  await program.click(operator, `#VC1_${verse++}`);
}

/** Waits until the audience's monitor shows the colour at a place, and keeps the look. */
async function expectAudienceColour(shot: string, at: [number, number], colour: Colour): Promise<void> {
  // Returns a text rather than true or false, so that a timeout reports the colour last seen.
  await expect.poll(() => {
    const seen = lookAtAudience(program, shot).colourAt(...at);
    return alike(seen, colour) ? 'as expected' : `saw ${seen.join(',')}`;
  }, { timeout: 20_000, message: `${shot}: the colour ${colour.join(',')} at ${at.join(',')}` }).toBe('as expected');
}

async function playingVideo(): Promise<{ source: string; playing: boolean; failed: boolean; muted: boolean }> {
  const page = await program.page('presentation', 20_000);
  return page.evaluate(() => {
    const video = document.getElementById('presentVideoID') as HTMLVideoElement;
    // Not being paused is not enough: there must also be data for the current frame, and the time
    // must have moved on from 0. A video that failed to load would miss these.
    return { source: video.currentSrc, playing: !video.paused && video.readyState >= 2 && video.currentTime > 0, failed: video.error !== null, muted: video.muted };
  });
}

beforeAll(async () => {
  if (skip) return;
  dataRoot = mkdtempSync(join(tmpdir(), 'cantovela-medianames-'));
  // The media are put in place before the program starts on this data folder, so they are there
  // from its first look.
  const still = join(dataRoot, 'cvdata', 'background', 'still');
  mkdirSync(still, { recursive: true });
  // One plain colour per file, at a tenth of the monitor's width and height, so the shape fits
  // 1920 by 1080 exactly.
  for (const [name, [r, g, b]] of STILLS) execFileSync('convert', ['-size', '192x108', `xc:rgb(${r},${g},${b})`, join(still, name)]);
  copyFileSync(shippedMotion, join(still, MOTION));
  program = await startProgram({ dataRoot });
  operator = await program.operatorReady();
  // The thumbnail only has to exist, since the tests open the graphics tab themselves before
  // clicking one.
  await operator.locator(thumbnail(STILLS[0][0])).waitFor({ state: 'attached', timeout: 30_000 });
  await operator.locator('#VC1_9').waitFor({ timeout: 30_000 });
}, 120_000);

afterAll(async () => {
  await program?.stop();
  // The program is stopped first, so that it no longer uses the folder being deleted. A skipped
  // run never made one.
  if (dataRoot) rmSync(dataRoot, { recursive: true, force: true });
});

describe.skipIf(skip)('media names that are not plain', () => {
  it.each(STILLS)('%s as the background shows behind the next verse', async (name, colour) => {
    await program.click(operator, '#graphics-tab');
    await program.click(operator, thumbnail(name));
    await program.click(operator, '#setAsBackgroundButtonID');
    // The background is looked for behind a newly presented verse, so one is presented after each
    // choice.
    await presentNextVerse();
    // Beside the text boxes, left of the verse.
    await expectAudienceColour(`background ${name}`, [20, 300], colour);
  });

  it('a logo named with "?" fills the screen for the logo presentation', async () => {
    const [name, colour] = STILLS[1];
    await program.click(operator, '#graphics-tab');
    await program.click(operator, thumbnail(name));
    await program.click(operator, '#setAsLogoButtonID');
    await program.click(operator, '#iconLogo');
    // This point is close to the centre of the monitor, where the logo itself has to be, unlike
    // the edge used for backgrounds.
    await expectAudienceColour(`logo ${name}`, [950, 530], colour);
  });

  it('"Play" shows a still named with "%" full screen', async () => {
    const [name, colour] = STILLS[2];
    await program.click(operator, '#graphics-tab');
    await program.click(operator, thumbnail(name));
    await program.click(operator, '#playpauseButtonID');
    await expectAudienceColour(`play ${name}`, [950, 530], colour);
  });

  it(`${MOTION} plays as the motion background and with "Play"`, async () => {
    await program.click(operator, '#graphics-tab');
    await program.click(operator, '#motionBkgndSelection option');
    await program.click(operator, '#setAsBackgroundButtonID');
    await presentNextVerse();
    // In the address the blank becomes %20 and the number sign %23. Left as it is, the sign would
    // start a fragment and cut the file name short. As a background the clip must be silent.
    await expect.poll(playingVideo, { timeout: 20_000 }).toMatchObject({ source: expect.stringMatching(/\/clip%20%232\.mp4$/), playing: true, failed: false, muted: true });
    lookAtAudience(program, `motion ${MOTION}`);

    await program.click(operator, '#graphics-tab');
    await program.click(operator, '#motionBkgndSelection option');
    await program.click(operator, '#playpauseButtonID');
    // The source is the same as before, so the sound is what tells "Play" from the background
    // still running: muted must now be false.
    await expect.poll(playingVideo, { timeout: 20_000 }).toMatchObject({ source: expect.stringMatching(/\/clip%20%232\.mp4$/), playing: true, failed: false, muted: false });
    lookAtAudience(program, `play ${MOTION}`);
  });
});
