// A demo build has no marketing SDK account: its recording layer is given the
// demo backend's app inbox once at start, as the SDK would hold it.
import type { InboxMessageMap } from '@/platform/marketing';

/** Loads the demo's inbox messages in the platform's form and hands them to `deliver`; a failure is logged and leaves none. */
export async function seedDemoInbox(
  staticFilesBaseUrl: string,
  platform: 'android' | 'ios',
  deliver: (messages: InboxMessageMap[]) => void,
): Promise<void> {
  try {
    const response = await fetch(`${staticFilesBaseUrl}marketing/inbox.json?platform=${platform}`);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const data = (await response.json()) as { messages?: unknown };
    if (!Array.isArray(data.messages)) throw new Error('no "messages" list');
    deliver(data.messages.filter((m): m is InboxMessageMap => typeof m === 'object' && m !== null && !Array.isArray(m)));
  } catch (error) {
    console.warn('demo inbox not loaded', error);
  }
}
