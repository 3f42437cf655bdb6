// A demo build has no marketing SDK account: its recording layer fetches the
// demo backend's app inbox, as the SDK would fetch its own.
import type { InboxMessageMap } from '@/platform/marketing';
import type { RecordingMarketingSdk } from '@/platform/marketing/marketingrecorder';

/** Reads the demo's inbox messages in the platform's form; an answer that is not the inbox rejects. */
export function demoInboxSource(staticFilesBaseUrl: string, platform: 'android' | 'ios'): () => Promise<InboxMessageMap[]> {
  return async () => {
    const response = await fetch(`${staticFilesBaseUrl}marketing/inbox.json?platform=${platform}`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const data = (await response.json()) as { messages?: unknown } | null;
    const messages = data?.messages;
    if (!Array.isArray(messages)) throw new Error('no "messages" list');
    return messages.filter((m: unknown): m is InboxMessageMap => typeof m === 'object' && m !== null && !Array.isArray(m));
  };
}

/**
 * Gives the recording layer the demo's inbox. A fetch that fails is logged;
 * the layer keeps it as failed and fetches again when the inbox is next read.
 */
export async function seedDemoInbox(
  staticFilesBaseUrl: string,
  platform: 'android' | 'ios',
  marketing: Pick<RecordingMarketingSdk, 'loadInbox'>,
): Promise<void> {
  try {
    await marketing.loadInbox(demoInboxSource(staticFilesBaseUrl, platform));
  } catch (error) {
    console.warn('demo inbox not loaded', error);
  }
}
