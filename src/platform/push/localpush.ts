import type { PushListener, PushMessage, PushMessaging, PushPermission } from './index';

export interface LocalPushOptions {
  token: string | null;
  permission: PushPermission;
  /** What the permission request turns an undecided permission into. */
  answerToRequest: PushPermission;
  initialMessage?: PushMessage | null;
}

function copy(message: PushMessage): PushMessage {
  return {
    ...message,
    data: { ...message.data },
    ...(message.notification ? { notification: { ...message.notification } } : {}),
  };
}

/**
 * A push service that lives in the app: it keeps the permission, token,
 * topics and listeners, and delivers only the messages handed to it
 * (`deliverForeground`, `deliverOpened`, the initial message).
 */
export class LocalPushMessaging implements PushMessaging {
  permission: PushPermission;
  token: string | null;
  answerToRequest: PushPermission;
  readonly topics = new Set<string>();
  private initialMessage: PushMessage | null;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  constructor(options: LocalPushOptions) {
    this.permission = options.permission;
    this.token = options.token;
    this.answerToRequest = options.answerToRequest;
    this.initialMessage = options.initialMessage ?? null;
  }

  async getPermissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    if (this.permission === 'notDetermined') this.permission = this.answerToRequest;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message ? copy(message) : null;
  }

  /** Sets the message that "started the app". */
  setInitialMessage(message: PushMessage | null): void {
    this.initialMessage = message;
  }

  /** A message arriving while the app shows. */
  deliverForeground(message: PushMessage): void {
    this.deliver(this.foreground, message);
  }

  /** The user tapping a message's notification while the app was in the background. */
  deliverOpened(message: PushMessage): void {
    this.deliver(this.opened, message);
  }

  private deliver(listeners: Set<PushListener>, message: PushMessage): void {
    for (const listener of [...listeners]) {
      try {
        listener(copy(message));
      } catch (error) {
        console.error('push listener failed', error);
      }
    }
  }
}
