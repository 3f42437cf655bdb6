import type {
  DisplayUnit,
  InboxMessageMap,
  MarketingHandlers,
  MarketingSdk,
  MarketingValues,
  NotificationChannel,
} from './index';

export interface RecordedCall {
  method: string;
  args: unknown[];
}

export interface MarketingRecorderOptions {
  /** Prints each call's name (and an event's name and values) to the console: development builds. */
  echo: boolean;
  /** How many calls are kept; older ones are dropped. */
  limit?: number;
}

function messageId(message: InboxMessageMap): string | undefined {
  const id = message.id ?? message._id;
  return typeof id === 'string' ? id : undefined;
}

function isRead(message: InboxMessageMap): boolean {
  return message.isRead === true || message.isRead === 'true';
}

/**
 * The marketing SDK of this build: every call is recorded in memory; the
 * profile, channels, display units and inbox behave as the SDK's would for
 * what the app was given, so the screens built on them can be run and tested.
 * Nothing leaves the phone. The push token and the profile are kept in memory
 * only and never printed.
 */
export class RecordingMarketingSdk implements MarketingSdk {
  readonly calls: RecordedCall[] = [];
  networkInfoReporting = false;
  readonly channels = new Map<string, NotificationChannel>();
  profile: MarketingValues | null = null;
  readonly multiValues = new Map<string, Set<string>>();
  location: { latitude: number; longitude: number } | null = null;
  pushToken: string | null = null;
  inboxReady = false;

  private displayUnits: DisplayUnit[] = [];
  private inbox: InboxMessageMap[] = [];
  /** Where the inbox messages come from, when they are fetched (`loadInbox`). */
  private inboxSource: (() => Promise<InboxMessageMap[]>) | null = null;
  /** The last fetch of the inbox failed: the messages held are not the inbox. */
  private inboxFailed = false;
  private readonly handlers: Partial<MarketingHandlers> = {};
  private readonly limit: number;

  constructor(private readonly options: MarketingRecorderOptions) {
    this.limit = options.limit ?? 500;
  }

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }

  private echo(text: string, ...extra: unknown[]): void {
    if (this.options.echo) console.debug(`[marketing] ${text}`, ...extra);
  }

  /** Calls one handler slot the way the SDK would; a throwing handler is logged, not passed on. */
  emit<K extends keyof MarketingHandlers>(slot: K, ...args: Parameters<MarketingHandlers[K]>): void {
    const handler = this.handlers[slot] as ((...a: unknown[]) => void) | undefined;
    if (!handler) return;
    try {
      handler(...args);
    } catch (error) {
      console.error(`marketing handler ${slot} failed`, error);
    }
  }

  /** Events recorded under this name, with their values. */
  eventsNamed(name: string): MarketingValues[] {
    return this.calls
      .filter((call) => call.method === 'pushEvent' && call.args[0] === name)
      .map((call) => call.args[1] as MarketingValues);
  }

  profileValues(key: string): string[] {
    return [...(this.multiValues.get(key) ?? [])];
  }

  /** Replaces the display units, as a new delivery from the SDK, and tells the loaded handler. */
  setDisplayUnits(units: DisplayUnit[]): void {
    this.displayUnits = units.map((unit) => ({ ...unit }));
    this.emit('displayUnitsLoaded', this.displayUnits.map((unit) => ({ ...unit })));
  }

  /** Replaces the inbox messages; once the inbox is ready the updated handler hears of it. */
  setInboxMessages(messages: InboxMessageMap[]): void {
    this.inbox = messages.map((message) => ({ ...message }));
    this.inboxFailed = false;
    if (this.inboxReady) this.emit('inboxMessagesUpdated');
  }

  /**
   * Fetches the inbox messages from `source`, as the SDK fetches its inbox
   * from its servers. A fetch that fails is kept: until one succeeds, every
   * read of the messages fetches them again and fails as it did, and the
   * unread count has no answer, so an inbox that could not be had never
   * reads as an empty one. Once the inbox is ready the updated handler hears
   * of the failure too, so that an inbox read while the fetch was on its way
   * is read again.
   */
  async loadInbox(source: () => Promise<InboxMessageMap[]>): Promise<void> {
    this.inboxSource = source;
    try {
      this.setInboxMessages(await source());
    } catch (error) {
      this.inboxFailed = true;
      if (this.inboxReady) this.emit('inboxMessagesUpdated');
      throw error;
    }
  }

  async setNetworkInfoReporting(enabled: boolean): Promise<void> {
    this.record('setNetworkInfoReporting', enabled);
    this.networkInfoReporting = enabled;
    this.echo(`network info reporting ${enabled ? 'on' : 'off'}`);
  }

  async createNotificationChannel(channel: NotificationChannel): Promise<void> {
    this.record('createNotificationChannel', { ...channel });
    this.channels.set(channel.id, { ...channel });
    this.echo(`notification channel ${channel.id}`);
  }

  async pushEvent(name: string, values: MarketingValues): Promise<void> {
    this.record('pushEvent', name, { ...values });
    this.echo(`event ${name}`);
  }

  async onUserLogin(profile: MarketingValues): Promise<void> {
    this.record('onUserLogin', { ...profile });
    this.profile = { ...profile };
    this.echo('profile login');
  }

  async addMultiValue(key: string, value: string): Promise<void> {
    this.record('addMultiValue', key, value);
    const values = this.multiValues.get(key) ?? new Set<string>();
    values.add(value);
    this.multiValues.set(key, values);
    this.echo(`profile ${key} += value`);
  }

  async removeMultiValue(key: string, value: string): Promise<void> {
    this.record('removeMultiValue', key, value);
    this.multiValues.get(key)?.delete(value);
    this.echo(`profile ${key} -= value`);
  }

  async setLocation(latitude: number, longitude: number): Promise<void> {
    this.record('setLocation', latitude, longitude);
    this.location = { latitude, longitude };
    this.echo('profile location set');
  }

  async setPushToken(token: string | null): Promise<void> {
    this.record('setPushToken', token === null ? null : '[token]');
    this.pushToken = token;
    this.echo(token === null ? 'push token cleared' : 'push token set');
  }

  async registerForPush(): Promise<void> {
    this.record('registerForPush');
    this.echo('register for push');
  }

  async createNotification(dataJson: string): Promise<void> {
    this.record('createNotification', dataJson);
    this.echo('create notification');
  }

  async pushNotificationViewedEvent(payload: Record<string, unknown>): Promise<void> {
    this.record('pushNotificationViewedEvent', { ...payload });
  }

  async pushNotificationClickedEvent(payload: Record<string, unknown>): Promise<void> {
    this.record('pushNotificationClickedEvent', { ...payload });
  }

  async getAllDisplayUnits(): Promise<DisplayUnit[]> {
    this.record('getAllDisplayUnits');
    return this.displayUnits.map((unit) => ({ ...unit }));
  }

  async pushDisplayUnitViewedEvent(unitId: string): Promise<void> {
    this.record('pushDisplayUnitViewedEvent', unitId);
  }

  async pushDisplayUnitClickedEvent(unitId: string): Promise<void> {
    this.record('pushDisplayUnitClickedEvent', unitId);
  }

  async initializeInbox(): Promise<void> {
    this.record('initializeInbox');
    if (this.inboxReady) return;
    this.inboxReady = true;
    // The SDK reports readiness through its callback, after the call returns.
    Promise.resolve()
      .then(() => this.emit('inboxInitialized'))
      .catch(() => undefined);
  }

  async getInboxMessageUnreadCount(): Promise<number | null> {
    this.record('getInboxMessageUnreadCount');
    if (!this.inboxReady || this.inboxFailed) return null;
    return this.inbox.filter((message) => !isRead(message)).length;
  }

  /** The inbox messages; after a failed fetch they are fetched again, and a fetch that fails again rejects. */
  async getAllInboxMessages(): Promise<InboxMessageMap[] | null> {
    this.record('getAllInboxMessages');
    if (!this.inboxReady) return null;
    if (this.inboxFailed && this.inboxSource) {
      // Asked for by this read: stored without telling the updated handler, which would read them again.
      this.inbox = await this.inboxSource();
      this.inboxFailed = false;
    }
    return this.inbox.map((message) => ({ ...message }));
  }

  async markReadInboxMessagesForIds(ids: readonly string[]): Promise<void> {
    this.record('markReadInboxMessagesForIds', [...ids]);
    const wanted = new Set(ids);
    this.inbox = this.inbox.map((message) => {
      const id = messageId(message);
      if (id === undefined || !wanted.has(id)) return message;
      // Android hands the flag over as text, iOS as a boolean: keep the form.
      return { ...message, isRead: typeof message.isRead === 'string' ? 'true' : true };
    });
  }

  async pushInboxNotificationViewedEvent(messageId: string): Promise<void> {
    this.record('pushInboxNotificationViewedEvent', messageId);
  }

  async pushInboxNotificationClickedEvent(messageId: string): Promise<void> {
    this.record('pushInboxNotificationClickedEvent', messageId);
  }

  setHandler<K extends keyof MarketingHandlers>(slot: K, handler: MarketingHandlers[K] | null): void {
    this.record('setHandler', slot, handler === null ? null : '[handler]');
    if (handler === null) delete this.handlers[slot];
    else this.handlers[slot] = handler;
  }
}
