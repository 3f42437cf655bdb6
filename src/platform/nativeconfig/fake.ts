/*
 * Answers native configuration lookups from a plain record in memory, by exact variable name, with
 * null for a missing one.
 */
import type { NativeConfig } from './index';

/** A native build's values in memory, by variable name. */
export class FakeNativeConfig implements NativeConfig {
  constructor(readonly values: Record<string, string> = {}) {}

  get(variable: string): string | null {
    // Inherited names such as "toString" also give null.
    return Object.prototype.hasOwnProperty.call(this.values, variable) ? this.values[variable] : null;
  }
}

export function createFakeNativeConfig(values: Record<string, string> = {}): FakeNativeConfig {
  return new FakeNativeConfig(values);
}
