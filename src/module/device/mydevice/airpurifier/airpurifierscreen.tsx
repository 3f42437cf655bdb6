/*
 * Connects the purifier page to the running app. Both exported screens render the same inner
 * component with a different label; it takes the holder lookup, has one holder made for the page
 * from the shared services, and builds the set of sheets the page can open. The holder carries the
 * device's state and commands, while the environment forwards to dialogs, analytics and the
 * catalogue. The page is drawn once the holder exists.
 */
import { useState } from 'react';
import { Platform } from 'react-native';

import type { HolderLookup } from '@/common/notifier/holderregistry';
import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { ProductCatalogue } from '@/module/device/device/logic/productcatalogue';
import { DeviceBottomSheet } from '@/module/device/device/devicebottomsheet';
import type { DeviceScreenProps } from '@/module/device/device/devicescreentypes';
import { usePageHolder } from '@/module/device/mydevice/usepageholder';
import { devicePageServices } from '@/module/device/mydevice/devicepagewiring';
import { deviceSheetOpeners, openDeviceAlertSettings } from '@/module/device/mydevice/devicesheetopeners';
import { openDeletePurifierDialog } from '@/module/device/mydevice/widget/deletepurifierdialog';
import { IndoorInsightOffer } from '@/domain/insight/indoorinsightoffer';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { AirPurifierProvider } from '@/module/device/mydevice/airpurifier/logic/airpurifierprovider';
import { PurifierPage } from './purifierpage';
import type { PurifierPageEnv } from './purifierpageenv';
import { ReplaceDialog } from './widget/replacefilter';

// The purifier's sheets open through the device sheet openers, from this chunk.
export { AqiUnrech, LowAqiDeviceWarning, WarningFirstTime } from './widget/targetwarnings';
export { BeginReplace, ReplacePurifier } from './widget/replacefilter';
export { BeginReplaceHeader, ReplaceFilterHeader } from './widget/purifierart';
export { WhatIsTotalAirCleaned } from './performance/performancedevice';
export { EditKwhPrice, EnergyConsumption } from './performance/powerconsumption';

/** The purifier page's holder for the page's device, with the app's repositories, sheets and catalogue. */
export function createPurifierHolder(lookup: HolderLookup, props: DeviceScreenProps): AirPurifierProvider {
  const services = devicePageServices();
  return new AirPurifierProvider({
    uuid: props.uuid,
    tab: props.initialTab,
    scrollDown: props.scrollDown,
    openRoom: props.openRoomPicker,
    repository: services.repository(),
    filterConfig: services.filterConfig(),
    catalogue: lookup.read(ProductCatalogue),
    // A function, unlike the catalogue above, which is read once: the scale is looked up at each
    // call, so a change between AQI and ISPU while the page is open reaches the holder without
    // making a new one.
    scale: () => lookup.read(OutdoorIndexLogic).outdoorIndexType,
    store: services.store,
    sheets: deviceSheetOpeners,
    openAlertSettings: openDeviceAlertSettings,
    isAndroid: Platform.OS === 'android',
  });
}

/** The sheets of the purifier page as the app shows them. */
export function purifierPageEnv(lookup: HolderLookup): PurifierPageEnv {
  // The product list is read at each call, and a null list comes back as an empty one, so callers
  // can search it without a null check. The store is taken once, when this object is built.
  return {
    products: () => lookup.read(ProductCatalogue).listProduct ?? [],
    store: devicePageServices().store,
    analytics: AnalyticSender.instance,
    sheets: {
      turnOffPrompt: (image) => DeviceBottomSheet.turnOffPrompt(image),
      turnOffAutoPrompt: () => DeviceBottomSheet.turnOffAutoPrompt(),
      // The scale flag travels inside an options object here, while the total-air-cleaned sheet
      // takes it as a plain argument; the page passes it the same way to both.
      lowTargetWarning: (onContinue, useISPU) => DeviceBottomSheet.aqibelow20warning(onContinue, { useISPU }),
      energyConsumption: (uuid, deviceType) => DeviceBottomSheet.energyConsumption(uuid, deviceType),
      deviceHelp: (uuid, deviceType) => DeviceBottomSheet.deviceWaHelp(uuid, deviceType),
      beginFilter: (detail) => DeviceBottomSheet.beginFilter(detail),
      replaceFilter: (detail) => DeviceBottomSheet.replaceFilter(detail),
      replaceDialog: () => VayoxDialog.show(<ReplaceDialog />),
      forgetDevice: (props) => openDeletePurifierDialog(props),
      whatisTotalAirCleaned: (useISPU) => DeviceBottomSheet.whatisTotalAirCleaned(useISPU),
      editKwhPrice: (price) => DeviceBottomSheet.editKwhPrice(price),
    },
  };
}

/** One purifier page: its own holder, made when the page opens and disposed when it goes. */
function PurifierScreen({ label, ...props }: DeviceScreenProps & { label: string }) {
  const lookup = useHolderLookup();
  const holder = usePageHolder(() => createPurifierHolder(lookup, props));
  // Built once per mounted page by the lazy initialiser, so the page gets the same object on every
  // render.
  const [env] = useState(() => purifierPageEnv(lookup));
  // Read once at mount: switching the offer on or off later shows only on a page opened
  // afterwards.
  const [hasCard] = useState(() => lookup.read(IndoorInsightOffer).isIndoorInsightEnabled);
  // Stands after the hooks, because React needs the same hooks in the same order on every render,
  // with or without a holder.
  if (!holder) return null;
  return <PurifierPage holder={holder} env={env} label={label} hasCard={hasCard} />;
}

/** The page of a Tovia40 or Tovia6s. */
export function AirPurifierScreen(props: DeviceScreenProps) {
  return <PurifierScreen {...props} label="Air Purifier" />;
}

/** The page of a Tovia60. */
export function Tovia60Screen(props: DeviceScreenProps) {
  return <PurifierScreen {...props} label="Air Purifier Tovia60" />;
}
