// A store that React reads through `useSyncExternalStore`: listeners, and a
// version that grows with every change so that a redraw sees it.
export class ChangeSignal {
  protected readonly listeners = new Set<() => void>();
  private changes = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.changes;

  get version(): number {
    return this.changes;
  }

  /** Counts a change and tells every listener. */
  protected signalChange(): void {
    this.changes++;
    for (const l of [...this.listeners]) l();
  }
}
