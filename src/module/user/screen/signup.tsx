/*
 * Shows the ways to sign in or sign up and starts the chosen one. The platform, the switches held
 * by AuthLogic and the phone's answer about Apple decide which social buttons appear; a press
 * calls AuthLogic, whose isLoading replaces the whole column with a spinner. The e-mail route
 * closes this sheet and opens a separate form through UserBottomSheet. The mode is local state
 * that starts from the prop and changes only through the link at the bottom.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { shallowEqual, useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { useS } from '@/generated/usel10n';
import { createAppleSignIn } from '@/platform/applesignin';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { AuthLogic, UserBottomSheet } from '@/module/auth';
import { needsAppleCheck, visibleSignInMethods, type SignInMethod } from '@/module/user/signinmethods';
import { SocialButton } from '@/module/user/widget/socialbutton';

/**
 * Only the mode is required. The Apple check and the platform default to the real device, and the
 * tests pass their own.
 */
export interface SignUpProps {
  /** The mode the sheet opens in: sign-up when true, sign-in otherwise. */
  isSignUp: boolean;
  /** Where the sheet was opened; sent with the mode-switch events. */
  source?: string;
  /** Runs when the e-mail login sheet opened from here closes. */
  additionalProcess?: () => void;
  /** Asks the phone whether it can sign in with Apple. */
  appleAvailable?: () => Promise<boolean>;
  /** The platform the buttons are chosen for. */
  platform?: string;
}

/**
 * Kept at module level so the default has one identity. The effect in useAppleAvailable depends on
 * the function, and one created during render would ask the phone again after each render.
 */
const askApple = () => createAppleSignIn().isAvailable();

/** Whether the phone can sign in with Apple; null until it has answered, and when it was not asked. */
function useAppleAvailable(ask: boolean, check: () => Promise<boolean>): boolean | null {
  const [available, setAvailable] = useState<boolean | null>(null);
  useEffect(() => {
    // Hooks must run on every render, so the decision not to ask is made inside the effect and not
    // around it.
    if (!ask) return undefined;
    // Cleared by the cleanup when the sheet unmounts or the inputs change, so a late answer from
    // an earlier check is ignored.
    let live = true;
    check().then(
      (answer) => {
        if (live) setAvailable(answer === true);
      },
      (error: unknown) => {
        console.warn('Apple sign-in availability not known', error);
        // A failed check counts as a no, not as an open question.
        if (live) setAvailable(false);
      },
    );
    return () => {
      live = false;
    };
  }, [ask, check]);
  // The state may still hold an earlier answer after ask turns false; returning null hides it.
  return ask ? available : null;
}

/**
 * Starts an event without making the caller wait; a rejection is only logged.
 */
function send(event: (events: AnalyticSender) => Promise<void>): void {
  event(AnalyticSender.instance).catch((error: unknown) => console.warn('sheet event not sent', error));
}

/**
 * The sign-in / sign-up sheet: the enabled social methods, the e-mail route
 * and the link that flips the mode. The session closes the sheet after a
 * social sign-in and reports a failed one, while the sheet stays.
 */
export function SignUp({ isSignUp: openedAsSignUp, source, additionalProcess, appleAvailable = askApple, platform = Platform.OS }: SignUpProps) {
  const s = useS();
  const authLogic = useHolderInstance(AuthLogic);
  // The selector builds a new object each time it runs. shallowEqual compares the fields, so the
  // sheet renders again only when one of them changes.
  const switches = useHolderSelector(
    AuthLogic,
    (a) => ({ isLoading: a.isLoading, showApple: a.showApple, showGoogle: a.showGoogle, showFacebook: a.showFacebook, showTwitter: a.showTwitter }),
    shallowEqual,
  );
  // The prop counts only on the first render; a later change of it does not move the mode.
  const [isSignUp, setIsSignUp] = useState(openedAsSignUp);
  const apple = useAppleAvailable(needsAppleCheck(platform, switches), appleAvailable);
  const methods = visibleSignInMethods(platform, switches, apple);

  // The Record type makes the compiler ask for an entry for each method, and the arrow functions
  // keep authLogic as the receiver of the call.
  const signIn: Record<SignInMethod, () => Promise<void>> = {
    apple: () => authLogic.appleAuth(),
    google: () => authLogic.googleAuth(),
    facebook: () => authLogic.facebookAuth(),
    twitter: () => authLogic.twitterAuth(),
  };

  const openEmail = () => {
    // close names no sheet, so it has to come before the form opens; afterwards it could close the
    // form instead.
    VayoxBottomSheet.close();
    if (isSignUp) {
      // The follow-up is not passed on here: it belongs to the login form alone.
      UserBottomSheet.signupEmail().catch((error: unknown) => console.warn('sign-up form', error));
      return;
    }
    // The promise resolves when the login form closes, signed in or not, so additionalProcess must
    // check for itself whether there is a user. An error it throws ends in the same catch.
    UserBottomSheet.login()
      .then(() => additionalProcess?.())
      .catch((error: unknown) => console.warn('after the login form', error));
  };

  const flip = () => {
    // isSignUp keeps its old value until the next render, so the new mode is worked out once and
    // used for both the state and the event.
    const next = !isSignUp;
    setIsSignUp(next);
    send((events) => (next ? events.signUpSelected(source) : events.signInSelected(source)));
  };

  const { textTheme } = VayoxTheme.main;
  return (
    <View testID="signup-sheet" style={styles.root}>
      <Text allowFontScaling={false} accessibilityRole="header" style={[textTheme.displayLarge, styles.centred]}>
        {isSignUp ? s.signUp : s.signIn}
      </Text>
      {switches.isLoading ? (
        <View testID="signup-loading" style={styles.loading}>
          <ActivityIndicator color={VayoxColors.vayoxgreen} />
        </View>
      ) : (
        <View style={styles.column}>
          {isSignUp ? (
            <Text allowFontScaling={false} style={[styles.intro, styles.centred]}>
              {s.registerANewAccountToSaveYourFavouritePlacesAnd}
            </Text>
          ) : null}
          {methods.map((method) => (
            <SocialButton
              key={method}
              method={method}
              isSignUp={isSignUp}
              onPress={() => {
                // Looked up by method at press time. This catch only logs; telling the user about
                // a failed sign-in is left to the session.
                signIn[method]().catch((error: unknown) => console.warn(`${method} sign-in`, error));
              }}
            />
          ))}
          <Pressable testID="signup-email" accessibilityRole="button" onPress={openEmail} style={styles.emailLink} hitSlop={8}>
            <Text allowFontScaling={false} style={styles.link}>
              {s.or}
              <Text style={styles.bold}>{isSignUp ? s.signUpWithEmail : s.signInWithEmail}</Text>
            </Text>
          </Pressable>
          <Pressable testID="signup-switch" accessibilityRole="button" onPress={flip} style={styles.switchLink} hitSlop={8}>
            <Text allowFontScaling={false} style={styles.link}>
              {isSignUp ? s.alreadyAMember : s.notYetRegistered}
              <Text style={styles.bold}>{isSignUp ? s.clickHere : s.signUp}</Text>
            </Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The loading area has a fixed height, so the sheet does not shrink to the size of the spinner
 * while a sign-in is running.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  loading: { height: 300, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingBottom: 16 },
  intro: { fontSize: 14, maxWidth: 270, marginTop: 8, marginBottom: 8, color: '#5C5C5C', fontFamily: VayoxTheme.main.fontFamily },
  emailLink: { marginTop: 24 },
  switchLink: { marginTop: 60 },
  link: { fontSize: 14, color: '#3D3D3D', fontFamily: VayoxTheme.main.fontFamily },
  bold: { fontWeight: '700' },
});
