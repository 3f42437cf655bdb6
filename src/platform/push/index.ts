import { Platform } from 'react-native';

import { ExpoPushMessaging } from './expopush';

export type PushPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined';

export interface PushNotificationPart {
  title?: string;
  body?: string;
}

/** One push message: its data map and, when it has one, the notification shown for it. */
export interface PushMessage {
  messageId?: string;
  data: Record<string, unknown>;
  notification?: PushNotificationPart;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service. */
export interface PushMessaging {
  getPermissionStatus(): Promise<PushPermission>;
  /** Asks the user (only while undecided) and gives the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The registration token, or null when there is none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages arriving while the app is showing. Gives the unsubscribe. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The message whose notification started the app, once; null afterwards and on an ordinary start. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/**
 * The phones' push service, on expo-notifications (see `ExpoPushMessaging`).
 * The web has its own permission-only layer (index.web.ts), tests the local one.
 */
export function createPushMessaging(): PushMessaging {
  return new ExpoPushMessaging(Platform.OS === 'ios' ? 'ios' : 'android');
}
