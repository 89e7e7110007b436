export type Listener = () => void;

/**
 * A state holder that tells its listeners when it changed. Screens subscribe through
 * `useProvider`; `version` counts the announcements so a render can tell it is stale.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private announcements = 0;

  /** How many times this holder has announced a change. */
  get version(): number {
    return this.announcements;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.announcements += 1;
    // Iterate over a copy: a listener may add or remove listeners (itself included) while
    // we notify. One removed before its turn is skipped; one added now waits for the next change.
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the change from the others.
        console.error('A change listener failed', error);
      }
    }
  }
}
