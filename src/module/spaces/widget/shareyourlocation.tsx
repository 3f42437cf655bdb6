/*
 * Draws a card with a text, a glowing location pin and a button-shaped label, and passes a press
 * on it to the caller's onPress; it neither asks for permission nor reads the position itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { useS } from '@/generated/usel10n';

/** The invitation to share the phone's position, in place of the Nearby card when there is none. */
export function ShareYourLocationWidget({ onPress }: { onPress: () => void }) {
  // The label at the bottom is a plain View, so a tap on it is taken by the Pressable around the
  // whole card. There is one press target and one handler.
  const s = useS();
  return (
    <Pressable testID="share-your-location" accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.row}>
        <Text allowFontScaling={false} style={styles.text}>
          {s.keepTrackOfYourAirQualityAnywhereYouAre}
        </Text>
        <View style={styles.pin}>
          <CustomAvatarGlow glowRadius={50} shape="circle" glowColor={VayoxColors.vayoxgreen}>
            <View style={styles.circle}>
              <MaterialIcons name="location-on" size={26} color="#ffffffff" />
            </View>
          </CustomAvatarGlow>
        </View>
      </View>
      <View style={styles.button}>
        <Text allowFontScaling={false} style={styles.buttonText}>
          {s.shareLocation}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The text takes the width left beside the pin, so a long translation wraps and does not push the
 * pin out. The circle is round because its radius of 25 is half of its 50; centred in the 100 by
 * 100 pin area, it leaves 25 on each side for the glow.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffffff', borderRadius: 16, marginHorizontal: 4, padding: 20, ...VayoxShadow.primary },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, ...VayoxTheme.main.textTheme.displayMedium, marginRight: 16 },
  pin: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, backgroundColor: VayoxColors.vayoxgreen, alignItems: 'center', justifyContent: 'center' },
  button: { height: 45, borderRadius: 8, backgroundColor: VayoxTheme.main.primaryColor, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  buttonText: { color: '#ffffffff', fontSize: 16, fontWeight: '700', fontFamily: VayoxTheme.main.fontFamily },
});
