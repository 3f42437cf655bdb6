/*
 * Draws the button for one social sign-in method. The method picks an entry from a table of looks,
 * which gives the colours and the name put into the localised label; the logo is either an inline
 * SVG or a tinted font glyph. The button keeps no data of its own, and a press goes straight to
 * the caller's handler.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { argb, type ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';
import type { SignInMethod } from '@/module/user/signinmethods';

/** How each method's button looks. */
interface SocialLook {
  name: string;
  background: ColorValue;
  /** Tint of the logo; its own colours when none. */
  logoTint?: ColorValue;
  textWhite: boolean;
}

/**
 * The Record type demands an entry for every SignInMethod, so a method added to that union does
 * not type-check until it has a look here.
 */
export const SOCIAL_LOOKS: Readonly<Record<SignInMethod, SocialLook>> = {
  apple: { name: 'Apple', background: argb(0xff000000), textWhite: true },
  google: { name: 'Google', background: argb(0xffe0e0e0), textWhite: false },
  facebook: { name: 'Facebook', background: argb(0xff1877f2), textWhite: true },
  twitter: { name: 'Twitter', background: argb(0xff00acfb), logoTint: argb(0xffffffff), textWhite: true },
};

/**
 * Shared by the SVG, the glyph and the box around them, so labels start at the same distance
 * whichever logo is drawn.
 */
const LOGO = 24;

/** Google's four-colour "G". */
function GoogleLogo() {
  return (
    <Svg width={LOGO} height={LOGO} viewBox="0 0 48 48">
      <Path fill="#EA4335" d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z" />
      <Path fill="#4285F4" d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z" />
      <Path fill="#FBBC05" d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z" />
      <Path fill="#34A853" d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z" />
    </Svg>
  );
}

function Logo({ method, tint }: { method: SignInMethod; tint?: ColorValue }) {
  // Google returns first because a font glyph takes a single colour and this logo has four; a tint
  // would be ignored here.
  if (method === 'google') return <GoogleLogo />;
  // The method names apple and twitter serve as glyph names unchanged; only facebook is mapped to
  // another one.
  const glyph = method === 'facebook' ? 'facebook-official' : method;
  // Apple and Facebook have no tint in the table and fall back to white.
  return <FontAwesome name={glyph} size={LOGO} color={tint ?? '#ffffff'} />;
}

/** One method's sign-in (or sign-up) button: 270 by 44, fully rounded, logo and label. */
export function SocialButton({
  method,
  isSignUp,
  onPress,
}: {
  method: SignInMethod;
  isSignUp: boolean;
  onPress: () => void;
}) {
  const s = useS();
  const look = SOCIAL_LOOKS[method];
  const label = isSignUp ? s.signUpWithSocial(look.name) : s.signInWithSocial(look.name);
  return (
    <Pressable
      testID={`social-${method}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: look.background, opacity: pressed ? 0.85 : 1 }]}
    >
      <View style={styles.logo}>
        <Logo method={method} tint={look.logoTint} />
      </View>
      <Text allowFontScaling={false} style={[styles.label, { color: look.textWhite ? '#ffffff' : '#000000' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of 40 is more than half the height of 44, so the ends come out as half circles.
 */
const styles = StyleSheet.create({
  button: {
    width: 270,
    height: 44,
    borderRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    marginTop: 12,
  },
  logo: { width: LOGO, height: LOGO, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 24, fontSize: 14, fontWeight: '500', fontFamily: VayoxTheme.main.fontFamily },
});
