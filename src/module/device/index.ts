// What the other features use of this feature: import it as '@/module/device'.
// Files inside the feature import each other by their own paths, never through this file.

export type { MyDeviceListResponse } from './device/model/mydevicelistresponse';
export { DeviceProvider } from '@/module/device/device/logic/deviceprovider';
export type { DeviceRepository } from '@/module/device/device/service/devicerepository';
export { MyDevicePage, loadDeviceBottomSheet } from './mydevices/mydeviceroutes';
