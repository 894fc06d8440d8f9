/*
 * Saves an empty theme list over a file with one theme and reads it back, to show that an empty
 * list counts as a valid document.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cvthemes } from '../../../app/mainApp/theme/cvthemes';
import { useTempFolder } from '../../support/tempFolder';

const root = useTempFolder();

describe('cvthemes', () => {
  it('a theme document saved with no themes is read back empty by a new store', async () => {
    mkdirSync(join(root(), 'cvdata', 'theme'), { recursive: true });
    writeFileSync(join(root(), 'cvdata', 'theme', 'theme'), JSON.stringify({ presentationthemes: [{ themeName: 'Full screen - Horizontal' }] }));
    // Saving and loading use separate instances, so the result has to come from the file and not
    // from memory kept by the first.
    await new cvthemes(root()).saveCVThemes({ presentationthemes: [] });
    expect(new cvthemes(root()).loadCVThemes()).toEqual({ presentationthemes: [] });
  });
});
