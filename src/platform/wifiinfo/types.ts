/** The name of the Wi-Fi network the phone is on. */
export interface WifiInfoService {
  /** The network's name (SSID); none when the phone is on no Wi-Fi or may not tell it. Never rejects. */
  currentSsid(): Promise<string | null>;
}
