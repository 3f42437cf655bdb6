import type { DeepLinkReceiver } from './index';

/** A receiver whose links the test hands in. */
export class FakeDeepLinkReceiver implements DeepLinkReceiver {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public initialLink: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.initialLink;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  emit(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}

export function createFakeDeepLinkReceiver(initialLink: string | null = null): FakeDeepLinkReceiver {
  return new FakeDeepLinkReceiver(initialLink);
}
