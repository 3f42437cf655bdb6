/*
 * Shows the introduction as a pager with a fixed row of controls beneath it. The page number lives
 * in a provider that this screen creates and disposes: swipes report to it through the pager's
 * callback, and it can move the pager through a small handle attached after mounting. The
 * indicator and the buttons read the page back from the provider. Skip and Start share one ending,
 * which the provider carries out.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ImageBackground, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { Pager, type PagerHandle } from '@/common/widget/carouselpager';
import { useS } from '@/generated/usel10n';
import { OnboardingContent, type OnboardingIllustration } from '@/module/onboarding/model/onboardingcontent';
import { OnboardingImages } from '@/module/onboarding/onboardingimages';
import { OnBoardingProvider } from '@/module/onboarding/logic/onboardingprovider';
import { BoardIndicator } from '@/module/onboarding/widget/boardindicator';
import { ButtonOnboarding } from '@/module/onboarding/widget/buttononboarding';
import { OnboardingCircleMap } from '@/module/onboarding/widget/onboardingcirclemap';
import { OnboardingMyFavorite } from '@/module/onboarding/widget/onboardingmyfavorite';
import { RecommendedForFamily } from '@/module/onboarding/widget/recommendedforfamily';
import { OnboardingWhiteOverlay } from '@/common/widget/onboardingwhiteoverlay';
import type { WelcomeProps } from './welcomeroutes';

/**
 * The circle map is returned without the padded wrapper, so it can use the full page width; the
 * other two drawings are inset by the same margin as the texts. The switch covers the whole union,
 * so a new kind needs its own case here.
 */
function Illustration({ kind, padding }: { kind: OnboardingIllustration; padding: number }) {
  switch (kind) {
    case 'circleMap':
      return <OnboardingCircleMap />;
    case 'myFavorite':
      return (
        <View style={[styles.illustration, { paddingHorizontal: padding }]}>
          <OnboardingMyFavorite />
        </View>
      );
    case 'recommendedForFamily':
      return (
        <View style={[styles.illustration, { paddingHorizontal: padding }]}>
          <RecommendedForFamily />
        </View>
      );
  }
}

/**
 * Button handlers do not wait for a promise, so a rejection is logged here instead of going
 * unhandled.
 */
function endLogged(provider: OnBoardingProvider) {
  provider.requestPermissionsInFirstLaunch().catch((error: unknown) => console.error('end of the introduction', error));
}

/** The three introduction pages over the map, with their indicator and Skip / Next / Start. */
export function OnBoardingSlide({ introduction }: WelcomeProps) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  // The initializer function keeps one provider across renders; calling the constructor directly
  // in the body would lose the current page at each redraw.
  const [provider] = useState(() => new OnBoardingProvider(introduction()));
  // provider.page is read straight from the object below, so the screen depends on this
  // subscription to redraw when the page changes.
  useHolder(provider);
  useEffect(() => () => provider.dispose(), [provider]);

  const pagerRef = useRef<PagerHandle>(null);
  useEffect(() => {
    // The ref is read at the time of the call, so a move asked for while no pager is mounted does
    // nothing. On unmount the cleanups run in declaration order, so attachPager(null) comes after
    // dispose().
    provider.attachPager({ animateTo: (page) => pagerRef.current?.animateTo(page) });
    return () => provider.attachPager(null);
  }, [provider]);

  const contents = OnboardingContent.value(s);
  const margin = width / 10;
  const text = VayoxTheme.main.textTheme;
  // With the pager's bottom at 100, this leaves 20 above it: a height of 800 gives 680. The lower
  // bound keeps a very short window from giving a negative height.
  const pageHeight = Math.max(0, height - 120);
  // Contents is a new array at each render, so the memo is keyed on the texts and the margin
  // instead. A page change then reuses the same elements.
  const pages = useMemo(
    () =>
      contents.map((content, index) => (
        <View key={index} style={styles.page} testID={`onboarding-page-${index + 1}`}>
          <Illustration kind={content.illustration} padding={margin} />
          <View style={{ paddingHorizontal: margin }}>
            <Text allowFontScaling={false} style={text.displayLarge}>
              {content.title}
            </Text>
            <Text allowFontScaling={false} style={[text.displaySmall, styles.description]}>
              {content.description}
            </Text>
          </View>
        </View>
      )),
    // The pages are drawn anew for another language or size.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [s, margin],
  );

  return (
    <ImageBackground source={OnboardingImages.mapsBackground} resizeMode="cover" style={styles.root} testID="onboarding-slide">
      <OnboardingWhiteOverlay />
      <View style={[styles.pager, { height: pageHeight }]}>
        <Pager pagerRef={pagerRef} pages={pages} height={pageHeight} slideMs={200} onPage={(page) => provider.setPage(page)} />
      </View>
      <View style={[styles.controls, { left: margin, right: margin }]}>
        <BoardIndicator page={provider.page} count={contents.length} />
        <ButtonOnboarding
          page={provider.page}
          count={contents.length}
          onSkip={() => endLogged(provider)}
          onNext={() => provider.nextPage()}
          onStart={() => endLogged(provider)}
        />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  pager: { position: 'absolute', left: 0, right: 0, bottom: 100 },
  page: { flex: 1, alignItems: 'stretch' },
  illustration: { flex: 1 },
  description: { marginTop: 14, marginBottom: 24 },
  controls: { position: 'absolute', bottom: 20 },
});
