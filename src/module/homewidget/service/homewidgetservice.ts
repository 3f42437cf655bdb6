import { debugLog } from '@/common/debuglog/debuglog';
import type { AnalyticSender } from '@/domain/analytic/analyticsender';

/** The widget analytics events, by EVENT of a widget event text. */
export type WidgetEventName = 'app_widget_added' | 'app_widget_removed' | 'app_widget_refreshed' | 'app_widget_refresh_clicked';

const EVENTS: Readonly<Record<string, WidgetEventName>> = {
  ADDED: 'app_widget_added',
  REMOVED: 'app_widget_removed',
  REFRESH_BY_OS: 'app_widget_refreshed',
  REFRESH_BY_CLICK: 'app_widget_refresh_clicked',
};

const TYPES: Readonly<Record<string, { type: string; size: string }>> = {
  NEAREST_SMALL: { type: 'NEAREST', size: 'small' },
  NEAREST_MEDIUM: { type: 'NEAREST', size: 'medium' },
  FAV_SMALL: { type: 'FAVORITE', size: 'small' },
  FAV_MEDIUM: { type: 'FAVORITE', size: 'medium' },
};

/** One analytics event of a widget event text. */
export interface WidgetEventReport {
  event: WidgetEventName;
  /** "NEAREST" or "FAVORITE"; none for a widget of another TYPE. */
  type: string | null;
  /** "small" or "medium"; none for a widget of another TYPE. */
  size: string | null;
}

/**
 * What one widget event text ("TYPE|EVENT") reports: none for a text
 * without a bar, for "UNKNOWN|UNKNOWN" and for an EVENT that is none of the
 * four. A TYPE that is none of the four gives no type and size (it never
 * takes those of another entry).
 */
export function widgetEventReport(entry: unknown): WidgetEventReport | null {
  if (typeof entry !== 'string') return null;
  const bar = entry.indexOf('|');
  if (bar < 0) return null;
  const type = entry.slice(0, bar);
  const eventText = entry.slice(bar + 1);
  if (type === 'UNKNOWN' && eventText === 'UNKNOWN') return null;
  const event = EVENTS[eventText];
  if (!event) return null;
  const known = TYPES[type];
  return { event, type: known?.type ?? null, size: known?.size ?? null };
}

/** The analytics sender of the widget events. */
export type WidgetEventSender = Pick<
  AnalyticSender,
  'appWidgetAdded' | 'appWidgetRemoved' | 'appWidgetRefreshed' | 'appWidgetRefreshClicked'
>;

function sendOne(sender: WidgetEventSender, report: WidgetEventReport): Promise<void> {
  switch (report.event) {
    case 'app_widget_added':
      return sender.appWidgetAdded(report.type, report.size);
    case 'app_widget_removed':
      return sender.appWidgetRemoved(report.type, report.size);
    case 'app_widget_refreshed':
      return sender.appWidgetRefreshed(report.type, report.size);
    case 'app_widget_refresh_clicked':
      return sender.appWidgetRefreshClicked(report.type, report.size);
  }
}

/** The background side of the widgets: their event texts become analytics events. */
export class HomeWidgetService {
  /**
   * Sends the analytics event of each widget event text, in order. An entry
   * that cannot be read is skipped and the rest still go; a list that is
   * not a list sends nothing.
   */
  static async sendWidgetEvents(
    events: unknown,
    sender: WidgetEventSender,
    log: (line: string) => void = debugLog,
  ): Promise<void> {
    const list = Array.isArray(events) ? events : [];
    log(`widget events ${JSON.stringify(list)}`);
    for (const entry of list) {
      const report = widgetEventReport(entry);
      if (!report) {
        if (typeof entry !== 'string' || !entry.includes('|')) log(`widget event skipped: ${JSON.stringify(entry)}`);
        continue;
      }
      try {
        await sendOne(sender, report);
      } catch (error) {
        log(`widget event not sent: ${String(error)}`);
      }
    }
  }
}
