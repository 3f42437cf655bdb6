/*
 * Renders an auto-playing carousel with one fixed-size card per entry of a constant table, each
 * with artwork behind two lines of text. The parent supplies the card's width, height and padding,
 * while the table supplies the artwork key, the translated name and the text colour. Nothing here
 * keeps state or reports events.
 */
import { StyleSheet, Text, View } from 'react-native';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxAutoHeightCarousel } from '@/common/widget/vayoxautoheightcarousel';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { PollutionSourceArt, type PollutionSource } from '@/common/widget/insightpictures';

/**
 * Each name is a function because the translations exist only once the component has called useS.
 * The source also serves as the React key and test id, so it must stay unique. Where light is true
 * both texts are white, as on the cigarette card; aromatherapy gets black.
 */
const SOURCES: readonly { source: PollutionSource; name: (s: S) => string; light: boolean }[] = [
  { source: 'cigarette', name: (s) => s.cigarSmoke, light: true },
  { source: 'cooking', name: (s) => s.cookingFumes, light: true },
  { source: 'aromatherapy', name: (s) => s.aromatherapy, light: false },
];

/** Three cards of indoor pollution sources that turn every 3 seconds; taps do nothing. */
export function IndoorSourcesCarousel({ cardWidth, cardHeight, cardPadding }: { cardWidth: number; cardHeight: number; cardPadding: number }) {
  const s = useS();
  return (
    <View testID="indoor-sources-carousel">
      <VayoxAutoHeightCarousel
        activeColor="#ffffffff"
        indicatorInactiveColor="#d9d9d966"
        indicatorTop={false}
        indicatorOffset={20}
        autoPlay
        autoPlayDuration={3000}
      >
        {SOURCES.map(({ source, name, light }) => (
          <View
            key={source}
            testID={`indoor-source-${source}`}
            style={[styles.card, { width: cardWidth, height: cardHeight, padding: cardPadding }]}
          >
            <View style={StyleSheet.absoluteFill}>
              <PollutionSourceArt source={source} />
            </View>
            <Text allowFontScaling={false} style={[styles.lead, { color: light ? '#ffffffff' : '#000000ff' }]}>
              {s.reduceIndoorPollution}
            </Text>
            <Text allowFontScaling={false} style={[styles.source, { color: light ? '#ffffffff' : '#000000ff' }]}>
              {name(s)}
            </Text>
          </View>
        ))}
      </VayoxAutoHeightCarousel>
    </View>
  );
}

/**
 * The margin lies outside the card's width, so a cardWidth of 300 takes up 316. Hiding the
 * overflow clips the full-bleed artwork to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 32, marginRight: 16, overflow: 'hidden' },
  lead: { ...VayoxTheme.main.textTheme.displayLarge, fontSize: 24 },
  source: { fontSize: 16, fontStyle: 'italic', marginTop: 20, fontFamily: VayoxTheme.main.fontFamily },
});
