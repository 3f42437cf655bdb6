/** How a device's page opens. */
export interface DeviceScreenProps {
  uuid: string;
  /** 0 is the Performance tab. */
  initialTab: number;
  /** Scrolls down to the Wi-Fi change after the first load. */
  scrollDown: boolean;
  /** Opens the room choice after the first load. */
  openRoomPicker: boolean;
}

/** The device pages by their screen type. */
export type DeviceScreenType = 'AirMonitorScreen' | 'AirPurifierScreen' | 'Tovia60Screen';

/** The page of a device type ("monivo", "tovia40", "tovia6s", "tovia60", in any case); none for a type the app does not know. */
export function deviceScreenOf(deviceType: string | null | undefined): DeviceScreenType | null {
  switch ((deviceType ?? '').toLowerCase()) {
    case 'monivo':
      return 'AirMonitorScreen';
    case 'tovia40':
    case 'tovia6s':
      return 'AirPurifierScreen';
    case 'tovia60':
      return 'Tovia60Screen';
    default:
      return null;
  }
}
