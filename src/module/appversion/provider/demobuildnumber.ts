import Constants from 'expo-constants';

/**
 * The build number that a build without one (the web build) plays, from the
 * build setting `demoBuildNumber` (environment variable VAYOX_DEMO_BUILD_NUMBER
 * when the app is built). None unless it is a whole number.
 */
export function demoBuildNumber(): string | undefined {
  const extra = Constants.expoConfig?.extra as { settings?: Record<string, unknown> } | undefined;
  const value = extra?.settings?.demoBuildNumber;
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? value.trim() : undefined;
}
