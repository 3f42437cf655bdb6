// The background entry point of the Android widgets. The native side starts
// it in a context of its own (no holder, screen or start-up setting exists
// there); it only turns widget event texts into analytics events.
import { debugLog } from '@/common/debuglog/debuglog';
import type { HomeWidgetBridge } from '@/platform/homewidget';
import { WIDGET_EVENT_BACKGROUND_CHANNEL, WIDGET_EVENT_SERVICE_INITIALIZED } from './homewidgetcontract';
import { HomeWidgetService, type WidgetEventSender } from './service/homewidgetservice';

export interface CallbackDispatcherDeps {
  bridge: Pick<HomeWidgetBridge, 'setMethodCallHandler' | 'invokeMethod'>;
  /** The sender, made at the first call. */
  sender: () => WidgetEventSender;
  log?: (line: string) => void;
}

/**
 * Sets the handler of the background channel and tells the native side it
 * is in place. Every call that arrives, whatever its method, carries a list
 * of widget event texts; each is sent as its analytics event.
 */
export function createCallbackDispatcher(deps: CallbackDispatcherDeps): () => void {
  const log = deps.log ?? debugLog;
  return () => {
    log('callbackDispatcher: widget event service started');
    deps.bridge.setMethodCallHandler(WIDGET_EVENT_BACKGROUND_CHANNEL, async (_method, args) => {
      const texts = Array.isArray(args) ? args.filter((entry): entry is string => typeof entry === 'string') : [];
      log(`widget event call ${JSON.stringify(texts)}`);
      await HomeWidgetService.sendWidgetEvents(texts, deps.sender(), log);
      return null;
    });
    deps.bridge
      .invokeMethod(WIDGET_EVENT_BACKGROUND_CHANNEL, WIDGET_EVENT_SERVICE_INITIALIZED)
      .catch((error: unknown) => log(`widget event service not announced: ${String(error)}`));
  };
}
