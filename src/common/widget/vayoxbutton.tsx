/*
 * Draws the app's pressable controls: two text buttons, a round icon button and a round back
 * button. For the text buttons a missing action means disabled, and that one fact drives the touch
 * handling, the accessibility state and the text colour. The back button instead falls back to
 * popping the current page. Both text buttons apply the caller's style last, so it can override
 * their own look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { S } from '@/generated/l10n';

/**
 * Taken from the icon component's own props, so a name that the icon set lacks fails to compile.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Shadow of a raised control at an elevation; none at 0. */
export function elevationShadow(elevation: number): ViewStyle {
  // Negative values count as none too. Otherwise iOS reads the shadow fields and Android the
  // elevation: 2 gives a shadow radius of 2, moved 1 down.
  if (elevation <= 0) return {};
  return {
    elevation,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

/**
 * The last two hex digits are the opacity: 1f is 31 of 255, so black at about 12%.
 */
const DISABLED_BACKGROUND = '#0000001f';
/**
 * 61 is 97 of 255, so black at about 38%. Both text buttons use it.
 */
const DISABLED_TEXT = '#00000061';

export interface VayoxRaisedButtonProps {
  /** Disabled when absent. */
  onPress?: (() => void) | null;
  /**
   * Shown only while there is an action; the disabled fill replaces it otherwise.
   */
  backgroundColor?: ColorValue;
  /** Corner radius of the button's shape. */
  borderRadius?: number;
  text: string;
  textColor?: ColorValue;
  /**
   * Ignored while disabled, when no shadow is drawn.
   */
  elevation?: number;
  /** Size and placement from the caller (height, margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A filled (raised) button; drawn disabled without an action. */
export function VayoxRaisedButton({
  onPress,
  backgroundColor = VayoxColors.vayoxgreen,
  borderRadius = 4,
  text,
  textColor = '#ffffffff',
  elevation = 2,
  style,
  testID,
}: VayoxRaisedButtonProps) {
  const disabled = !onPress;
  // Press feedback is a ripple on Android and a slight fade elsewhere, so the two do not add up.
  // The caller's style comes last and wins even over the disabled fill.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      android_ripple={{ color: '#ffffff33' }}
      style={({ pressed }) => [
        styles.raised,
        {
          backgroundColor: disabled ? DISABLED_BACKGROUND : backgroundColor,
          borderRadius,
          opacity: pressed && Platform.OS !== 'android' ? 0.85 : 1,
        },
        disabled ? null : elevationShadow(elevation),
        style,
      ]}
    >
      <Text allowFontScaling={false} style={[styles.label, { color: disabled ? DISABLED_TEXT : textColor }]}>
        {text}
      </Text>
    </Pressable>
  );
}

export interface VayoxFlatButtonProps {
  onPress?: (() => void) | null;
  /**
   * Kept when the button is disabled, unlike the raised button's; only a text child turns grey.
   */
  backgroundColor?: ColorValue;
  borderRadius?: number;
  /** A text is drawn in the text colour; other content is shown as it is. */
  children: ReactNode;
  /** The theme primary colour when absent. */
  textColor?: ColorValue;
  /** One padding on all sides, or per direction. */
  padding?: number | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical' | 'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'>;
  /**
   * Applied after the padding, so a padding given here can override that one.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A text button with the given background, shape and padding. */
export function VayoxFlatButton({
  onPress,
  backgroundColor = 'transparent',
  borderRadius = 4,
  children,
  textColor,
  padding,
  style,
  testID,
}: VayoxFlatButtonProps) {
  const color = textColor ?? VayoxTheme.main.primaryColor;
  // Only an absent or null padding gets the default of 8 at the sides; 0 really means none. An
  // object replaces the default as a whole, so { paddingTop: 4 } leaves no side padding.
  const paddingStyle: ViewStyle =
    padding == null ? { paddingHorizontal: 8 } : typeof padding === 'object' ? padding : { padding };
  const disabled = !onPress;
  // A bare string must sit inside a Text in React Native, so strings and numbers are wrapped.
  // Other content gets neither the text colour nor the disabled grey.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress ?? undefined}
      style={({ pressed }) => [
        styles.flat,
        { backgroundColor, borderRadius, opacity: pressed ? 0.6 : 1 },
        paddingStyle,
        style,
      ]}
    >
      {typeof children === 'string' || typeof children === 'number' ? (
        <Text allowFontScaling={false} style={[styles.label, { color: disabled ? DISABLED_TEXT : color }]}>
          {children}
        </Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/** A white circle with the card shadow around a small grey icon. */
export function VayoxCircleButton({
  icon,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  /**
   * Without an action this button is not disabled: it still dims when pressed but does nothing.
   */
  onPress?: () => void;
  testID?: string;
}) {
  // The icon of 18 and the padding of 12 on each side make a circle 42 across.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.circle, VayoxShadow.primary, { opacity: pressed ? 0.6 : 1 }]}
    >
      <MaterialIcons name={icon} size={18} color={VayoxColors.iconColor} />
    </Pressable>
  );
}

const BACK_ICON: MaterialIconName = Platform.OS === 'ios' ? 'arrow-back-ios-new' : 'arrow-back';

/** The round white back button; without an action it closes the current page. */
export function VayoxBackButton({ onPress, testID = 'vayox-back-button' }: { onPress?: () => void; testID?: string }) {
  // The outer view carries the white disc and its shadow while the inner one dims, so a press
  // fades only the arrow. A given action replaces the pop; the two never both run.
  return (
    <View style={[styles.back, VayoxShadow.primary]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={S.current.back}
        onPress={() => (onPress ? onPress() : NavigationHelper.instance.pop())}
        style={({ pressed }) => [styles.backTap, { opacity: pressed ? 0.6 : 1 }]}
      >
        <MaterialIcons name={BACK_ICON} size={16} color={VayoxTheme.main.iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The radius of 999 exceeds half of any size used here, which rounds the box fully. Aligning to
 * the start keeps a parent column from stretching the circles into wide pills.
 */
const styles = StyleSheet.create({
  raised: {
    minHeight: 36,
    minWidth: 64,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flat: { minHeight: 36, minWidth: 64, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '500', fontFamily: VayoxTheme.main.fontFamily },
  circle: {
    backgroundColor: '#ffffffff',
    borderRadius: 999,
    padding: 12,
    alignSelf: 'flex-start',
  },
  back: {
    backgroundColor: '#ffffffff',
    borderRadius: 999,
    marginLeft: 8,
    marginTop: 8,
    marginBottom: 8,
    marginRight: 0,
    alignSelf: 'flex-start',
  },
  backTap: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
