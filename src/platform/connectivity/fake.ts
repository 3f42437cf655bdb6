/*
 * Keeps subscribed listeners in a set and calls them with whatever kind a test emits.
 */
import type { ConnectivityKind, ConnectivityService } from './index';

/** Connectivity changes a test plays with `emit`. */
export class FakeConnectivityService implements ConnectivityService {
  private readonly listeners = new Set<(kind: ConnectivityKind) => void>();

  /** Listeners still subscribed. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    // A wrapper per call, so one function subscribed twice counts twice and each unsubscribe
    // removes only its own.
    const own = (kind: ConnectivityKind) => listener(kind);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  emit(kind: ConnectivityKind): void {
    // Iterates a copy, so subscribing or unsubscribing inside a listener leaves this round
    // unchanged.
    for (const listener of Array.from(this.listeners)) listener(kind);
  }
}

export function createFakeConnectivityService(): FakeConnectivityService {
  return new FakeConnectivityService();
}
