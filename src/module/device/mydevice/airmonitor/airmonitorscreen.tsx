/*
 * Connects the monitor page to the running app. The screen component looks up the app's shared
 * holders, builds the page's own holder and an environment of sheet and navigation callbacks, and
 * hands both to `MonitorPage`. Two of those callbacks push further screens, which are wrapped in
 * the same environment again but without a holder.
 */
import { useState } from 'react';

import { NavigationHelper, screen } from '@/common/navigation/navigationhelper';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { useHolderLookup } from '@/common/notifier/useholder';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { DeviceBottomSheet } from '@/module/device/device/devicebottomsheet';
import type { DeviceScreenProps } from '@/module/device/device/devicescreentypes';
import { usePageHolder } from '@/module/device/mydevice/usepageholder';
import { devicePageServices } from '@/module/device/mydevice/devicepagewiring';
import { deviceSheetOpeners, openDeviceAlertSettings, openPurifierShop } from '@/module/device/mydevice/devicesheetopeners';
import { openDeletePurifierDialog } from '@/module/device/mydevice/widget/deletepurifierdialog';
import { IndoorInsightOffer } from '@/domain/insight/indoorinsightoffer';
import { LearnDetailRoute } from '@/module/learn';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { MonitorPage } from './monitorpage';
import { MonitorPageScope, type MonitorPageEnv } from './monitorpageenv';
import { AirMonitorProvider } from '@/module/device/mydevice/airmonitor/logic/airmonitorprovider';
import { PreventVRIStory, VirusRiskIndex } from './vri/virusriskindex';
import type { PreventVRIModel, VirusRiskModel } from '@/common/polutionutils/virusriskparameter';

// The monitor's explanation sheets open through the device sheet openers, from this chunk.
export { Co2Risk, WhatIsHumidity } from './performance/monitorsheets';

/** The monitor page's holder for the page's device, with the app's repository, sheets and catalogue. */
export function createMonitorHolder(lookup: HolderLookup, props: DeviceScreenProps): AirMonitorProvider {
  return new AirMonitorProvider({
    uuid: props.uuid,
    tab: props.initialTab,
    scrollDown: props.scrollDown,
    openRoom: props.openRoomPicker,
    repository: devicePageServices().repository(),
    catalogue: lookup.read(ProductCatalogue),
    // A function rather than a value, so the holder gets the index type in force when it asks,
    // even if that changes while the page is open.
    scale: () => lookup.read(OutdoorIndexLogic).outdoorIndexType,
    sheets: deviceSheetOpeners,
    openAlertSettings: openDeviceAlertSettings,
  });
}

/** The sheets and pages of the monitor page as the app shows them. */
export function monitorPageEnv(lookup: HolderLookup, navigation: NavigationHelper = NavigationHelper.instance): MonitorPageEnv {
  // The callbacks below refer to `env` itself, which works because they run after this assignment
  // is complete.
  const env: MonitorPageEnv = {
    // Reads the catalogue on every call, so products that arrive after the page opened are found;
    // a list that is still null counts as empty.
    products: () => lookup.read(ProductCatalogue).listProduct ?? [],
    analytics: AnalyticSender.instance,
    sheets: {
      turnOffPrompt: (image) => DeviceBottomSheet.turnOffPrompt(image),
      deviceHelp: (uuid, deviceType) => DeviceBottomSheet.deviceWaHelp(uuid, deviceType),
      forgetDevice: (props) => openDeletePurifierDialog(props),
      whatIsCo2: () => DeviceBottomSheet.whatIsCo2(),
      whatIsHumidity: (humidity) => DeviceBottomSheet.whatishumidity(humidity),
      // The pages pushed from here read the same sheets, so they get this environment too.
      virusRisk: (riskModel, isHumidOff) =>
        navigation.push(
          screen('VirusRiskIndex', (p: { riskModel: VirusRiskModel; isHumidOff: boolean }) => (
            <MonitorPageScope holder={null} env={env}>
              <VirusRiskIndex {...p} />
            </MonitorPageScope>
          ), { riskModel, isHumidOff }),
        ),
      // The scope's holder is null, as for the virus-risk page, so the story has to work from its
      // slides and the environment alone.
      preventStory: (slides) =>
        navigation.push(
          screen('PreventVRI', (p: { slides: readonly PreventVRIModel[] }) => (
            <MonitorPageScope holder={null} env={env}>
              <PreventVRIStory {...p} />
            </MonitorPageScope>
          ), { slides }),
          { always: true },
        ),
      learnDetail: (slug) => navigation.push(LearnDetailRoute({ slug, isArticle: false, isHighlight: false }), { always: true }),
      // Passes the navigation helper on, so a caller that supplied its own has the shop opened
      // with it as well.
      shopDetail: (productCode) => openPurifierShop(productCode, navigation),
    },
  };
  return env;
}

/** The page of a Monivo: its own holder, made when the page opens and disposed when it goes. */
export function AirMonitorScreen(props: DeviceScreenProps) {
  const lookup = useHolderLookup();
  const holder = usePageHolder(() => createMonitorHolder(lookup, props));
  // The initialiser runs on mount only, so the page keeps one environment object across its
  // renders.
  const [env] = useState(() => monitorPageEnv(lookup));
  // Also taken once on mount: if the offer is switched while the page is open, the card follows
  // the next time the page opens.
  const [hasCard] = useState(() => lookup.read(IndoorInsightOffer).isIndoorInsightEnabled);
  // Without a holder nothing is drawn. The check stands after the hooks because React needs the
  // same hooks in the same order on each render.
  if (!holder) return null;
  return <MonitorPage holder={holder} env={env} hasCard={hasCard} />;
}
