// Every sheet and page of the device set-up and the Wi-Fi change: one chunk,
// fetched the first time one of them is shown.
export { AddPassword, SelectSsid } from './addpassword/addpassword';
export {
  BluetoothSearchDevice,
  BluetoothWifi,
  ChangeWifiSuccess,
  RepairingChangeWifi,
} from './homedevice/bluetoothsearchhome/bluetoothsearchdevice';
export { HomeConnectToDevice } from './homedevice/connectingtodevice/homeconnecttodevice';
export { InstructionHome, InstructionHomePage, RemoveFilterInstructionPage } from './instruction/instructionhome';
export { AddName, AddSucces, PairSucces } from './name/addname';
export { HomeMakePair, UnpairDevice } from './pair/homemakepair';
export { InputRoom, SelectRoom, SelectRoomType } from './room/selectroom';
export { SelectDevice } from './selectdevice/selectdevice';
