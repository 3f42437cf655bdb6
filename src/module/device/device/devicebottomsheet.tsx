// The openers of every device sheet. Each builds its sheet's content from its
// arguments and shows it with the presentation the sheet needs; the sheets
// themselves live with their features, each a `lazyPage`, so a sheet's code
// stays in its own chunk; they keep the props declared here.
import type { ComponentType } from 'react';

import { lazyPage } from '@/common/navigation/lazyscreen';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { S } from '@/generated/l10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { WhatsAppHelp } from '@/module/device/mydevice/widget/whatsapphelp';
import type { MyDeviceDetailModel } from './model/mydevicedetailmodel';
import type { PairedDevice } from './model/paireddevice';
import type { RoomDeviceModel } from './model/roomdevicemodel';
import { TurnOffAutoPromp, TurnOffPromp, UnsavedSettingPromp } from './widget/deviceprompts';
import { loadWarrantySheets, type WarrantySheetsModule } from '@/module/warranty';


// ---- What each sheet is handed ----------------------------------------------------------------

export interface SelectSsidProps<W> {
  /** The Wi-Fi name typed so far, marked in the list. */
  selectedSsid: string | null;
  wifiList: readonly W[];
  onSelectWifi: (wifi: W) => void;
}
export interface InstructionHomeProps {
  forWifiChange: boolean;
  /** Runs instead of the device search when the instructions serve a Wi-Fi change. */
  onNextWifi?: () => void;
}
export interface SelectRoomProps {
  actionText?: string;
  deviceType: string;
  uuid: string;
  isDismissable: boolean;
  goToName: boolean;
  initialRoomUuid?: string;
  title: string;
  subtitle?: string;
}
export interface InputRoomProps {
  /** The room to edit; none to create one. */
  room?: RoomDeviceModel;
}
export interface AddNameProps {
  deviceType: string;
  uuid: string;
  isDismissable: boolean;
  initialValue?: string;
  selectedroom?: RoomDeviceModel;
}
export interface DeviceSheetProps {
  deviceType: string;
  uuid: string;
}
export interface UnpairDeviceProps {
  pairedDevices: readonly PairedDevice[];
  uuid: string;
  deviceType: string;
  /** Runs with the devices that stay linked. */
  onChanged: (remaining: PairedDevice[]) => void;
}
export interface BluetoothWifiProps<D> {
  /** The Bluetooth name of the device to look for. */
  bluetoothName: string;
  onFound: (device: D) => void;
}
export interface AddPasswordProps<W> {
  isChangeWifi: boolean;
  /** Change mode only: runs with the Wi-Fi name and password entered. */
  onSubmitWifi?: (wifi: W) => void;
}
export interface DeviceWarrantyInfoProps<E> {
  entries: readonly E[];
  onActivate: () => void;
  onOpenDetails: (entry: E) => void;
}
export interface DeviceWarrantyDetailsProps<E> {
  entry: E;
  /** When the sheet was opened: the entry's validity is compared with it. */
  now: Date;
}
export interface AqiUnrechProps {
  message: string;
  closingText: string;
}
export interface LowAqiDeviceWarningProps {
  /** Runs on "Confirm" with the scale of the target (true: ISPU). */
  onContinue?: (useISPU: boolean) => void;
  useISPU: boolean;
}

// ---- The sheets ---------------------------------------------------------------------------------

// The set-up and Wi-Fi change sheets: one chunk, loaded with the first of them.
type SetupSheets = typeof import('@/module/device/add/setupsheets');
function setupSheet<P extends object>(pick: (m: SetupSheets) => ComponentType<P>) {
  return lazyPage<P>(() => import('@/module/device/add/setupsheets').then(pick), { minHeight: 300 });
}
const SelectDevice = setupSheet<object>((m) => m.SelectDevice);
const AddPassword = setupSheet((m) => m.AddPassword as unknown as ComponentType<AddPasswordProps<unknown>>);
const SelectSsid = setupSheet((m) => m.SelectSsid as unknown as ComponentType<SelectSsidProps<unknown>>);
const InstructionHome = setupSheet<InstructionHomeProps>((m) => m.InstructionHome);
const BluetoothSearchDevice = setupSheet<object>((m) => m.BluetoothSearchDevice);
const HomeConnectToDevice = setupSheet<object>((m) => m.HomeConnectToDevice);
const SelectRoom = setupSheet<SelectRoomProps>((m) => m.SelectRoom);
const SelectRoomType = setupSheet<object>((m) => m.SelectRoomType);
const InputRoom = setupSheet<InputRoomProps>((m) => m.InputRoom);
const AddName = setupSheet<AddNameProps>((m) => m.AddName);
const AddSucces = setupSheet<DeviceSheetProps>((m) => m.AddSucces);
const HomeMakePair = setupSheet<DeviceSheetProps>((m) => m.HomeMakePair);
const PairSucces = setupSheet<{ deviceType: string }>((m) => m.PairSucces);
const UnpairDevice = setupSheet<UnpairDeviceProps>((m) => m.UnpairDevice);
const BluetoothWifi = setupSheet((m) => m.BluetoothWifi as unknown as ComponentType<BluetoothWifiProps<unknown>>);
const ChangeWifiSuccess = setupSheet<object>((m) => m.ChangeWifiSuccess);
// The warranty sheets: one chunk, loaded with the first of them.
type WarrantySheets = WarrantySheetsModule;
function warrantySheet<P extends object>(pick: (m: WarrantySheets) => ComponentType<P>) {
  return lazyPage<P>(() => loadWarrantySheets().then(pick), { minHeight: 200 });
}
const DeviceWarrantyInfo = warrantySheet((m) => m.DeviceWarrantyInfo as unknown as ComponentType<DeviceWarrantyInfoProps<unknown>>);
const WarrantySuccess = warrantySheet<object>((m) => m.WarrantySuccess);
const DeviceWarrantyDetails = warrantySheet((m) => m.DeviceWarrantyDetails as unknown as ComponentType<DeviceWarrantyDetailsProps<unknown>>);
const InputPhoneWarranty = warrantySheet<{ onVerified: () => void }>((m) => m.InputPhoneWarranty);
// The monitor's explanations only open from its page, so they come with its chunk.
const monitorPage = () => import('@/module/device/mydevice/airmonitor/airmonitorscreen');
const Co2Risk = lazyPage<{ deviceLabel: string }>(() => monitorPage().then((m) => m.Co2Risk));
const WhatIsHumidity = lazyPage<{ humidity: number | null }>(() => monitorPage().then((m) => m.WhatIsHumidity));
// The target warnings only open from a purifier page, so they come with its chunk.
const purifierPage = () => import('@/module/device/mydevice/airpurifier/airpurifierscreen');
const AqiUnrech = lazyPage<AqiUnrechProps>(() => purifierPage().then((m) => m.AqiUnrech));
const WarningFirstTime = lazyPage<object>(() => purifierPage().then((m) => m.WarningFirstTime));
const LowAqiDeviceWarning = lazyPage<LowAqiDeviceWarningProps>(() => purifierPage().then((m) => m.LowAqiDeviceWarning));
const BeginReplace = lazyPage<{ detail: MyDeviceDetailModel }>(() => purifierPage().then((m) => m.BeginReplace));
const ReplacePurifier = lazyPage<{ detail: MyDeviceDetailModel }>(() => purifierPage().then((m) => m.ReplacePurifier));
const BeginReplaceHeader = lazyPage<object>(() => purifierPage().then((m) => m.BeginReplaceHeader));
const ReplaceFilterHeader = lazyPage<object>(() => purifierPage().then((m) => m.ReplaceFilterHeader));
const WhatIsTotalAirCleaned = lazyPage<{ useISPU: boolean }>(() => purifierPage().then((m) => m.WhatIsTotalAirCleaned));
const EnergyConsumption = lazyPage<DeviceSheetProps>(() => purifierPage().then((m) => m.EnergyConsumption));
const EditKwhPrice = lazyPage<{ price: string }>(() => purifierPage().then((m) => m.EditKwhPrice));

/** The label that names the monitor in its CO2 sheet. */
const MONITOR_LABEL = 'Air Monitor';

const rebuild = VayoxBottomSheet.showWithRebuild;

/**
 * Every device sheet's opener. Each resolves when its sheet closes, with the
 * value the sheet was closed with (none when the user closed it).
 */
export class DeviceBottomSheet {
  private constructor() {}

  // ---- Set-up ----

  /** The product choice, after the "add new device" event. */
  static async selectdevice(): Promise<void> {
    void AnalyticSender.instance.addNewDeviceSelected();
    await rebuild(<SelectDevice />, { title: S.current.addDevices, subtitle: S.current.selectTypeOfDevice });
  }

  /** The Wi-Fi credentials form of the set-up. */
  static ssidandpass(): Promise<unknown> {
    return rebuild(<AddPassword isChangeWifi={false} />, {
      title: S.current.connectWithWifi,
      subtitle: S.current.inputYouWifiInformationToPairTheDevice,
    });
  }

  /** The networks saved on this phone; `onSelect` runs with the one picked. */
  static selectSSidFromLocal<W>(savedNetworks: readonly W[], onSelect: (wifi: W) => void, typedSsid: string | null = null): Promise<unknown> {
    const Sheet = SelectSsid as ComponentType<SelectSsidProps<W>>;
    return rebuild(<Sheet selectedSsid={typedSsid} wifiList={savedNetworks} onSelectWifi={onSelect} />, {
      title: S.current.connectWithWifi,
    });
  }

  /** The set-up instructions; with `forWifiChange` they lead to `onNextWifi` instead of the device search. */
  static instruction(options: { forWifiChange?: boolean; onNextWifi?: () => void } = {}): Promise<unknown> {
    return VayoxBottomSheet.show(<InstructionHome forWifiChange={options.forWifiChange ?? false} onNextWifi={options.onNextWifi} />);
  }

  /** The set-up instructions as a full page (a monitor's). */
  static async instructionPage(options: { forWifiChange?: boolean; onNextWifi?: () => void } = {}): Promise<unknown> {
    const { InstructionHomeRoute } = await import('@/module/device/add/setuproutes');
    return NavigationHelper.instance.push(InstructionHomeRoute({ forWifiChange: options.forWifiChange ?? false, onNextWifi: options.onNextWifi }));
  }

  /** The search for the device over Bluetooth. */
  static homeSeachDevice(): Promise<unknown> {
    return rebuild(<BluetoothSearchDevice />);
  }

  /** The connection progress; nothing but its own buttons closes it. */
  static homeConnectDevice(): Promise<unknown> {
    return rebuild(<HomeConnectToDevice />, { isDismissable: false });
  }

  // ---- Rooms and names ----

  /** The room choice; gives the chosen room. */
  static selectRoom(
    actionText: string | undefined,
    deviceType: string,
    uuid: string,
    isDismissable: boolean,
    options: { goToName?: boolean; initialRoomUuid?: string; subtitle?: string; title?: string; useNonDismissablePadding?: boolean } = {},
  ): Promise<RoomDeviceModel | undefined> {
    return rebuild<RoomDeviceModel>(
      <SelectRoom
        actionText={actionText}
        deviceType={deviceType}
        uuid={uuid}
        isDismissable={isDismissable}
        goToName={options.goToName ?? false}
        initialRoomUuid={options.initialRoomUuid}
        title={options.title ?? S.current.successfullyPaired}
        subtitle={options.subtitle}
      />,
      { isDismissable, useNonDismissablePadding: options.useNonDismissablePadding ?? true },
    );
  }

  /** The room-type choice; gives the chosen type's id. */
  static selectRoomType(): Promise<number | undefined> {
    return rebuild<number>(<SelectRoomType />);
  }

  /** A new room; gives its uuid. */
  static addRoom(): Promise<string | undefined> {
    return rebuild<string>(<InputRoom />);
  }

  /** Edits a room; gives "updated" or "deleted". */
  static editRoom(room: RoomDeviceModel): Promise<'updated' | 'deleted' | undefined> {
    return rebuild<'updated' | 'deleted'>(<InputRoom room={room} />);
  }

  /** The device's name; gives the new name. */
  static gotoAddName(
    deviceType: string,
    uuid: string,
    isDismissable: boolean,
    options: { initialValue?: string; selectedroom?: RoomDeviceModel; subtitle?: string; title?: string } = {},
  ): Promise<string | undefined> {
    return rebuild<string>(
      <AddName
        deviceType={deviceType}
        uuid={uuid}
        isDismissable={isDismissable}
        initialValue={options.initialValue}
        selectedroom={options.selectedroom}
      />,
      {
        title: options.title ?? S.current.inputDeviceName,
        subtitle: options.subtitle ?? S.current.letsGiveYourDeviceAName,
        isDismissable,
      },
    );
  }

  /** The set-up's success sheet. */
  static addSucces(deviceType: string, uuid: string): Promise<unknown> {
    return rebuild(<AddSucces deviceType={deviceType} uuid={uuid} />);
  }

  // ---- Linking and Wi-Fi ----

  /** Links devices; gives the new list of linked devices. */
  static pairHome(uuid: string, deviceType: string): Promise<PairedDevice[] | undefined> {
    return rebuild<PairedDevice[]>(<HomeMakePair uuid={uuid} deviceType={deviceType} />);
  }

  static pairSucces(deviceType: string): Promise<unknown> {
    return rebuild(<PairSucces deviceType={deviceType} />);
  }

  /** Unlinks devices; `onChanged` runs with the devices that stay linked. */
  static unpairDevice(
    pairedDevices: readonly PairedDevice[],
    uuid: string,
    deviceType: string,
    onChanged: (remaining: PairedDevice[]) => void,
  ): Promise<unknown> {
    return rebuild(<UnpairDevice pairedDevices={pairedDevices} uuid={uuid} deviceType={deviceType} onChanged={onChanged} />);
  }

  /** Looks for an installed device over Bluetooth; `onFound` runs with it. */
  static bluetoothWifi<D>(bluetoothName: string, onFound: (device: D) => void): Promise<unknown> {
    const Sheet = BluetoothWifi as ComponentType<BluetoothWifiProps<D>>;
    return rebuild(<Sheet bluetoothName={bluetoothName} onFound={onFound} />);
  }

  /** The Wi-Fi form of a Wi-Fi change; `onSubmit` runs with the name and password entered. */
  static changeWifi<W>(onSubmit: (wifi: W) => void): Promise<unknown> {
    const Sheet = AddPassword as ComponentType<AddPasswordProps<W>>;
    return rebuild(<Sheet isChangeWifi onSubmitWifi={onSubmit} />, { title: S.current.changeWifi });
  }

  static changeWifiSuccess(): Promise<unknown> {
    return rebuild(<ChangeWifiSuccess />);
  }

  /** The help sheet of a device page. */
  static deviceWaHelp(uuid: string | null, deviceType: string | null): Promise<unknown> {
    return VayoxBottomSheet.show(<WhatsAppHelp uuid={uuid} deviceType={deviceType} />);
  }

  // ---- Prompts ----

  /** Before a device is switched off: true to go on; only its two buttons close it. */
  static turnOffPrompt(image: string | null | undefined): Promise<true | undefined> {
    return rebuild<true>(<TurnOffPromp image={image} />, { isDismissable: false });
  }

  /** Before automatic mode is left: true to leave it. */
  static turnOffAutoPrompt(): Promise<true | undefined> {
    return rebuild<true>(<TurnOffAutoPromp />);
  }

  /** Before a changed setting is left unsaved: true to save it. */
  static unSavedSettingPrompt(message: string): Promise<true | undefined> {
    return VayoxBottomSheet.show<true>(<UnsavedSettingPromp message={message} />, { isDismissable: false });
  }

  // ---- Warranty ----

  static async warrantyDeviceInfo<E>(entries: readonly E[], onActivate: () => void, onOpenDetails: (entry: E) => void): Promise<void> {
    const Sheet = DeviceWarrantyInfo as ComponentType<DeviceWarrantyInfoProps<E>>;
    await rebuild(<Sheet entries={entries} onActivate={onActivate} onOpenDetails={onOpenDetails} />);
  }

  static warrantySuccess(): Promise<unknown> {
    return rebuild(<WarrantySuccess />);
  }

  /** One activated entry, compared with the time the sheet opens. */
  static async warrantyDeviceDetails<E>(entry: E): Promise<void> {
    const Sheet = DeviceWarrantyDetails as ComponentType<DeviceWarrantyDetailsProps<E>>;
    await rebuild(<Sheet entry={entry} now={new Date()} />);
  }

  /** The phone number for the warranty; `onVerified` runs once it is verified. */
  static inputPhoneWarranty(onVerified: () => void): Promise<unknown> {
    return rebuild(<InputPhoneWarranty onVerified={onVerified} />);
  }

  // ---- Monitor and purifier information ----

  static whatIsCo2(): Promise<unknown> {
    return VayoxBottomSheet.show(<Co2Risk deviceLabel={MONITOR_LABEL} />);
  }

  static whatishumidity(humidity: number | null | undefined): Promise<unknown> {
    return VayoxBottomSheet.show(<WhatIsHumidity humidity={humidity ?? null} />);
  }

  static aqiUnreach(closingText: string, message: string): Promise<unknown> {
    return VayoxBottomSheet.show(<AqiUnrech closingText={closingText} message={message} />);
  }

  static warningFirstTime(): Promise<unknown> {
    return VayoxBottomSheet.show(<WarningFirstTime />);
  }

  /** Before a low target is applied; `onContinue` runs with the scale when the user confirms it. */
  static aqibelow20warning(onContinue?: (useISPU: boolean) => void, options: { useISPU?: boolean } = {}): Promise<unknown> {
    return VayoxBottomSheet.show(<LowAqiDeviceWarning onContinue={onContinue} useISPU={options.useISPU ?? false} />);
  }

  /** Starts a filter replacement: true to go on. */
  static beginFilter(detail: MyDeviceDetailModel): Promise<true | undefined> {
    return VayoxBottomSheet.showWithImage<true>(<BeginReplace detail={detail} />, <BeginReplaceHeader />);
  }

  /** The replacement guide: true when the filter reset was confirmed. */
  static replaceFilter(detail: MyDeviceDetailModel): Promise<true | undefined> {
    return VayoxBottomSheet.showWithImage<true>(<ReplacePurifier detail={detail} />, <ReplaceFilterHeader />);
  }

  static whatisTotalAirCleaned(useISPU: boolean): Promise<unknown> {
    return VayoxBottomSheet.show(<WhatIsTotalAirCleaned useISPU={useISPU} />);
  }

  static energyConsumption(uuid: string, deviceType: string): Promise<unknown> {
    return VayoxBottomSheet.show(<EnergyConsumption uuid={uuid} deviceType={deviceType} />);
  }

  /** The price per kWh; gives the price entered, as text. */
  static editKwhPrice(price: string): Promise<string | undefined> {
    return rebuild<string>(<EditKwhPrice price={price} />, { title: S.current.pricePerKwh });
  }
}
