import { settings } from '@/common/config/settings';

/**
 * The build number that a build without one (the web build) plays, from the
 * setting `demoBuildNumber` (EXPO_PUBLIC_VAYOX_DEMO_BUILD_NUMBER when the app
 * is built). None unless it is a whole number.
 */
export function demoBuildNumber(): string | undefined {
  const value = settings().demoBuildNumber.trim();
  return /^\d+$/.test(value) ? value : undefined;
}
