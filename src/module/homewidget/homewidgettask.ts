// Imported by the app's entry module: the widgets' background entry point and
// (on Android) the widget task must be in place whenever the bundle is
// evaluated, also when the system starts it only for a widget.
import { createAnalyticsService } from '@/platform/analytics';
import { createHomeWidgetBridge, installAndroidWidgetTask } from '@/platform/homewidget';
import { createKeyValueStore } from '@/platform/keyvalue';
import { createMarketingSdk } from '@/platform/marketing';
import { createBackgroundSender } from '@/module/geofence';
import { createCallbackDispatcher } from './callbackdispatcher';
import { CALLBACK_DISPATCHER } from './homewidgetcontract';
import { renderAndroidWidget } from './widget/androidwidgets';

let sender: ReturnType<typeof createBackgroundSender> | null = null;
const bridge = createHomeWidgetBridge();

bridge.registerBackgroundCallback(
  CALLBACK_DISPATCHER,
  createCallbackDispatcher({
    bridge,
    sender: () => {
      sender ??= createBackgroundSender({
        marketing: createMarketingSdk(),
        analytics: createAnalyticsService(),
        keyValue: createKeyValueStore(),
      });
      return sender;
    },
  }),
);
installAndroidWidgetTask(renderAndroidWidget);
