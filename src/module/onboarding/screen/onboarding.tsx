import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { NavigationHelper } from '../../../common/navigation/navigationhelper';

/**
 * The first screen: the launch picture on the brand green with a spinner while
 * the start-up checks run, then the home shell. The checks themselves arrive
 * with the features that own them; until then it routes straight on.
 */
export function Onboarding() {
  const { height } = useWindowDimensions();
  useEffect(() => {
    const timer = setTimeout(() => NavigationHelper.instance.clearToHome(0, 0), 600);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="onboarding">
      <Text style={styles.wordmark} allowFontScaling={false} accessibilityRole="header">
        vayox
      </Text>
      <ActivityIndicator color="#FFFFFF" style={[styles.spinner, { bottom: height * 0.15 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#00A551', alignItems: 'center', justifyContent: 'center' },
  wordmark: { color: '#FFFFFF', fontSize: 40, fontWeight: '700', letterSpacing: 1 },
  spinner: { position: 'absolute', width: 24, height: 24 },
});
