// Makes the default data shipped in the application folder. With no argument every part is
// made; name parts to make only those: documents, bibles, songs, backgrounds, webpictures.
// The bibles part needs Debian's diatheke and SWORD modules; the backgrounds part ImageMagick and
// ffmpeg; the webpictures part ImageMagick.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { makeBackgrounds } from './backgrounds.js';
import { makeBibles } from './bibles.js';
import { makeDocuments } from './documents.js';
import { makeSongs } from './songs.js';
import { makeWebPictures } from './webpictures.js';

const appFolder = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..', 'app');
const parts: Record<string, (appFolder: string) => void> = {
  documents: makeDocuments,
  bibles: makeBibles,
  songs: makeSongs,
  backgrounds: makeBackgrounds,
  webpictures: makeWebPictures,
};

const chosen = process.argv.slice(2);
for (const name of chosen) if (!(name in parts)) throw new Error(`unknown part ${name}; parts: ${Object.keys(parts).join(', ')}`);
for (const name of chosen.length ? chosen : Object.keys(parts)) {
  console.log(`making ${name}`);
  parts[name](appFolder);
}
