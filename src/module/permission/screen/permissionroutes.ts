import { lazyScreen } from '@/common/navigation/lazyscreen';
import type { PermissionPageProps } from './permissionpagehandle';

// The three pages share one chunk.

/** The explanation before the system's notification prompt. */
export const NotificationRationaleRoute = lazyScreen<PermissionPageProps>('NotificationRationale', () =>
  import('./permissionscreens').then((m) => m.NotificationRationale),
);

/** After a refusal: the page that leads to the app's notification settings. */
export const NotificationRequestSettingRoute = lazyScreen<PermissionPageProps>('NotificationRequestSetting', () =>
  import('./permissionscreens').then((m) => m.NotificationRequestSetting),
);

/** The explanation before the system's location prompts. */
export const LocationAlwaysRationaleRoute = lazyScreen<PermissionPageProps>('LocationAlwaysRationale', () =>
  import('./permissionscreens').then((m) => m.LocationAlwaysRationale),
);
