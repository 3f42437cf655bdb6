import { lazyScreen } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { UpdatePageRequest } from '@/module/appversion/logic/appversionprovider';

/** The announcement of a new version, optional or forced. */
export const NewVersionAvailableRoute = lazyScreen('NewVersionAvailable', () =>
  import('./newversionavailable').then((m) => m.NewVersionAvailable),
);

/** Pushes the update page (not when one is already on top); resolves when it is closed. */
export function showNewVersionAvailable(request: UpdatePageRequest): Promise<unknown> {
  return NavigationHelper.instance.push(NewVersionAvailableRoute({ ...request }));
}
