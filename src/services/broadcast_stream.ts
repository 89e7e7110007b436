// A listener-set stream of events: each event goes to every listener attached when it arrives,
// asynchronously and in arrival order; an event nobody listens to is lost. Written by hand: no event
// library is among the app's dependencies, and this is all the chat needs of one.

export interface StreamSubscription {
  /** Stops delivery to this listener, including events already on their way. */
  cancel(): void;
}

export interface BroadcastStream<T> {
  listen(onData: (event: T) => void): StreamSubscription;
}

export class BroadcastController<T> {
  private readonly listeners = new Set<{ onData: (event: T) => void }>();

  readonly stream: BroadcastStream<T> = {
    listen: (onData) => {
      const entry = { onData };
      this.listeners.add(entry);
      return { cancel: () => this.listeners.delete(entry) };
    },
  };

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    const attached = [...this.listeners];
    if (attached.length === 0) return;
    queueMicrotask(() => {
      for (const entry of attached) {
        if (!this.listeners.has(entry)) continue;
        try {
          entry.onData(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error('Stream listener failed:', error instanceof Error ? error.message : String(error));
        }
      }
    });
  }
}
