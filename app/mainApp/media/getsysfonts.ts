// The installed fonts, for the font lists of the operator window.
import type { Shell } from '../../../shell/types.js';

export async function getsysfonts(shell: Pick<Shell, 'listFonts'>): Promise<string[]> {
  try {
    return await shell.listFonts();
  } catch (err) {
    console.error('getsysfonts: cannot list the installed fonts:', (err as Error).message);
    return [];
  }
}
