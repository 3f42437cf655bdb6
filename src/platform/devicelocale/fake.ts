import type { DeviceLanguage, DeviceLocale } from './index';

/** A phone set to the given languages (English only unless told otherwise). */
export class FakeDeviceLocale implements DeviceLocale {
  constructor(public languages: DeviceLanguage[] = [{ languageTag: 'en-US', languageCode: 'en' }]) {}

  async getPreferredLanguages(): Promise<DeviceLanguage[]> {
    return this.languages.map((language) => ({ ...language }));
  }
}

export function createFakeDeviceLocale(languages?: DeviceLanguage[]): FakeDeviceLocale {
  return new FakeDeviceLocale(languages);
}
