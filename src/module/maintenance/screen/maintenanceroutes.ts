import { lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { MaintenanceModel } from '@/module/config';
import type { UrlLauncher } from '@/platform/urllauncher';

/** The page shown while the backend is down for maintenance. */
export const MaintenanceRoute = lazyScreen('MaintenanceScreen', () =>
  import('./maintenancescreen').then((m) => m.MaintenanceScreen),
);

/** Clears the navigation stack and shows the maintenance page; its links open by the launcher's rule for links from content. */
export function showMaintenanceScreen(model: MaintenanceModel, urlLauncher: Pick<UrlLauncher, 'openExternal'>): void {
  const openLink = (url: string) => {
    urlLauncher.openExternal(url).catch((error: unknown) => console.warn('maintenance link not opened', error));
  };
  NavigationHelper.instance
    .clearTo(MaintenanceRoute({ content: model.content, openLink }))
    .catch((error: unknown) => console.error('maintenance page', error));
}
