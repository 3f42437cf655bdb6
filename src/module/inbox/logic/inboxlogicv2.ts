import { debugLog } from '@/common/debuglog/debuglog';
import { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { SessionParticipant } from '@/common/session/sessionparticipant';
import { currentLocaleName, S } from '@/generated/l10n';
import { InboxModel, type InboxPlatform } from '@/module/inbox/model/inboxmodel';
import { InboxListModel, newestFirst, type InboxNotificationModel } from '@/module/inbox/model/inboxnotificationmodel';
import type { MarketingSdk } from '@/platform/marketing';
import { inboxTimeLabel } from './inboxtime';

/** The tags that have a tab, in tab order; untagged messages gather under "Updates". */
export const InboxTag = { updates: 'Updates', alerts: 'Alerts', promo: 'Promo', news: 'News' } as const;
export const INBOX_TAB_TAGS: readonly string[] = [InboxTag.news, InboxTag.alerts, InboxTag.promo];

/** What the inbox uses of the marketing SDK. */
export type InboxSdk = Pick<
  MarketingSdk,
  | 'initializeInbox'
  | 'getInboxMessageUnreadCount'
  | 'getAllInboxMessages'
  | 'markReadInboxMessagesForIds'
  | 'pushInboxNotificationViewedEvent'
  | 'pushInboxNotificationClickedEvent'
>;

/** The member's alerts (`BackendNotificationService`). */
export interface InboxAlerts {
  /** None for a reply without a list; a request that fails throws. */
  getList(): Promise<InboxNotificationModel[] | null>;
  /** A request that fails throws: a failure is not "nothing unread". */
  getUnreadNotificationCount(): Promise<number>;
  readNotification(uuid: string): Promise<boolean>;
}

export interface InboxAnalytics {
  inboxSelected(inboxUnread: number, notifUnread: number): Promise<void>;
  inboxRead(messageId: string | null): Promise<void>;
  notificationRead(messageId: string | null): Promise<void>;
}

export interface InboxLogicDeps {
  sdk?: InboxSdk | null;
  alerts?: InboxAlerts | null;
  isSignedIn?: () => boolean;
  /** The form the SDK hands its messages over in. */
  platform?: InboxPlatform;
  analytics?: () => InboxAnalytics | null;
  /** Pushes the inbox screen. */
  openScreen?: () => unknown;
  /** Opens an address outside the app through the URL launcher's checks (a web page without a user part). */
  openExternal?: (url: string) => Promise<boolean>;
  /** The deep-link router, which takes only the app's scheme and hosts. */
  routeLink?: (link: string) => Promise<void>;
  now?: () => Date;
  log?: (line: string) => void;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The inbox: the marketing SDK's app-inbox messages grouped into tabs by
 * their tags, the member's backend alerts, and the unread counts that the
 * home app bar's badge and the tab pills show.
 */
export class InboxLogicV2 extends ChangeNotifier implements Pick<SessionParticipant, 'clearUserData' | 'refreshBadges'> {
  /** Set once the SDK reports that its inbox is initialised. */
  ctInboxInitialized = false;
  /** Unread messages of the SDK inbox, as the SDK counts them. */
  ctUnread = 0;
  /** Unread backend alerts; 0 while signed out. */
  notificationUnread = 0;
  newsUnread = 0;
  promoUnread = 0;
  /** Unread inbox messages: the marketing inbox plus, when signed in, the backend alerts. */
  totalUnread = 0;
  /** The messages of the last successful SDK read. */
  ctMessages: InboxModel[] | null = null;
  /** The alerts of the last backend read, newest first. */
  notifications: InboxNotificationModel[] | null = null;
  /**
   * The last read of the alerts failed: the alerts held are those of the
   * read before (none, at first), so the screen must not present them as
   * the member's whole list, nor "Your inbox is empty".
   */
  alertsLoadFailed = false;
  /**
   * The last read of the SDK's messages failed: those held are of the read
   * before (none, at first), so a tab without them is not an empty one.
   */
  messagesLoadFailed = false;
  /** News, Alerts, Promo. */
  tabs: InboxListModel[] = [];
  /** One key per tab, new at every rebuild, so a tab's list starts afresh. */
  tabKeys: string[] = [];
  currentTabIndex = 0;
  currentTabKey: string | null = null;
  currentTab: InboxListModel | null = null;

  private readonly deps: InboxLogicDeps;
  private readonly log: (line: string) => void;
  private rebuilds = 0;
  /** Inbox screens on show; while there is one, messages that reach the SDK join its tabs. */
  private watchers = 0;

  constructor(deps: InboxLogicDeps = {}) {
    super();
    this.deps = deps;
    this.log = deps.log ?? debugLog;
  }

  private get isSignedIn(): boolean {
    try {
      return this.deps.isSignedIn?.() ?? false;
    } catch {
      return false;
    }
  }

  private get platform(): InboxPlatform {
    return this.deps.platform ?? 'android';
  }

  private get analytics(): InboxAnalytics | null {
    return this.deps.analytics?.() ?? null;
  }

  private start(label: string, step: () => Promise<unknown> | undefined): void {
    try {
      Promise.resolve(step()).catch((error: unknown) => this.log(`${label} failed: ${describe(error)}`));
    } catch (error) {
      this.log(`${label} failed: ${describe(error)}`);
    }
  }

  // ---- counts ------------------------------------------------------------------------------------

  /** Pushes the inbox screen. */
  async openInbox(): Promise<void> {
    await this.deps.openScreen?.();
  }

  setCTInboxInitialized(): void {
    this.ctInboxInitialized = true;
  }

  /**
   * The SDK's inbox is ready or its messages changed: a fresh unread count
   * and, while an inbox screen is on show, the messages in its tabs. A link
   * can open the inbox at start, before the SDK holds its messages.
   */
  async inboxMessagesUpdated(): Promise<void> {
    if (this.watchers === 0) {
      await this.getUnreadCTInbox();
      return;
    }
    // Reading the messages also refreshes the count.
    await this.getClevertapInbox();
    // Before the first rebuild has ended there are no tabs yet: it groups what was just read itself.
    if (this.tabs.length > 0) this.buildTabs(this.rebuilds, this.currentTabIndex);
  }

  /** For an inbox screen while it shows: keeps its tabs up with the SDK's messages until the returned stop is called. */
  watchMessages(): () => void {
    this.watchers += 1;
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      this.watchers -= 1;
    };
  }

  private async ensureSdkInbox(sdk: InboxSdk): Promise<void> {
    if (!this.ctInboxInitialized) await sdk.initializeInbox();
  }

  /** Refreshes the SDK's unread count; an SDK without an answer changes nothing. */
  async getUnreadCTInbox(): Promise<void> {
    const sdk = this.deps.sdk;
    if (!sdk) return;
    await this.ensureSdkInbox(sdk);
    const count = await sdk.getInboxMessageUnreadCount();
    if (typeof count !== 'number' || !Number.isFinite(count)) return;
    this.ctUnread = Math.max(0, Math.trunc(count));
    this.checkInboxUnread();
  }

  /** When the signed-in user changes: the alerts' unread count. */
  refreshBadges(): Promise<void> {
    return this.getBackendNotificationUnread();
  }

  /**
   * Refreshes the alerts' unread count (0 without a request when signed out)
   * and the inbox badge, then notifies. A count that cannot be read keeps the
   * last one known: a failure is not "nothing unread".
   */
  async getBackendNotificationUnread(): Promise<void> {
    if (!this.isSignedIn) {
      this.notificationUnread = 0;
    } else {
      const alerts = this.deps.alerts;
      try {
        this.notificationUnread = alerts ? await alerts.getUnreadNotificationCount() : 0;
      } catch (error) {
        this.log(`alert unread count not read; the last one is kept: ${describe(error)}`);
      }
    }
    this.checkInboxUnread();
  }

  /** The badge: SDK unread plus, when signed in, the alert unread count. */
  checkInboxUnread(): void {
    this.totalUnread = this.ctUnread + (this.isSignedIn ? this.notificationUnread : 0);
    this.notifyListeners();
  }

  // ---- the inbox ---------------------------------------------------------------------------------

  /**
   * Rebuilds alerts, messages, groups and tabs, and selects the first tab,
   * or with `keepTab` (a retry on the open screen) the tab that was selected.
   */
  async getInbox({ keepTab = false }: { keepTab?: boolean } = {}): Promise<void> {
    const run = ++this.rebuilds;
    const tab = keepTab ? this.currentTabIndex : 0;
    this.tabs = [];
    await this.getBackendNotification();
    await this.getClevertapInbox();
    if (run !== this.rebuilds) return;
    this.buildTabs(run, tab);
  }

  /** The tabs of the messages and alerts held, keyed by the rebuild that made them, and the tab at `index` selected. */
  private buildTabs(run: number, index: number): void {
    const groups = this.groupClevertapInboxByTag();
    groups.push(new InboxListModel(InboxTag.alerts, [], this.notifications ?? []));
    const tabs: InboxListModel[] = [];
    for (const tag of INBOX_TAB_TAGS) this.addTags(tabs, groups, tag);
    this.tabs = tabs;
    this.tabKeys = tabs.map((tab) => `${tab.tag}-${run}`);
    this.setCurrentTab(index);
  }

  /**
   * Signed in: the alerts, newest first, and a fresh unread count. Signed
   * out: none. A read that fails keeps the alerts held and marks the load
   * failed (the count is not asked for: it would fail the same way).
   */
  async getBackendNotification(): Promise<void> {
    if (!this.isSignedIn || !this.deps.alerts) {
      this.notifications = [];
      this.alertsLoadFailed = false;
      return;
    }
    let list: InboxNotificationModel[] | null;
    try {
      list = await this.deps.alerts.getList();
    } catch (error) {
      this.log(`alerts not read; those held are kept: ${describe(error)}`);
      this.alertsLoadFailed = true;
      this.notifyListeners();
      return;
    }
    this.alertsLoadFailed = false;
    this.notifications = newestFirst(list ?? []);
    this.start('alert unread count', () => this.getBackendNotificationUnread());
    this.notifyListeners();
  }

  /**
   * The SDK's messages; an SDK without an answer leaves those of the last
   * read. A read that fails leaves them too, and marks the load failed.
   */
  async getClevertapInbox(): Promise<void> {
    const sdk = this.deps.sdk;
    if (!sdk) return;
    let maps: unknown;
    try {
      await this.ensureSdkInbox(sdk);
      maps = await sdk.getAllInboxMessages();
    } catch (error) {
      this.log(`inbox messages not read; those held are kept: ${describe(error)}`);
      this.messagesLoadFailed = true;
      this.notifyListeners();
      return;
    }
    if (!Array.isArray(maps)) return;
    this.messagesLoadFailed = false;
    this.start('inbox unread count', () => this.getUnreadCTInbox());
    this.ctMessages = maps
      .map((map) => InboxModel.fromMap(map, this.platform))
      .filter((message): message is InboxModel => message !== null);
    this.notifyListeners();
  }

  /**
   * The SDK messages by tag, groups in the order their tags first appear
   * ("Updates", for untagged messages, first); counts the unread News and
   * Promo messages on the way (a message with both tags counts in both).
   */
  groupClevertapInboxByTag(): InboxListModel[] {
    const groups = new Map<string, InboxModel[]>([[InboxTag.updates, []]]);
    this.newsUnread = 0;
    this.promoUnread = 0;
    for (const message of this.ctMessages ?? []) {
      if (message.tags.length === 0) {
        groups.get(InboxTag.updates)!.push(message);
        continue;
      }
      for (const tag of message.tags) {
        const group = groups.get(tag);
        if (group) {
          if (!group.includes(message)) group.push(message);
        } else {
          groups.set(tag, [message]);
        }
        if (!message.isRead && tag === InboxTag.promo) this.promoUnread += 1;
        if (!message.isRead && tag === InboxTag.news) this.newsUnread += 1;
      }
    }
    return [...groups].map(([tag, list]) => new InboxListModel(tag, list));
  }

  /** The tab of a tag: the first group with it, else a new empty one. */
  addTags(tabs: InboxListModel[], groups: readonly InboxListModel[], tag: string): void {
    tabs.push(groups.find((group) => group.tag === tag) ?? new InboxListModel(tag));
  }

  setCurrentTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) {
      if (this.tabs.length > 0) return;
      this.currentTabIndex = 0;
      this.currentTabKey = null;
      this.currentTab = null;
      this.notifyListeners();
      return;
    }
    this.currentTabIndex = index;
    this.currentTabKey = this.tabKeys[index] ?? null;
    this.currentTab = this.tabs[index];
    this.notifyListeners();
  }

  /** The unread badge of a tab pill; none for a tag without one. */
  unreadOfTag(tag: string): number {
    if (tag === InboxTag.promo) return this.promoUnread;
    if (tag === InboxTag.news) return this.newsUnread;
    if (tag === InboxTag.alerts) return this.notificationUnread;
    return 0;
  }

  /** The time label of a message or alert, in the phone's zone and the app's language. */
  formatDateTime(time: Date | null | undefined): string {
    return inboxTimeLabel(time, this.deps.now?.() ?? new Date(), S.current, currentLocaleName().split(/[-_]/)[0]);
  }

  /** The analytics event of an opening, with the counts as they are now. */
  sendInboxSelected(): void {
    const analytics = this.analytics;
    if (analytics) this.start('inbox selected event', () => analytics.inboxSelected(this.ctUnread, this.notificationUnread));
  }

  /** Opens a message's outside address; one the launcher refuses or nothing can open is dropped. */
  async openExternalUrl(url: string): Promise<void> {
    if (!this.deps.openExternal) return;
    if (!(await this.deps.openExternal(url))) this.log('inbox address not opened');
  }

  /** Hands a message's or alert's link to the deep-link router. */
  async openDeeplink(link: string): Promise<void> {
    if (link.trim() === '') return;
    await this.deps.routeLink?.(link);
  }

  /** Records the SDK's clicked event for a message. */
  sendCTClickedEvent(message: InboxModel): void {
    const sdk = this.deps.sdk;
    const id = message.id;
    if (!sdk || id === null) return;
    this.start('inbox clicked event', () => sdk.pushInboxNotificationClickedEvent(id));
  }

  // ---- reading -----------------------------------------------------------------------------------

  /**
   * Marks every unread message and alert read, at once on screen and then
   * with the SDK and the alert service. The counts drop with the marks, so
   * the badge does not wait for the next push or start-up check; once the
   * read calls are through they are refreshed from their sources.
   */
  async readAllUnreads(): Promise<void> {
    const messages = this.readAllCTUnread();
    const alerts = this.readAllNotifications();
    this.recountAfterReading(messages.marked, alerts.marked);
    await Promise.allSettled([messages.done, alerts.done]);
    await Promise.allSettled([this.getUnreadCTInbox(), this.getBackendNotificationUnread()]);
  }

  private recountAfterReading(messages: number, alerts: number): void {
    this.ctUnread = Math.max(0, this.ctUnread - messages);
    this.notificationUnread = Math.max(0, this.notificationUnread - alerts);
    this.newsUnread = 0;
    this.promoUnread = 0;
    this.checkInboxUnread();
  }

  /** Marks the unread SDK messages read: one SDK call for all, then each one's events. */
  readAllCTUnread(): { marked: number; done: Promise<unknown> } {
    const sdk = this.deps.sdk;
    const unread = (this.ctMessages ?? []).filter((message) => !message.isRead);
    if (unread.length === 0) return { marked: 0, done: Promise.resolve() };
    const ids = unread.map((message) => message.id).filter((id): id is string => id !== null);
    const calls: Promise<unknown>[] = [];
    if (sdk && ids.length > 0) calls.push(sdk.markReadInboxMessagesForIds(ids));
    for (const message of unread) calls.push(this.readClevertapInbox(message));
    return { marked: unread.length, done: Promise.allSettled(calls) };
  }

  async readClevertapInbox(message: InboxModel): Promise<void> {
    message.isRead = true;
    this.notifyListeners();
    const calls: Promise<unknown>[] = [];
    const analytics = this.analytics;
    if (analytics) calls.push(analytics.inboxRead(message.id));
    if (this.deps.sdk && message.id !== null) calls.push(this.deps.sdk.pushInboxNotificationViewedEvent(message.id));
    await Promise.allSettled(calls);
  }

  /** Marks each unread alert read, here at once and then on the alert service. */
  readAllNotifications(): { marked: number; done: Promise<unknown> } {
    const unread = (this.notifications ?? []).filter((alert) => !alert.isRead);
    return { marked: unread.length, done: Promise.allSettled(unread.map((alert) => this.readNotification(alert))) };
  }

  async readNotification(alert: InboxNotificationModel): Promise<void> {
    alert.isRead = true;
    this.notifyListeners();
    const alerts = this.deps.alerts;
    if (!alerts || alert.id === null) return;
    if (await alerts.readNotification(alert.id)) await this.analytics?.notificationRead(alert.id);
  }

  // ---- session -----------------------------------------------------------------------------------

  /** At logout: the alerts belonged to that member. */
  clearUserData(): void {
    this.notifications = [];
    this.alertsLoadFailed = false;
    this.notificationUnread = 0;
    this.tabs = this.tabs.map((tab) => (tab.notificationList.length > 0 ? new InboxListModel(tab.tag, tab.list) : tab));
    this.currentTab = this.tabs[this.currentTabIndex] ?? null;
    this.checkInboxUnread();
  }
}
