/*
 * Centres a solid disc with its icon inside the shared glow, passing one colour to both so that
 * they match.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ColorValue } from '@/common/styles/vayoxcolors';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';

/** A filled circle with an icon inside a pulsing glow of the same colour (two rings, 2-second beat). */
export function GlowIcon({
  color,
  radius,
  glowRadius,
  children,
  testID,
}: {
  color: ColorValue;
  /**
   * Half the disc's side: 20 gives a 40 × 40 box whose corner radius of 20 makes it round.
   * `glowRadius` is passed on separately and does not change the disc.
   */
  radius: number;
  glowRadius: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID} style={styles.centre}>
      <CustomAvatarGlow glowRadius={glowRadius} shape="circle" glowColor={color}>
        <View style={[styles.circle, { width: 2 * radius, height: 2 * radius, borderRadius: radius, backgroundColor: color }]}>
          {children}
        </View>
      </CustomAvatarGlow>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center' },
});
