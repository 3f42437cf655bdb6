import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { AddCircleIcon } from './vayoxicons';
import { VayoxImage } from './vayoximage';

/** The sponsor of a sensor: display name and logo address, either may be absent. */
export interface Sponsor {
  displayName?: string | null;
  logo?: string | null;
}

/**
 * The sponsor line of a sensor: logo, "Sponsored by" and the name, and a
 * forward arrow. A tap hands the sponsor to `onPress` (the sponsor sheet).
 */
export function SponsorWidget({ sponsor, onPress }: { sponsor: Sponsor; onPress?: (sponsor: Sponsor) => void }) {
  const s = useS();
  const { headlineSmall } = VayoxTheme.main.textTheme;
  return (
    <Pressable
      testID="sponsor-widget"
      accessibilityRole="button"
      onPress={() => onPress?.(sponsor)}
      style={styles.sponsorRow}
    >
      <View style={styles.logo}>
        <VayoxImage url={sponsor.logo} width={35} height={35} fit="contain" testID="sponsor-logo" />
      </View>
      <Text allowFontScaling={false} style={[headlineSmall, styles.sponsorText]}>
        {s.sponsoredBy}
        <Text allowFontScaling={false} style={[headlineSmall, styles.sponsorName]}>
          {sponsor.displayName || ' '}
        </Text>
      </Text>
      <MaterialIcons name="arrow-forward-ios" size={12} color="#bdbdbdff" style={styles.arrow} />
    </Pressable>
  );
}

/** Stands in for the sponsor line while the location has no named sponsor; always in English. */
export function SponsorLoading() {
  return (
    <View testID="sponsor-loading" style={styles.loadingRow}>
      <View style={styles.loadingLogo} />
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineSmall, styles.loadingText]}>
        Sponsored by{' '}
      </Text>
    </View>
  );
}

/** The empty state of a search or ranking without the sensor, inviting the user to host one. */
export function SensorNotFound({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      testID="sensor-not-found"
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: '#0000001f' }}
      style={({ pressed }) => [styles.notFound, Platform.OS !== 'android' && pressed ? styles.pressed : null]}
    >
      <View style={styles.notFoundRow}>
        <View style={styles.notFoundTexts}>
          <Text allowFontScaling={false} style={VayoxTheme.main.textTheme.displaySmall}>
            {s.sensorNotFound}
          </Text>
          <Text allowFontScaling={false} style={styles.bodySmall}>
            {s.becomeASensorHost}
          </Text>
        </View>
        <View style={styles.addIcon}>
          <AddCircleIcon size={24} />
        </View>
      </View>
      <View style={styles.divider}>
        <View style={styles.dividerLine} />
      </View>
    </Pressable>
  );
}

/** The red dot that marks something new or pending, placed over an icon's corner. */
export function RedDotAlert() {
  return <View testID="red-dot-alert" style={styles.redDot} />;
}

/** The red "NEW" badge of new content. */
export function RedNewText() {
  const s = useS();
  return (
    <View testID="red-new-text" style={styles.newPill}>
      <Text allowFontScaling={false} style={styles.newText}>
        {s.textNew.toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sponsorRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  logo: { width: 35, height: 35, borderRadius: 4, overflow: 'hidden' },
  sponsorText: { flexShrink: 1, marginLeft: 12 },
  sponsorName: { fontWeight: '700', color: '#000000ff' },
  arrow: { marginLeft: 3 },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingLogo: { width: 25, height: 25, borderRadius: 4, backgroundColor: '#fafafaff' },
  loadingText: { marginLeft: 8 },
  notFound: { alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
  notFoundRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  notFoundTexts: { flexShrink: 1 },
  bodySmall: {
    marginTop: 4,
    fontSize: 12,
    letterSpacing: 0.4,
    color: '#000000de',
    fontFamily: VayoxTheme.main.fontFamily,
  },
  addIcon: { paddingHorizontal: 6 },
  divider: { height: 16, justifyContent: 'center' },
  dividerLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001f' },
  redDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: VayoxColors.redCritical },
  newPill: {
    alignSelf: 'flex-start',
    borderRadius: 20,
    backgroundColor: 'rgba(204, 4, 0, 0.8)',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  newText: { color: '#ffffffff', fontSize: 10, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
});
