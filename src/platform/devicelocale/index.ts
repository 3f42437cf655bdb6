import * as Localization from 'expo-localization';

export interface DeviceLanguage {
  /** The full tag, e.g. "id-ID" or "en-US". */
  languageTag: string;
  /** The language alone, lower case, e.g. "id"; null when the system gives none. */
  languageCode: string | null;
}

/** The languages the user set on the phone (or in the browser), most preferred first. */
export interface DeviceLocale {
  getPreferredLanguages(): Promise<DeviceLanguage[]>;
}

/** expo-localization reads the system's list on the phone and navigator.languages on the web. */
export function createDeviceLocale(): DeviceLocale {
  return {
    getPreferredLanguages: async () =>
      Localization.getLocales().map((locale) => ({
        languageTag: locale.languageTag,
        languageCode: locale.languageCode?.toLowerCase() ?? null,
      })),
  };
}
