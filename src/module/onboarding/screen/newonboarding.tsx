/*
 * Draws the first-run welcome page and leads from it into the introduction. Pressing a flag hands
 * its language code to the account holder, waits for the change, and then swaps this page for the
 * slides, so that they open in the chosen language. A local busy flag shows a spinner in place of
 * the flags during that wait. The sign-in button is a side path that depends on the signed-in user
 * alone and does not touch the language.
 */
import { useState } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxWordmark } from '@/common/widget/vayoxwordmark';
import { FitText } from '@/common/widget/fittext';
import { useS } from '@/generated/usel10n';
import { AccountLogic } from '@/module/account';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { openSignIn } from '@/module/auth';
import { FLAG_ASPECT, OnboardingImages } from '@/module/onboarding/onboardingimages';
import { OnBoardingSlideRoute, type WelcomeProps } from './welcomeroutes';

/**
 * The language code is the argument of changeLanguage, the React key and the end of the testID, so
 * changing one here also changes what tests look for. The labels are read by screen readers and
 * stay in their own language, whatever the current one is.
 */
const FLAGS = [
  { language: 'en', image: OnboardingImages.usFlag, aspect: FLAG_ASPECT.us, label: 'English' },
  { language: 'id', image: OnboardingImages.idnFlag, aspect: FLAG_ASPECT.idn, label: 'Bahasa Indonesia' },
] as const;

/**
 * The welcome page of a first run: a flag sets the app's language and opens
 * the introduction; while nobody is signed in, a button opens the sign-in.
 */
export function NewOnboarding({ introduction }: WelcomeProps) {
  const s = useS();
  const { height } = useWindowDimensions();
  const account = useHolder(AccountLogic);
  // The loose comparison counts both null and undefined as signed out.
  const signedIn = useHolderSelector(SignedInUser, (a) => a.user != null);
  const [busy, setBusy] = useState(false);

  // Only the language change is awaited. If it rejects, the lines after the finally block are
  // skipped: the page stays, the flags come back and can be pressed again.
  const getStarted = async (language: string) => {
    // Takes the flags off the page, so a second language cannot be chosen while the first is being
    // applied.
    setBusy(true);
    try {
      await account.changeLanguage(language, 'Onboarding');
    } finally {
      // Runs on failure too; otherwise the spinner would stay and the user could not get past this
      // page.
      setBusy(false);
    }
    // Replaces the page instead of pushing onto it, so going back from the slides does not return
    // to the language choice.
    NavigationHelper.instance
      .replace(OnBoardingSlideRoute({ introduction }))
      .catch((error: unknown) => console.error('introduction', error));
    // Sent without waiting for the navigation and with its own catch, so a failed event costs a
    // warning and does not hold up the introduction.
    AnalyticSender.instance.getStartedEvent().catch((error: unknown) => console.warn('get_started not sent', error));
  };

  // Flags scale with the window: at a height of 800 they are 60 high, the US flag 60 × 1.9 = 114
  // wide and the Indonesian one 60 × 1.5 = 90. The spinner takes the same height, so the row does
  // not jump when they are swapped.
  const flagHeight = height * 0.075;
  return (
    <ImageBackground source={OnboardingImages.cityBackground} resizeMode="cover" style={styles.root} testID="new-onboarding">
      <View style={styles.dim} />
      <SafeAreaView style={styles.safe}>
        <View style={[styles.part, { flex: 3 }]}>
          <VayoxWordmark height={24} color={VayoxColors.vayoxgreen} />
        </View>
        <View style={[styles.part, { flex: 1 }]}>
          <FitText allowFontScaling={false} numberOfLines={2} minimumFontScale={0.5} ellipsis={false} style={[VayoxTheme.main.textTheme.displayLarge, styles.title]}>
            {s.titleOnboarding}
          </FitText>
        </View>
        <View style={[styles.part, { flex: 1 }]}>
          <FitText allowFontScaling={false} numberOfLines={3} minimumFontScale={0.5} ellipsis={false} style={styles.subtitle}>
            {s.allOfTheAirQualityInformationYouNeedInOne}
          </FitText>
        </View>
        <View style={[styles.part, { flex: 2 }]}>
          <FitText allowFontScaling={false} minimumFontScale={12 / 15} ellipsis={false} style={styles.choose}>
            {s.chooseALanguage}
          </FitText>
          <View style={styles.gap} />
          {busy ? (
            <ActivityIndicator color="#FFFFFF" testID="onboarding-language-busy" style={{ height: flagHeight }} />
          ) : (
            <View style={styles.flags}>
              {FLAGS.map((flag) => (
                <Pressable
                  key={flag.language}
                  testID={`onboarding-flag-${flag.language}`}
                  accessibilityRole="button"
                  accessibilityLabel={flag.label}
                  onPress={() => {
                    // A rejected language change ends up here, because the navigation and the
                    // event catch their own rejections.
                    getStarted(flag.language).catch((error: unknown) => console.error('language', error));
                  }}
                  style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
                >
                  <Image source={flag.image} style={{ height: flagHeight, width: flagHeight * flag.aspect }} resizeMode="contain" />
                </Pressable>
              ))}
            </View>
          )}
        </View>
        <View style={[styles.part, { flex: 3, justifyContent: 'flex-start' }]}>
          {signedIn ? null : (
            <VayoxRaisedButton
              testID="onboarding-login"
              text={s.loginOrCreateAccount}
              borderRadius={100}
              elevation={0}
              style={styles.login}
              onPress={() => {
                // Nothing is navigated from here afterwards. Once a user is set, signedIn turns
                // true and the button goes, while its part keeps its flex share and the rest of
                // the layout stays in place.
                openSignIn('Onboarding1').catch((error: unknown) => console.error('sign-in sheet', error));
              }}
            />
          )}
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * The parts share the height 3:1:1:2:3, so each unit is a tenth of the safe area. The dim layer is
 * absolute and comes first in the tree, which puts it over the picture but under the texts and
 * buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
  safe: { flex: 1, marginHorizontal: 32 },
  part: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  title: { color: '#FFFFFF', textAlign: 'center' },
  subtitle: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', marginHorizontal: 24, fontFamily: VayoxTheme.main.fontFamily },
  choose: { color: '#FFFFFF', fontSize: 15, textAlign: 'center', fontFamily: VayoxTheme.main.fontFamily },
  gap: { height: 20 },
  flags: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  login: { marginTop: 32, alignSelf: 'stretch', height: 60, alignItems: 'center', justifyContent: 'center' },
});
