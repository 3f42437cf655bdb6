import type { UrlLauncher } from '@/platform/urllauncher';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { openLocationDetail, VentilationStoryRoute } from '@/module/location/screen/locationroutes';
import type { PolutionCardWiring } from '@/domain/location/widget/polutioncardactions';

/** How the links of the exercise and sponsor sheets open: by the launcher's rule for links from content. */
export function sheetLinkOpener(urlLauncher: Pick<UrlLauncher, 'openExternal'>): (url: string) => Promise<boolean> {
  return (url) => urlLauncher.openExternal(url);
}

/** Opens the three-page ventilation story, whose last page offers the location's alerts. */
export function openVentilationStory(onReceiveAlerts: () => void): void {
  NavigationHelper.instance.push(VentilationStoryRoute({ onReceiveAlerts })).catch((e: unknown) => console.warn('ventilation story', e));
}

/**
 * What the pollution cards, tiles and the detail page open of the location
 * feature: the detail page, the ventilation story, and the exercise and sponsor sheets, whose code
 * loads when one is first opened. Links of the sheets open in the browser.
 */
export function locationCardWiring(urlLauncher: Pick<UrlLauncher, 'openExternal'>): PolutionCardWiring {
  const openUrl = sheetLinkOpener(urlLauncher);
  const sheets = () => import('./locationbottomsheet').then((m) => m.LocationBottomSheet);
  return {
    openVentilationStory,
    openLocationDetail: ({ location, fromMap, fromVentilation, outdoorIndex, fromWidget }) => {
      openLocationDetail({ snippet: location, fromMap, fromVentilation, outdoorIndex, fromWidget }).catch((e: unknown) =>
        console.error('location detail', e),
      );
    },
    selectExercise: () => {
      sheets()
        .then((sheet) => sheet.selectExercise(openUrl))
        .catch((e: unknown) => console.error('exercise sheet', e));
    },
    selectSponsor: (sponsor) => {
      sheets()
        .then((sheet) => sheet.selectSponsor(sponsor, openUrl))
        .catch((e: unknown) => console.error('sponsor sheet', e));
    },
  };
}
