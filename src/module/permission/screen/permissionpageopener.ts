import type { LazyRoute } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { PermissionPageActions, PermissionPages } from '@/module/permission/logic/permissionpages';
import { PermissionPageHandle, type PermissionPageProps } from './permissionpagehandle';
import { LocationAlwaysRationaleRoute, NotificationRationaleRoute, NotificationRequestSettingRoute } from './permissionroutes';

interface OpenPage {
  handle: PermissionPageHandle;
  result: boolean;
}

/**
 * The permission pages pushed through the navigation helper. Each show
 * resolves with the result its page was closed with (false when it was
 * removed any other way); `close` removes only the newest permission page.
 */
export function createPermissionPages(helper: NavigationHelper = NavigationHelper.instance): PermissionPages {
  const open: OpenPage[] = [];
  const show = (route: LazyRoute<PermissionPageProps>) => async (actions: PermissionPageActions) => {
    const page: OpenPage = { handle: new PermissionPageHandle(), result: false };
    open.push(page);
    try {
      await helper.push(route({ actions, handle: page.handle }));
    } finally {
      open.splice(open.indexOf(page), 1);
    }
    return page.result;
  };
  return {
    showNotificationRationale: show(NotificationRationaleRoute),
    showNotificationRequestSetting: show(NotificationRequestSettingRoute),
    showLocationAlwaysRationale: show(LocationAlwaysRationaleRoute),
    close: (result) => {
      const page = open[open.length - 1];
      if (!page || page.handle.closing) return;
      page.result = result;
      page.handle.close(() => helper.pop(result));
    },
  };
}
