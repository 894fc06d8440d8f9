// The display list as the desktop shell reports it, taken once at start.
import type { Display, Shell } from '../../../shell/types.js';

export class allscreens {
  private displays: Display[] | undefined;

  constructor(private readonly shell: Pick<Shell, 'getDisplays'>) {}

  /** Takes a fresh list; when the shell fails, logs it and keeps the last list (empty before any). */
  async loadDisplays(): Promise<Display[]> {
    try {
      this.displays = await this.shell.getDisplays();
    } catch (err) {
      console.error('allscreens: cannot read the display list:', (err as Error).message);
    }
    return this.displays ?? [];
  }

  /** The last list taken; undefined before the first load. */
  getDisplays(): Display[] | undefined {
    return this.displays;
  }
}
