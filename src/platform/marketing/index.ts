import { RecordingMarketingSdk } from './marketingrecorder';

/** A value of an event or profile entry as the SDK takes it (booleans stay booleans). */
export type MarketingValue = string | number | boolean | null;
export type MarketingValues = Record<string, MarketingValue>;

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance scale, 0 to 5 (3 is the default level). */
  importance: number;
  showBadge: boolean;
}

/** A native-display unit as the SDK hands it over: "wzrk_id" is its id, "custom_kv" its custom pairs. */
export interface DisplayUnit {
  wzrk_id?: string;
  /** A map of texts, or on Android possibly the JSON text of one. */
  custom_kv?: Record<string, string> | string;
  [key: string]: unknown;
}

/** An app-inbox message in the SDK's platform form (Android and iOS differ; readers are tolerant). */
export type InboxMessageMap = Record<string, unknown>;

/** The SDK's callback slots. */
export interface MarketingHandlers {
  inAppButtonClicked: (payload: Record<string, unknown>) => void;
  inAppDismissed: (payload: Record<string, unknown>) => void;
  inboxInitialized: () => void;
  inboxMessagesUpdated: () => void;
  pushClicked: (payload: Record<string, unknown>) => void;
  displayUnitsLoaded: (units: DisplayUnit[]) => void;
}

/** The marketing-engagement SDK: events, the user profile, push, native display and the app inbox. */
export interface MarketingSdk {
  setNetworkInfoReporting(enabled: boolean): Promise<void>;
  /** Android notification channel; elsewhere nothing happens. */
  createNotificationChannel(channel: NotificationChannel): Promise<void>;

  pushEvent(name: string, values: MarketingValues): Promise<void>;

  /** Identifies the user: the profile map of the sign-in. */
  onUserLogin(profile: MarketingValues): Promise<void>;
  /** Adds one value to a multi-valued profile property. */
  addMultiValue(key: string, value: string): Promise<void>;
  /** Removes one value from a multi-valued profile property. */
  removeMultiValue(key: string, value: string): Promise<void>;
  setLocation(latitude: number, longitude: number): Promise<void>;

  /** The push-messaging token the SDK sends through; null forgets it (at logout). */
  setPushToken(token: string | null): Promise<void>;
  /** iOS: the SDK registers for push itself. */
  registerForPush(): Promise<void>;
  /** Shows a system notification for a push data map given as its JSON text. */
  createNotification(dataJson: string): Promise<void>;
  pushNotificationViewedEvent(payload: Record<string, unknown>): Promise<void>;
  pushNotificationClickedEvent(payload: Record<string, unknown>): Promise<void>;

  getAllDisplayUnits(): Promise<DisplayUnit[]>;
  pushDisplayUnitViewedEvent(unitId: string): Promise<void>;
  pushDisplayUnitClickedEvent(unitId: string): Promise<void>;

  initializeInbox(): Promise<void>;
  /** Null when the SDK has no answer (inbox not ready). */
  getInboxMessageUnreadCount(): Promise<number | null>;
  getAllInboxMessages(): Promise<InboxMessageMap[] | null>;
  markReadInboxMessagesForIds(ids: readonly string[]): Promise<void>;
  pushInboxNotificationViewedEvent(messageId: string): Promise<void>;
  pushInboxNotificationClickedEvent(messageId: string): Promise<void>;

  /** Installs (or with null removes) the handler of one callback slot. */
  setHandler<K extends keyof MarketingHandlers>(slot: K, handler: MarketingHandlers[K] | null): void;
}

/**
 * No marketing SDK can run in this build (it needs its native modules and an
 * account): our own layer records every call in memory and holds the profile,
 * display units and inbox it was given.
 */
export function createMarketingSdk(): MarketingSdk {
  return new RecordingMarketingSdk({ echo: __DEV__ });
}
