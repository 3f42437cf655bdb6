// Pieces the set-up sheets share: their buttons, titles, the product picture
// in its glow, and the close that fits where a screen is shown.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { GLOW_PAUSE_MS, GLOW_PULSE_MS } from '@/common/widget/glowgeometry';
import { LinearProgressRoundedIndicator } from '@/common/widget/loadingwidgets';
import { useOverlayCloser } from '@/common/widget/overlay/overlayhost';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxImage } from '@/common/widget/vayoximage';

export const WHITE = argb(0xffffffff);
export const BLACK = argb(0xff000000);
export const GREY = argb(0xff9e9e9e);
export const DARK_GREY = argb(0xff757575);
export const LIGHT_GREY = argb(0xfff2f2f2);
export const RED = argb(0xfff44336);

/**
 * Closes what the caller is shown in: its sheet or dialog, else (a full
 * page) the screen on top.
 */
export function useCloseTop(): (value?: unknown) => void {
  const closeOverlay = useOverlayCloser();
  return closeOverlay ?? ((value?: unknown) => NavigationHelper.instance.pop(value));
}

export interface SetupButtonProps {
  text: string;
  /** Disabled when absent. */
  onPress?: (() => void) | null;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** White with the secondary colour's border and text. */
  outlined?: boolean;
  color?: string;
  textColor?: string;
  height?: number;
}

/** A full-width button, 50 high, corners of 8, in the secondary colour with white text. */
export function SetupButton({ text, onPress, testID, style, outlined = false, color, textColor, height = 50 }: SetupButtonProps) {
  const secondary = VayoxTheme.main.secondaryColor;
  return (
    <VayoxRaisedButton
      testID={testID}
      text={text}
      onPress={onPress}
      backgroundColor={outlined ? WHITE : (color ?? secondary)}
      textColor={outlined ? secondary : (textColor ?? WHITE)}
      borderRadius={8}
      elevation={0}
      style={[{ height, justifyContent: 'center', alignSelf: 'stretch' }, outlined ? { borderWidth: 1, borderColor: secondary } : null, style]}
    />
  );
}

/** The bar that stands where a button was while its request runs. */
export function BusyBar({ testID = 'setup-busy' }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.busy}>
      <LinearProgressRoundedIndicator />
    </View>
  );
}

export function SheetTitle({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text testID={testID} style={[VayoxTheme.main.textTheme.displayLarge, styles.title, style]} allowFontScaling={false}>
      {text}
    </Text>
  );
}

export function SheetText({ text, style, testID }: { text: string; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text testID={testID} style={[VayoxTheme.main.textTheme.headlineMedium, styles.text, style]} allowFontScaling={false}>
      {text}
    </Text>
  );
}

/** A picture inside a pulsing glow (radius 130, one pulse every 2 s). */
export function GlowPicture({
  url,
  color = VayoxTheme.main.primaryColor,
  height = 150,
  glow = true,
  children,
}: {
  url?: string | null;
  color?: string;
  height?: number;
  glow?: boolean;
  children?: ReactNode;
}) {
  const picture = children ?? <VayoxImage url={url} height={height} width={height} fit="contain" testID="setup-product-image" />;
  if (!glow) return <View style={[styles.glowBox, { height: height + 32 }]}>{picture}</View>;
  return (
    <View style={[styles.glowBox, { height: 260 }]}>
      <CustomAvatarGlow glowRadius={130} shape="circle" glowColor={color} duration={GLOW_PULSE_MS} repeatPause={GLOW_PAUSE_MS} twoGlows={false}>
        {picture}
      </CustomAvatarGlow>
    </View>
  );
}

const styles = StyleSheet.create({
  busy: { height: 50, justifyContent: 'center', alignSelf: 'stretch' },
  title: { textAlign: 'center', fontWeight: '600' },
  text: { textAlign: 'center' },
  glowBox: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
