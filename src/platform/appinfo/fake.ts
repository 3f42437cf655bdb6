/*
 * An AppInfo that answers from fixed Android values, which a test can override in part.
 */
import type { AppInfo, AppInfoData } from './index';

export const FAKE_APP_INFO: AppInfoData = {
  versionName: '1.0.0',
  buildNumber: '1',
  packageName: 'id.co.vayox',
  platform: 'android',
  systemVersion: '34',
};

/** Fixed package information; tests change `data` to play other builds and platforms. */
export class FakeAppInfo implements AppInfo {
  data: AppInfoData;

  constructor(data: Partial<AppInfoData> = {}) {
    // Fields not given keep their defaults; the shared constant is copied, not changed.
    this.data = { ...FAKE_APP_INFO, ...data };
  }

  async load(): Promise<AppInfoData> {
    return { ...this.data };
  }
}

export function createFakeAppInfo(data: Partial<AppInfoData> = {}): FakeAppInfo {
  return new FakeAppInfo(data);
}
