import {
  providerName,
  WIDGET_EVENT_BACKGROUND_CHANNEL,
  WIDGET_EVENT_CHANNEL,
  WIDGET_EVENT_INITIALIZE,
  WIDGET_EVENT_SERVICE_INITIALIZED,
  widgetEventText,
  type HomeWidgetBridge,
  type MethodCallHandler,
  type WidgetRenderer,
  type WidgetSize,
  type WidgetTarget,
} from './types';
import { handleForName } from './widgetrecorder';

/** What the Android widget library reports to its task handler. */
export interface AndroidWidgetTask {
  widgetInfo: WidgetSize & { widgetName: string };
  widgetAction: string;
  clickAction?: string;
  renderWidget: (widget: never) => void;
}

/** The parts of react-native-android-widget and of the phone's storage this layer uses. */
export interface AndroidWidgetLibrary {
  requestWidgetUpdate(props: { widgetName: string; renderWidget: (info: WidgetSize) => Promise<never> }): Promise<void>;
  /** The app's string storage (the same the preference store writes). */
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
    removeItem(key: string): Promise<void>;
  };
  log?: (line: string) => void;
}

const STORAGE_PREFIX = 'homewidget:';
const HANDLE_KEY = `${STORAGE_PREFIX}callbackHandle`;

/**
 * The widgets of react-native-android-widget draw in the app's own runtime,
 * started by the system in the background when needed. This layer plays the
 * native side of the widget channels on top of it: the handle given at
 * start-up names the background entry point (kept, since the system may
 * start the runtime without the app), a widget action starts that entry
 * point once per runtime and hands it the action's event text on the
 * background channel, and the widget is then drawn by the app's renderer.
 */
export class AndroidHomeWidgetBridge implements HomeWidgetBridge {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly callbacks = new Map<number, () => void | Promise<void>>();
  private renderer: WidgetRenderer | null = null;
  private entryStarted: Promise<void> | null = null;
  /** Set once the entry point announced its handler. */
  serviceReady = false;

  constructor(private readonly library: AndroidWidgetLibrary) {}

  private log(line: string): void {
    this.library.log?.(line);
  }

  setRenderer(renderer: WidgetRenderer | null): void {
    this.renderer = renderer;
  }

  async setAppGroupId(_groupId: string): Promise<void> {
    // App groups are iOS's; Android widgets read the app's own storage.
  }

  async saveWidgetData(key: string, value: string | null): Promise<void> {
    if (value === null) await this.library.storage.removeItem(STORAGE_PREFIX + key);
    else await this.library.storage.setItem(STORAGE_PREFIX + key, value);
  }

  getWidgetData(key: string): Promise<string | null> {
    return this.library.storage.getItem(STORAGE_PREFIX + key);
  }

  async updateWidget(target: WidgetTarget): Promise<void> {
    if (!target.android) return;
    const renderer = this.renderer;
    if (!renderer) return;
    const widgetName = providerName(target.android);
    await this.library.requestWidgetUpdate({
      widgetName,
      renderWidget: (info) => renderer(widgetName, info) as Promise<never>,
    });
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (channel === WIDGET_EVENT_CHANNEL && method === WIDGET_EVENT_INITIALIZE) {
      const handle = Array.isArray(args) ? args[0] : undefined;
      if (typeof handle === 'number') await this.library.storage.setItem(HANDLE_KEY, String(handle));
      return null;
    }
    if (channel === WIDGET_EVENT_BACKGROUND_CHANNEL && method === WIDGET_EVENT_SERVICE_INITIALIZED) {
      this.serviceReady = true;
      return null;
    }
    return null;
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  registerBackgroundCallback(name: string, callback: () => void | Promise<void>): number {
    const handle = handleForName(name);
    this.callbacks.set(handle, callback);
    return handle;
  }

  callbackHandle(name: string): number {
    return handleForName(name);
  }

  /** Starts the entry point named at start-up, once per runtime; nothing when none was named. */
  private startEntryPoint(): Promise<void> {
    this.entryStarted ??= (async () => {
      const stored = await this.library.storage.getItem(HANDLE_KEY);
      const handle = stored === null ? NaN : Number(stored);
      const callback = this.callbacks.get(handle);
      if (!callback) {
        this.log('widget event: no background entry point was handed over');
        return;
      }
      await callback();
    })();
    return this.entryStarted;
  }

  /** The library's task handler: reports the action, then draws the widget unless it was removed. */
  async handleWidgetTask(task: AndroidWidgetTask): Promise<void> {
    const text = widgetEventText(task.widgetAction, task.widgetInfo.widgetName, task.clickAction);
    try {
      await this.startEntryPoint();
      const handler = this.handlers.get(WIDGET_EVENT_BACKGROUND_CHANNEL);
      if (handler) await handler('widgetEvents', [text]);
    } catch (error) {
      this.log(`widget event not handled: ${String(error)}`);
    }
    if (task.widgetAction === 'WIDGET_DELETED' || !this.renderer) return;
    task.renderWidget((await this.renderer(task.widgetInfo.widgetName, task.widgetInfo)) as never);
  }
}
