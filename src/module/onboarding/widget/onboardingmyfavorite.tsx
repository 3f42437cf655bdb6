/*
 * Shows a title above a wrapped grid of sample tiles, which fade in together while the title is
 * there from the start. The samples come from the model, built with the current language's texts.
 * Each tile passes its one reading to PolutionUtils for the background, the text colour and the
 * dot's colour, so the three change together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { PolutionDotWithGlow } from '@/common/widget/polutiondotwithglow';
import { useS } from '@/generated/usel10n';
import { MyFavoriteContent } from '@/module/onboarding/model/onboardingcontent';
import { FadeIn } from './fadein';

const GAP = 8;

/** The second page's drawing: a grid of four sample favourites in their band colours. */
export function OnboardingMyFavorite() {
  const s = useS();
  const text = VayoxTheme.main.textTheme;
  return (
    <View style={styles.root} testID="onboarding-my-favorite">
      <Text allowFontScaling={false} style={text.headlineMedium}>
        {s.myFavorites}
      </Text>
      <FadeIn durationMs={300} style={styles.grid}>
        {MyFavoriteContent.value(s).map((favorite) => {
          // Shared by both lines of text, so they stay matched to the tile's background. The name
          // is the tile's key and has to differ between samples.
          const color = PolutionUtils.textColor(favorite.value);
          return (
            <View key={favorite.name} style={[styles.tile, { backgroundColor: PolutionUtils.color(favorite.value) }]}>
              <View style={styles.dot}>
                <PolutionDotWithGlow value={favorite.value} glowRadius={22} color={PolutionUtils.circleCardColor(favorite.value)} />
              </View>
              <View style={styles.texts}>
                <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[styles.band, { color }]}>
                  {favorite.category}
                </Text>
                <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={[text.headlineSmall, { color }]}>
                  {favorite.name}
                </Text>
              </View>
            </View>
          );
        })}
      </FadeIn>
    </View>
  );
}

/**
 * Two tiles of 48.5% fill 97% of a row, so a third wraps and space-between leaves the last 3% as
 * the gap between columns. Wider than 50%, each tile would get a row of its own.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', paddingBottom: 16 },
  grid: { marginTop: GAP, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: GAP },
  tile: { width: '48.5%', aspectRatio: 4 / 3, borderRadius: 12, padding: 12, justifyContent: 'space-between' },
  dot: { alignSelf: 'flex-end' },
  texts: { alignSelf: 'stretch' },
  band: { fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
});
