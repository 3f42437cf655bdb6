// Imported first by the app's entry module: the geofence task's callback must
// be in place whenever the bundle is evaluated, also when the phone starts it
// only to report a crossing and no screen is ever shown.
import { Platform } from 'react-native';

import { createAnalyticsService } from '@/platform/analytics';
import { createGeofencingService, setGeofenceCallback } from '@/platform/geofence';
import { createKeyValueStore } from '@/platform/keyvalue';
import { createMarketingSdk } from '@/platform/marketing';
import { createBackgroundSender, createGeofenceCallback } from './geofencecallback';

let sender: ReturnType<typeof createBackgroundSender> | null = null;

setGeofenceCallback(
  createGeofenceCallback({
    os: Platform.OS,
    reportsDwell: createGeofencingService().reportsDwell,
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
