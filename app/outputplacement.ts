// An output window (presentation, stage view) and the display it was opened on. While that
// display is gone the window is hidden, with its page and state kept, instead of being left
// for the window manager to move onto the operator's display; when it returns the window
// goes back onto it.
import type { Display, Rect, ShellWindow } from '../shell/types.js';

export class OutputPlacement {
  hidden = false;

  constructor(
    readonly window: ShellWindow,
    private display: Display,
    /** Where the window goes on a display. */
    private readonly boundsOn: (display: Display) => Rect,
    /** Called once the window is back on its display. */
    private readonly back: () => void,
  ) {}

  /** The operator chose another display: the window goes there (once it is back, if its display is gone). */
  moveTo(display: Display): void {
    if (this.window.isDestroyed() || display.label === this.display.label) return;
    this.display = display;
    if (this.hidden) this.showAgain();
    else this.window.setBounds(this.boundsOn(display));
  }

  /** The window's display is known by its name: after a change the list may hold it at another index. */
  follow(displays: readonly Display[]): void {
    if (this.window.isDestroyed()) return;
    const now = displays.find((d) => d.label === this.display.label);
    if (!now) {
      if (this.hidden) return;
      this.hidden = true;
      console.log(`display ${this.display.label} is gone: window ${this.window.id} hidden until it returns`);
      this.window.hide();
      return;
    }
    const moved = JSON.stringify(now.bounds) !== JSON.stringify(this.display.bounds);
    this.display = now;
    if (this.hidden) {
      console.log(`display ${now.label} is back: window ${this.window.id} shown on it again`);
      this.showAgain();
    } else if (moved) {
      this.window.setBounds(this.boundsOn(now));
    }
  }

  private showAgain(): void {
    this.hidden = false;
    this.window.setBounds(this.boundsOn(this.display));
    // The keyboard stays with the operator.
    this.window.showInactive();
    this.back();
  }
}
