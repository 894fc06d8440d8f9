// The document saves under way, so that quit can let them finish before the process ends.
export class PendingSaves {
  private readonly running = new Set<Promise<unknown>>();

  track(save: Promise<unknown>): void {
    const settled: Promise<unknown> = save.catch(() => undefined).finally(() => this.running.delete(settled));
    this.running.add(settled);
  }

  /** Settles once every save started so far has settled. */
  async settled(): Promise<void> {
    await Promise.all([...this.running]);
  }
}
