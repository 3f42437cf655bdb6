import { S } from '@/generated/l10n';
import { DeviceConfigModel } from '@/module/device/device/model/deviceconfigmodel';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { PairedDevice } from '@/module/device/device/model/paireddevice';
import { RoomDeviceModel } from '@/module/device/device/model/roomdevicemodel';
import type { DeviceSheetOpeners } from './devicepagecollaborators';
import type { DevicePageReload } from './devicepagereload';

/** What a device page's holder lends the sheets that change its detail. */
export interface DevicePageSheetsHost {
  readonly uuid: string;
  readonly myDeviceDetail: MyDeviceDetailModel | null;
  /** False once the page has closed: an answer that comes later changes nothing. */
  readonly isActive: boolean;
  readonly reloadFrame: DevicePageReload;
  notifyListeners(): void;
}

/**
 * The room, name and link sheets of a device page (purifier or monitor): each
 * answer replaces what the page's detail holds, unless the page has closed.
 */
export class DevicePageSheets {
  constructor(
    private readonly host: DevicePageSheetsHost,
    private readonly sheets: DeviceSheetOpeners,
    /** Runs a sheet that needs no waiting for, reporting its failure. */
    private readonly later: (what: string, work: Promise<unknown>) => void,
    /** The room picker's button text; none for the picker's own. */
    private readonly roomActionText: () => string | null,
  ) {}

  /** The room picker; the picked room replaces the detail's, and a room of another name ends the links. */
  async updateRoom(): Promise<void> {
    const { host } = this;
    const detail = host.myDeviceDetail;
    if (!detail || !host.isActive) return;
    const room = await this.sheets.selectRoom({
      actionText: this.roomActionText(),
      deviceType: detail.deviceType,
      uuid: host.uuid,
      dismissable: false,
      title: S.current.changeRoomNameAndType,
      initialRoomUuid: detail.roomUuid,
    });
    if (!(room instanceof RoomDeviceModel) || !host.isActive) return;
    if (room.englishName !== detail.englishRoomName && detail.deviceConfig) detail.deviceConfig.listenTo = null;
    detail.roomName = room.roomName;
    detail.roomUuid = room.uuid;
    // The picker wrote the room itself: a reload asked for before that may still name the old one.
    host.reloadFrame.invalidateReads();
    host.notifyListeners();
  }

  /** The naming sheet; a new name replaces the detail's. */
  async updateName(): Promise<void> {
    const { host } = this;
    const detail = host.myDeviceDetail;
    if (!detail || !host.isActive) return;
    const s = S.current;
    const name = await this.sheets.gotoAddName({
      deviceType: detail.deviceType,
      uuid: host.uuid,
      dismissable: true,
      initialValue: detail.memberDeviceName,
      title: s.addName,
      subtitle: s.addNewNameOfYourDevice,
    });
    if (typeof name !== 'string' || !host.isActive) return;
    detail.memberDeviceName = name;
    host.reloadFrame.invalidateReads();
    host.notifyListeners();
  }

  private setLinks(links: unknown): boolean {
    const { host } = this;
    const detail = host.myDeviceDetail;
    if (!detail || !Array.isArray(links) || !links.every((link) => link instanceof PairedDevice) || !host.isActive) return false;
    const config = detail.deviceConfig ?? (detail.deviceConfig = new DeviceConfigModel());
    config.listenTo = links.length > 0 ? [...links] : null;
    host.notifyListeners();
    return true;
  }

  /** The linking sheet; the new links replace the detail's. */
  async updatePaired(): Promise<void> {
    const { host } = this;
    const detail = host.myDeviceDetail;
    if (!detail || !host.isActive) return;
    await host.reloadFrame.around(async () => {
      const links = await this.sheets.pairHome(host.uuid, detail.deviceType);
      if (this.setLinks(links)) this.later('linked sheet', this.sheets.pairSucces(detail.deviceType));
    });
  }

  /** The unlinking sheet; the links left replace the detail's. */
  async disconnectPaired(): Promise<void> {
    const { host } = this;
    const detail = host.myDeviceDetail;
    if (!detail || !host.isActive) return;
    await host.reloadFrame.around(async () => {
      await this.sheets.unpairDevice(detail.deviceConfig?.listenTo ?? null, host.uuid, detail.deviceType, (remaining) => {
        this.setLinks(remaining);
      });
    });
  }
}
