// The devices' Bluetooth provisioning protocol: one GATT service whose
// characteristics take short UTF-8 texts (no terminator, no length prefix).
// The UUIDs are fixed by the devices' firmware.

/** The provisioning service. */
export const PROVISIONING_SERVICE_UUID = 'f9f73f49-0a6f-4e6d-a450-d207473ca103';

/** What each characteristic of the provisioning service holds. */
export enum ProvisioningRole {
  TokenId = 'token id',
  PlanId = 'plan id',
  Ssid = 'Wi-Fi SSID',
  Password = 'Wi-Fi password',
  Latitude = 'latitude',
  Longitude = 'longitude',
  UserUuid = 'user uuid',
  ShareKey = 'share key',
  UtcOffset = 'UTC offset',
  /** Read: "OK" once the device holds what it needs; write: the command "start" or "wifi". */
  Status = 'status',
}

/** The characteristic UUID of each role. */
export const PROVISIONING_CHARACTERISTICS: Readonly<Record<ProvisioningRole, string>> = {
  [ProvisioningRole.TokenId]: '72b1564b-7bb0-4a6b-acea-e8907d5cec1c',
  [ProvisioningRole.PlanId]: '98b85b1b-b8b8-4237-8331-af422c7c44d6',
  [ProvisioningRole.Ssid]: 'a190a739-a61c-4e60-9052-d501e5234753',
  [ProvisioningRole.Password]: 'd6bb140a-0ec5-437f-9212-3e0cb181ef3c',
  [ProvisioningRole.Latitude]: '0ff01bd8-5894-436a-90ad-0f78026abe0c',
  [ProvisioningRole.Longitude]: '49fa95cd-b0a4-4940-a50e-591233cac647',
  [ProvisioningRole.UserUuid]: '6dc4f04e-cce6-4e8a-b604-44af9c78b879',
  [ProvisioningRole.ShareKey]: 'edd8d38e-f6c9-4e92-9ce5-55195482315f',
  [ProvisioningRole.UtcOffset]: 'ba094671-3306-4b18-8fd3-4d77cc08e78e',
  [ProvisioningRole.Status]: '3c79dadc-c320-477d-8b4d-8362ed478a0c',
};

export const STATUS_CHARACTERISTIC_UUID = PROVISIONING_CHARACTERISTICS[ProvisioningRole.Status];

/** What the device answers on the status characteristic once it holds everything. */
export const STATUS_READY = 'OK';
/** Written to the status characteristic: begin joining the network (set-up) or the new network (Wi-Fi change). */
export const COMMAND_START = 'start';
export const COMMAND_WIFI = 'wifi';

const ROLE_BY_UUID = new Map<string, ProvisioningRole>(
  (Object.entries(PROVISIONING_CHARACTERISTICS) as [ProvisioningRole, string][]).map(([role, uuid]) => [uuid, role]),
);

/** The role of a characteristic UUID (any letter case); none for a UUID outside the service. */
export function roleOf(characteristicUuid: string): ProvisioningRole | null {
  return ROLE_BY_UUID.get(characteristicUuid.toLowerCase()) ?? null;
}
