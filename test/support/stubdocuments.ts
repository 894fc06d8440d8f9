// Documents a stand-in bridge answers with: the shipped defaults and a two-version list.
import { builtinThemes } from '../../app/js/builtinthemes';
import { configDefaults } from '../../app/js/configdefaults';

/**
 * Numbering starts at 1, so bookNames('E') runs from 'E 1' to 'E 66'; the prefix tells which
 * version's list a name came from.
 */
const bookNames = (prefix: string) => Array.from({ length: 66 }, (_, i) => `${prefix} ${i + 1}`);

/**
 * Each call builds a new reply object. Passing themes replaces the built-in list rather than
 * adding to it.
 */
export function stubReplies(settings: Record<string, unknown> = {}, themes: unknown[] = builtinThemes()): Record<string, unknown> {
  // Settings are spread last, so they win over the defaults and appDataFolder; the merge is
  // shallow, so a nested object replaces its default whole. The second display starts at x 1920,
  // the first one's right edge.
  return {
    getConfigJSON: {
      configuration: [{ ...configDefaults(), appDataFolder: '/cvdata-root/', ...settings }],
      displays: [{ bounds: { x: 0, y: 0, width: 1920, height: 1080 } }, { bounds: { x: 1920, y: 0, width: 1280, height: 720 } }],
    },
    getThemeJSON: { presentationthemes: themes },
    getBibleVersionJSON: {
      version: [
        { name: 'English', file: 'kjv.db', selectedfont: 'Roboto Slab', booknames: bookNames('E'), copyright: '', left2right: true },
        { name: 'Second', file: 'second.db', selectedfont: 'Roboto Slab', booknames: bookNames('S'), copyright: '', left2right: true },
      ],
    },
    getbkgndlist: ['a.jpg', 'b.jpg', 'logo.png', 'motion.mp4'],
    getDataFromBible: [],
    getDataFromSong: [],
    getScheduleJSON: [],
    configurecvremote: true,
  };
}
