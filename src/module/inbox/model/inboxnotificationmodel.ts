// The alerts that the backend's alert service keeps for a member, and the
// inbox groups that hold them beside the marketing messages.
import { isJsonMap, type JsonMap } from '@/common/json/jsonmap';
import type { InboxModel } from './inboxmodel';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function mapOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** A calendar date with a time (ISO 8601); none for anything else. */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

function isoDateOf(value: unknown): Date | null {
  if (typeof value !== 'string' || !ISO_DATE_TIME.test(value.trim())) return null;
  const date = new Date(value.trim().replace(' ', 'T'));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A text in both languages. */
export class InboxNotificationText {
  constructor(
    readonly en: string | null,
    readonly id: string | null,
  ) {}

  static fromMap(map: unknown): InboxNotificationText | null {
    const m = mapOf(map);
    if (!m || Object.keys(m).length === 0) return null;
    return new InboxNotificationText(textOf(m.en), textOf(m.id));
  }

  /** English for "en", else the Indonesian text, falling back to English when that is missing. */
  in(language: string): string | null {
    if (language === 'en') return this.en;
    return this.id ?? this.en;
  }
}

export class InboxNotificationContent {
  constructor(
    readonly title: InboxNotificationText | null,
    readonly body: InboxNotificationText | null,
    readonly iconUrl: string | null,
  ) {}
}

/** One backend alert. */
export class InboxNotificationModel {
  constructor(
    readonly id: string | null,
    readonly datetime: Date | null,
    /** The one field the inbox changes. */
    public isRead: boolean,
    /** The deep link opened when the alert is tapped. */
    readonly url: string | null,
    readonly content: InboxNotificationContent,
  ) {}

  /** None only for a value that is not a map. */
  static fromMap(map: unknown): InboxNotificationModel | null {
    const m = mapOf(map);
    if (!m) return null;
    return new InboxNotificationModel(
      textOf(m.uuid),
      isoDateOf(m.receive_date),
      m.status === 1,
      textOf(mapOf(mapOf(m.action)?.link)?.url),
      new InboxNotificationContent(
        InboxNotificationText.fromMap(m.subject),
        InboxNotificationText.fromMap(m.message),
        textOf(mapOf(m.icon)?.url),
      ),
    );
  }
}

/**
 * Newest first by receive date in whole milliseconds; alerts without one go
 * last, keeping their order among themselves (the sort is stable).
 */
export function newestFirst(alerts: readonly InboxNotificationModel[]): InboxNotificationModel[] {
  return [...alerts].sort((a, b) => {
    if (a.datetime === null || b.datetime === null) return (a.datetime === null ? 1 : 0) - (b.datetime === null ? 1 : 0);
    return b.datetime.getTime() - a.datetime.getTime();
  });
}

/** One group of the inbox (a tab): its tag, its marketing messages and its backend alerts. */
export class InboxListModel {
  constructor(
    readonly tag: string,
    readonly list: InboxModel[] = [],
    readonly notificationList: InboxNotificationModel[] = [],
  ) {}

  /** From {tag, list, notification_list}; an absent list is empty, an empty map gives none. */
  static fromMap(map: { tag?: string; list?: InboxModel[]; notification_list?: InboxNotificationModel[] } | null | undefined): InboxListModel | null {
    if (!map || Object.keys(map).length === 0) return null;
    return new InboxListModel(map.tag ?? '', map.list ?? [], map.notification_list ?? []);
  }
}
