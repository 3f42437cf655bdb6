/*
 * Draws the low-battery card, with a still icon until the animation player has been imported. The
 * pending or finished import is kept at module level, so all cards share one load. A failed import
 * is logged and forgotten: the waiting cards keep their icon, and the next card to mount tries
 * again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';

const CARD_GREY = argb(0xfff1f3f3);
const SIZE = 44;

type Player = ComponentType<{ size: number }>;

/** The animation player arrives with the first low-battery card; one that cannot be loaded leaves the still icon. */
let player: Promise<Player | null> | null = null;
function loadPlayer(): Promise<Player | null> {
  player ??= import('./lowbattanimation')
    .then((m) => m.LowBatteryAnimation)
    .catch((error: unknown) => {
      console.warn('animation player not loaded', error);
      // Without this reset the null result would stay cached and no later card could retry.
      player = null;
      return null;
    });
  return player;
}

/** "Monivo battery is low" with the blinking battery. */
export function AirMonitorLowBattery() {
  const s = useS();
  const [Animation, setAnimation] = useState<Player | null>(null);
  useEffect(() => {
    let shown = true;
    void loadPlayer().then((component) => {
      // React calls a function passed to a state setter as an updater, so the component is wrapped
      // in one that returns it.
      if (shown && component) setAnimation(() => component);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <View style={styles.card} testID="air-monitor-low-battery">
      {Animation ? <Animation size={SIZE} /> : <MaterialIcons name="battery-alert" size={SIZE * 0.7} color={VayoxColors.redCritical} style={styles.icon} />}
      <View style={styles.texts}>
        <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
          {s.monivoBatteryIsLow}
        </Text>
        <Text style={VayoxTheme.main.textTheme.headlineSmall} allowFontScaling={false}>
          {s.pleaseConnectMonivoToTheDocker}
        </Text>
      </View>
    </View>
  );
}

/**
 * The icon box is as wide as the animation, 44, although the glyph is only 30.8, so the texts do
 * not shift when one replaces the other.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: CARD_GREY, borderRadius: 12, paddingHorizontal: 12, height: 60 },
  icon: { width: SIZE, textAlign: 'center' },
  texts: { flex: 1, gap: 2 },
});
