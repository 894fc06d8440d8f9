// An output window (presentation, stage view) and the display it was opened on. While that
// display is gone, or changing, or holds the operator window, the window is hidden, with its
// page and state kept, instead of being left for the window manager to move onto the
// operator's display; when it is usable again the window goes back exactly onto it.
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

  /** The output name of the window's display. */
  get displayLabel(): string {
    return this.display.label;
  }

  /** The displays are changing: out of the way until the list has settled. */
  hideForChange(): void {
    if (this.window.isDestroyed() || this.hidden) return;
    this.hidden = true;
    this.window.hide();
  }

  /** The operator chose another display: the window goes there (once it is back, if its display is gone). */
  moveTo(display: Display): void {
    if (this.window.isDestroyed() || display.label === this.display.label) return;
    this.display = display;
    if (this.hidden) this.showAgain();
    else this.window.setBounds(this.boundsOn(display));
  }

  /**
   * Decides from the display list as it stands. The window's display is known by its name:
   * after a change the list may hold it at another index. The operator's display is left to
   * the operator window.
   */
  follow(displays: readonly Display[], operatorDisplay?: string): void {
    if (this.window.isDestroyed()) return;
    const now = displays.find((d) => d.label === this.display.label);
    if (!now || now.label === operatorDisplay) {
      console.log(`display ${this.display.label} is ${now ? 'the operator\'s' : 'gone'}: window ${this.window.id} hidden`);
      if (!this.hidden) this.window.hide();
      this.hidden = true;
      return;
    }
    const moved = JSON.stringify(now.bounds) !== JSON.stringify(this.display.bounds);
    this.display = now;
    if (this.hidden) {
      console.log(`display ${now.label} is there: window ${this.window.id} shown on it`);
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
