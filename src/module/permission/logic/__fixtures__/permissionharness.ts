import { VayoxAnalyticEvent } from '@/module/analytic';
import { createFakePlatform, type FakePlatform } from '@/platform/fakeplatform';
import type { PermissionPageActions, PermissionPages } from '@/module/permission/logic/permissionpages';

export type PageName = 'NotificationRationale' | 'NotificationRequestSetting' | 'LocationAlwaysRationale';
/** What the user does on a page: a button, the back gesture, or nothing yet. */
export type PageAnswer = 'accept' | 'skip' | 'back' | 'none';

/**
 * Pages as the navigator shows them: each opens, the user answers as told
 * for that page, and it resolves with the result it was closed with.
 */
export class FakePermissionPages implements PermissionPages {
  readonly shown: PageName[] = [];
  readonly closes: boolean[] = [];
  answers: Partial<Record<PageName, PageAnswer>> = {};
  /** The actions of the page on top, for a test that answers by hand. */
  current: PermissionPageActions | null = null;
  private closeTop: ((result: boolean) => void) | null = null;

  showNotificationRationale(actions: PermissionPageActions) {
    return this.open('NotificationRationale', actions);
  }

  showNotificationRequestSetting(actions: PermissionPageActions) {
    return this.open('NotificationRequestSetting', actions);
  }

  showLocationAlwaysRationale(actions: PermissionPageActions) {
    return this.open('LocationAlwaysRationale', actions);
  }

  close(result: boolean): void {
    this.closes.push(result);
    const close = this.closeTop;
    this.closeTop = null;
    this.current = null;
    close?.(result);
  }

  private open(name: PageName, actions: PermissionPageActions): Promise<unknown> {
    this.shown.push(name);
    this.current = actions;
    const closed = new Promise<unknown>((resolve) => {
      this.closeTop = resolve;
    });
    const answer = this.answers[name] ?? 'none';
    if (answer === 'accept') actions.onAccept();
    else if (answer !== 'none') actions.onSkip();
    return closed;
  }
}

/** Lets fire-and-forget work (store writes, analytics) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** A fake platform whose analytics sender sends every event to the fake marketing SDK. */
export function permissionHarness(): {
  platform: FakePlatform;
  pages: FakePermissionPages;
  analytics: VayoxAnalyticEvent;
  events: () => string[];
} {
  const platform = createFakePlatform();
  const analytics = new VayoxAnalyticEvent({
    platform,
    switches: () => ({ marketing: true, analytics: false, learnSelected: false }),
  });
  const events = () =>
    platform.marketing.calls.filter((call) => call.method === 'pushEvent').map((call) => String(call.args[0]));
  return { platform, pages: new FakePermissionPages(), analytics, events };
}
