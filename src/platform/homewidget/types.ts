/** Handles calls that the native side makes on a method channel. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** A home-screen widget by platform: the Android provider's qualified class name, the iOS widget kind. */
export interface WidgetTarget {
  android?: string;
  ios?: string;
}

/** The home-screen widget bridge: shared storage, redraws, method channels and the background entry point. */
export interface HomeWidgetBridge {
  /** iOS: the app group whose shared storage the widgets read. */
  setAppGroupId(groupId: string): Promise<void>;
  /** Writes an entry of the widgets' shared storage; null removes it. */
  saveWidgetData(key: string, value: string | null): Promise<void>;
  getWidgetData(key: string): Promise<string | null>;
  /** Asks the system to redraw one widget. */
  updateWidget(target: WidgetTarget): Promise<void>;
  /** Calls a method of the native side on a channel and gives its answer. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Answers the native side's calls on a channel; null stops answering. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void;
  /** Makes a function the background entry point that the native side can start by its handle. */
  registerBackgroundCallback(name: string, callback: () => void | Promise<void>): number;
  /** The raw handle of the entry point of this name, as the native side is given it. */
  callbackHandle(name: string): number;
}

/** The size of a widget on the home screen, in density-independent pixels. */
export interface WidgetSize {
  width: number;
  height: number;
}

/**
 * Draws one Android widget: the provider's name and its size give the
 * widget tree of react-native-android-widget. Only the Android layer calls it.
 */
export type WidgetRenderer = (widgetName: string, size: WidgetSize) => Promise<unknown>;

/** Android: the channel on which the app hands the native side its background entry point at start-up. */
export const WIDGET_EVENT_CHANNEL = 'id.co.vayox/widget_event_channel';
export const WIDGET_EVENT_INITIALIZE = 'VayoxWidgetEvent.initialize';
/** Android: the channel of the background entry point, on which widget event texts arrive. */
export const WIDGET_EVENT_BACKGROUND_CHANNEL = 'id.co.vayox/widget_event_background_channel';
export const WIDGET_EVENT_SERVICE_INITIALIZED = 'VayoxWidgetEventService.initialized';

/** The click action of a widget's refresh button. */
export const WIDGET_REFRESH_ACTION = 'REFRESH';

/** The widget's TYPE in an event text, by Android provider name. */
const WIDGET_TYPES: Readonly<Record<string, string>> = {
  NearestSmallWidget: 'NEAREST_SMALL',
  NearestMediumWidget: 'NEAREST_MEDIUM',
  FavoriteSmallWidget: 'FAV_SMALL',
  FavoriteMediumWidget: 'FAV_MEDIUM',
};

/** What the Android widget library reports about a widget. */
export type AndroidWidgetAction = 'WIDGET_ADDED' | 'WIDGET_UPDATE' | 'WIDGET_RESIZED' | 'WIDGET_DELETED' | 'WIDGET_CLICK';

/**
 * The event text ("TYPE|EVENT") of an Android widget action: added, removed,
 * refreshed by the system, or the refresh button tapped. Anything else (a
 * resize, another tap) is "UNKNOWN|UNKNOWN", which stands for no event.
 */
export function widgetEventText(action: string, widgetName: string, clickAction?: string): string {
  const type = WIDGET_TYPES[widgetName] ?? 'UNKNOWN';
  let event: string | null = null;
  if (action === 'WIDGET_ADDED') event = 'ADDED';
  else if (action === 'WIDGET_DELETED') event = 'REMOVED';
  else if (action === 'WIDGET_UPDATE') event = 'REFRESH_BY_OS';
  else if (action === 'WIDGET_CLICK' && clickAction === WIDGET_REFRESH_ACTION) event = 'REFRESH_BY_CLICK';
  return event ? `${type}|${event}` : 'UNKNOWN|UNKNOWN';
}

/** The provider's own name from its qualified class name ("id.co.vayox.widget.NearestSmallWidget"). */
export function providerName(qualified: string): string {
  const dot = qualified.lastIndexOf('.');
  return dot < 0 ? qualified : qualified.slice(dot + 1);
}
