import type { HomeWidgetBridge, MethodCallHandler, WidgetTarget } from './types';

export interface RecordedWidgetCall {
  method: string;
  args: unknown[];
}

/** A stable non-negative 31-bit handle for an entry point's name (FNV-1a). */
export function handleForName(name: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i += 1) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

/**
 * The widget bridge of this build: calls are recorded, shared storage lives
 * in memory per app group, and the native side's part (calls into the app,
 * starting the background entry point) is played by `deliverFromNative` and
 * `runBackgroundCallback`.
 */
export class RecordingHomeWidgetBridge implements HomeWidgetBridge {
  readonly calls: RecordedWidgetCall[] = [];
  readonly updates: WidgetTarget[] = [];
  appGroupId: string | null = null;
  private readonly storage = new Map<string, Map<string, string>>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly callbacks = new Map<number, () => void | Promise<void>>();

  constructor(private readonly limit = 500) {}

  private record(method: string, ...args: unknown[]): void {
    this.calls.push({ method, args });
    if (this.calls.length > this.limit) this.calls.splice(0, this.calls.length - this.limit);
  }

  private group(): Map<string, string> {
    const id = this.appGroupId ?? '';
    let entries = this.storage.get(id);
    if (!entries) {
      entries = new Map();
      this.storage.set(id, entries);
    }
    return entries;
  }

  async setAppGroupId(groupId: string): Promise<void> {
    this.record('setAppGroupId', groupId);
    this.appGroupId = groupId;
  }

  async saveWidgetData(key: string, value: string | null): Promise<void> {
    this.record('saveWidgetData', key, value);
    if (value === null) this.group().delete(key);
    else this.group().set(key, value);
  }

  async getWidgetData(key: string): Promise<string | null> {
    this.record('getWidgetData', key);
    return this.group().get(key) ?? null;
  }

  async updateWidget(target: WidgetTarget): Promise<void> {
    this.record('updateWidget', { ...target });
    this.updates.push({ ...target });
    if (this.updates.length > this.limit) this.updates.splice(0, this.updates.length - this.limit);
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.record('invokeMethod', channel, method, args);
    return null;
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    this.record('setMethodCallHandler', channel, handler === null ? null : '[handler]');
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  registerBackgroundCallback(name: string, callback: () => void | Promise<void>): number {
    const handle = handleForName(name);
    this.record('registerBackgroundCallback', name, handle);
    this.callbacks.set(handle, callback);
    return handle;
  }

  callbackHandle(name: string): number {
    return handleForName(name);
  }

  /** The native side calling the app on a channel; fails like a missing handler would. */
  async deliverFromNative(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`No handler on channel ${channel}`);
    return handler(method, args);
  }

  /** The native side starting the background entry point of a handle. */
  async runBackgroundCallback(handle: number): Promise<void> {
    const callback = this.callbacks.get(handle);
    if (!callback) throw new Error(`No background entry point with handle ${handle}`);
    await callback();
  }

  /** An entry of the shared storage, as a widget would read it. */
  sharedEntry(key: string, groupId: string | null = this.appGroupId): string | null {
    return this.storage.get(groupId ?? '')?.get(key) ?? null;
  }
}
