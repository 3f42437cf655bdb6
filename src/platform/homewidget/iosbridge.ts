import type { HomeWidgetBridge, MethodCallHandler, WidgetTarget } from './types';
import { handleForName } from './widgetrecorder';

/** The app-group storage and widget reloads as @bacons/apple-targets offers them. */
export interface AppGroupStorage {
  get(key: string): string | null | undefined;
  set(key: string, value?: string): void;
  remove(key: string): void;
}

export interface IosWidgetLibrary {
  storage(appGroup: string): AppGroupStorage;
  reloadWidget(kind?: string): void;
}

/**
 * iOS widgets are an extension of their own that reads the app group's
 * shared defaults; the app writes there and asks WidgetKit to reload a kind.
 * iOS has no method channels towards the widgets.
 */
export class IosHomeWidgetBridge implements HomeWidgetBridge {
  private groupId: string | null = null;

  constructor(private readonly library: IosWidgetLibrary) {}

  private group(): AppGroupStorage {
    if (!this.groupId) throw new Error('no app group set');
    return this.library.storage(this.groupId);
  }

  async setAppGroupId(groupId: string): Promise<void> {
    this.groupId = groupId;
  }

  async saveWidgetData(key: string, value: string | null): Promise<void> {
    if (value === null) this.group().remove(key);
    else this.group().set(key, value);
  }

  async getWidgetData(key: string): Promise<string | null> {
    const value = this.group().get(key);
    return typeof value === 'string' ? value : null;
  }

  async updateWidget(target: WidgetTarget): Promise<void> {
    if (target.ios) this.library.reloadWidget(target.ios);
  }

  async invokeMethod(): Promise<unknown> {
    return null;
  }

  setMethodCallHandler(_channel: string, _handler: MethodCallHandler | null): void {}

  registerBackgroundCallback(name: string): number {
    return handleForName(name);
  }

  callbackHandle(name: string): number {
    return handleForName(name);
  }
}
