import { SettingValueRow } from '@/common/widget/device/devicesettingrows';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { DeviceBottomSheet } from '../devicebottomsheet';

/** What the name row shows for a device that has no name yet. */
export const UNNAMED_DEVICE = 'Vayox 29384 ';

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} not opened`, error);
}

export interface DeviceNameSettingProps {
  name?: string | null;
  uuid?: string | null;
  deviceType: string;
  /** Replaces the naming sheet the row opens by itself. */
  onTap?: () => void;
  isDisabled: boolean;
}

/** "Name of Device": the device's name; a tap renames it (the naming sheet unless the page gives an action). */
export function DeviceNameSetting({ name, uuid, deviceType, onTap, isDisabled }: DeviceNameSettingProps) {
  const s = useS();
  const open =
    onTap ??
    (() => {
      DeviceBottomSheet.gotoAddName(deviceType, uuid || 'deviceuuid', true, {
        initialValue: name ?? undefined,
        title: S.current.addName,
        subtitle: S.current.addNewNameOfYourDevice,
      }).catch(logFailure('naming sheet'));
    });
  return <SettingValueRow testID="device-name-setting" title={s.nameOfDevice} value={name || UNNAMED_DEVICE} isDisabled={isDisabled} onPress={open} />;
}

export interface RoomTypeSettingProps {
  roomName: string;
  uuid?: string | null;
  deviceType: string;
  /** Replaces the room choice the row opens by itself. */
  onTap?: () => void;
  isDisabled: boolean;
}

/** "Room": the device's room; a tap moves it (the room choice unless the page gives an action). */
export function RoomTypeSetting({ roomName, uuid, deviceType, onTap, isDisabled }: RoomTypeSettingProps) {
  const s = useS();
  const open =
    onTap ??
    (() => {
      DeviceBottomSheet.selectRoom(undefined, deviceType, uuid || 'deviceUUID', true, {
        title: S.current.changeRoomNameAndType,
        subtitle: S.current.selectAndUpdateYourRoom,
      }).catch(logFailure('room choice'));
    });
  return <SettingValueRow testID="room-type-setting" title={s.room} value={roomName} isDisabled={isDisabled} onPress={open} />;
}
