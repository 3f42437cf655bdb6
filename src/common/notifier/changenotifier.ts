/** A listener of a holder; called after every change. */
export type Listener = () => void;

/**
 * The base of every long-lived state holder: a set of listeners and a change
 * counter. It knows nothing of React, so holders are plain classes that logic
 * tests build and drive directly.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;
  private disposedFlag = false;

  /** Adds a listener; adding the same function twice keeps one entry. */
  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  /** Tells every listener that the holder changed. A throwing listener does not stop the others. */
  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.changeCount += 1;
    for (const listener of Array.from(this.listeners)) {
      try {
        listener();
      } catch (error) {
        console.error('listener failed', error);
      }
    }
  }

  /** Drops every listener; later notifications are ignored. Subclasses stop their timers here. */
  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }

  /** Subscription in the shape useSyncExternalStore wants. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Changes with every notification, so a subscribed component re-renders. */
  readonly getVersion = (): number => this.changeCount;
}
