import { Platform } from 'react-native';

/**
 * Whether transform and opacity animations run on the native driver: on the
 * phones they then keep going while the JS thread is busy; the web has no
 * native driver.
 */
export const nativeDriver = Platform.OS !== 'web';
