/** Something a view can listen to for events; the function it gets back stops the listening. */
export interface EventSource<T> {
  listen(listener: (event: T) => void): () => void;
}

/**
 * A stream of events for any number of listeners at once. Events added after
 * `close` go nowhere, and a listener that throws does not stop the others.
 */
export class BroadcastStream<T> implements EventSource<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  listen(listener: (event: T) => void): () => void {
    if (this.closed) return () => undefined;
    // A wrapper per call, so the same function listening twice is told twice and stopped once each.
    const entry = (event: T) => listener(event);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(event: T): void {
    if (this.closed) return;
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(event);
      } catch (error) {
        console.error('stream listener failed', error);
      }
    }
  }

  /** Drops every listener; later events are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
