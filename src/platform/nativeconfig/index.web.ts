import type { NativeConfig } from './index';

export type { NativeConfig } from './index';

/**
 * The web build carries no keys or secrets: whatever a page holds, its
 * visitors can read. Features that need one stay off there.
 */
export function createNativeConfig(): NativeConfig {
  return { get: () => null };
}
