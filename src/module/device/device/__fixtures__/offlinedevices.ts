import { DeviceProvider, type DeviceProviderDeps } from '@/module/device/device/logic/deviceprovider';

/** A repository whose every call answers as if the device service gave nothing. */
export const OFFLINE_DEVICE_REPOSITORY: DeviceProviderDeps['repository'] = {
  myDeviceList: async () => null,
  deleteDevice: async () => null,
  roomTypeList: async () => null,
  updateState: async () => null,
  getMyDeviceNotifConfig: async () => null,
  updateMyDeviceNotifConfig: async () => {
    throw new Error('alert settings: the device service gave no answer');
  },
  roomList: async () => null,
  updateRoom: async () => false,
  createRoom: async () => null,
  updateRoomData: async () => false,
  deleteRoom: async () => false,
  updateName: async () => false,
  pairableDevices: async () => null,
  pairMultiDevice: async () => null,
  disconnectPairMultiDevice: async () => null,
};

/** A device holder for tests that only need one to exist: signed out, reaching no service. */
export function offlineDeviceProvider(deps: Partial<DeviceProviderDeps> = {}): DeviceProvider {
  return new DeviceProvider({ repository: OFFLINE_DEVICE_REPOSITORY, isSignedIn: () => false, log: () => undefined, ...deps });
}
