import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxWordmark } from '@/common/widget/vayoxwordmark';

export interface OnboardingProps {
  /** The start-up checks; they route to the next page themselves, once the saved language is applied. */
  startup: () => Promise<void>;
  /** Applies the saved language; called just before `startup`. */
  loadLanguage: () => Promise<void>;
}

/**
 * The first screen: the launch picture on the brand green with a spinner while
 * the start-up checks run; they replace this screen when they are done.
 */
export function Onboarding({ startup, loadLanguage }: OnboardingProps) {
  const { height } = useWindowDimensions();
  useEffect(() => {
    loadLanguage().catch((error: unknown) => console.warn('language not applied', error));
    startup().catch((error: unknown) => console.error('start-up checks failed', error));
  }, [startup, loadLanguage]);
  return (
    <View style={styles.root} testID="onboarding">
      <VayoxWordmark height={47} color="#FFFFFF" />
      <ActivityIndicator color="#FFFFFF" style={[styles.spinner, { bottom: height * 0.15 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VayoxColors.vayoxgreen, alignItems: 'center', justifyContent: 'center' },
  spinner: { position: 'absolute', width: 24, height: 24 },
});
