// What other features' tests build of the device feature that its public file need not carry as a
// value (the app uses them as types only): tests import them from here.

export { MyDeviceListResponse } from '../device/model/mydevicelistresponse';
export { RoomName, RoomNameData } from '../device/model/roomname';
