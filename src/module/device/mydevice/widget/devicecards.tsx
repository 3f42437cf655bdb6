import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxAutoHeightCarousel } from '@/common/widget/vayoxautoheightcarousel';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { IndoorInsightOffer } from '@/domain/insight/indoorinsightoffer';
import { GreenCircleArrow } from '@/common/widget/greencirclearrow';
import { previousMonthName } from './insightmonth';

const WHITE = argb(0xffffffff);
const GREY = argb(0xffa3a3a3);
const BULB_YELLOW = argb(0xffffcf23);

/** Opens the monthly indoor insight from the banner; closing it does not lead to the Insights tab. */
function openInsightFromBanner(): void {
  void AnalyticSender.instance.orvuInsightsBannerClicked();
  NavigationHelper.instance
    .read(IndoorInsightOffer)
    .openIndoorInsight({ goToInsightOnClose: false, source: 'banner' }).catch((error: unknown) => console.warn('indoor insight', error));
}

/** The black indoor-insight banner: an introduction until the insight has been opened once, then last month's release. */
export function IndoorInsightDeviceCard({ neverOpened, now = new Date() }: { neverOpened: boolean; now?: Date }) {
  const s = useS();
  const language = currentLocaleName().split('_')[0];
  const month = previousMonthName(now, language);
  let firstLine: ReactElement;
  if (neverOpened) {
    firstLine = (
      <Text style={styles.line} allowFontScaling={false}>
        {`${s.introducing} `}
        <Text style={styles.bold}>{`${s.indoorInsights}!`}</Text>
      </Text>
    );
  } else if (language === 'en') {
    firstLine = (
      <Text style={styles.line} allowFontScaling={false}>
        <Text style={styles.bold}>{`${month} `}</Text>
        {`${s.insight} ${s.isReleased}`}
      </Text>
    );
  } else {
    firstLine = (
      <Text style={styles.line} allowFontScaling={false}>
        {`${s.insight} `}
        <Text style={styles.bold}>{`${month} ${s.isReleased}`}</Text>
      </Text>
    );
  }
  return (
    <Pressable testID="indoor-insight-card" accessibilityRole="button" onPress={openInsightFromBanner} style={styles.banner}>
      <MaterialIcons name="lightbulb" size={30} color={BULB_YELLOW} />
      <View style={styles.texts}>
        {firstLine}
        <Text style={styles.second} allowFontScaling={false}>
          {neverOpened ? s.indoorInsightsDesc : s.checkYourIndoorInsight}
        </Text>
      </View>
      <GreenCircleArrow />
    </Pressable>
  );
}

/**
 * The card strip at the top of a device page: the indoor-insight banner when
 * the insight is offered, then the page's own card (a low filter or battery).
 * Two cards turn into a carousel that moves on by itself every 5 s.
 */
export function DeviceCards({ extraCard }: { extraCard?: ReactElement | null }) {
  // How often the insight was opened is read once, when the strip is made; until the
  // count is read (or when it cannot be) the banner introduces the insight.
  const lookup = useHolderLookup();
  const [neverOpened, setNeverOpened] = useState(true);
  useEffect(() => {
    let live = true;
    lookup
      .read(IndoorInsightOffer)
      .getIndoorInsightOpenCount()
      .then((count) => {
        if (live) setNeverOpened(count === 0);
      })
      .catch((error: unknown) => console.warn('insight open count', error));
    return () => {
      live = false;
    };
  }, [lookup]);
  const showInsightCard = useHolderSelector(IndoorInsightOffer, (logic) => logic.isIndoorInsightEnabled);
  const cards: ReactElement[] = [];
  if (showInsightCard) cards.push(<IndoorInsightDeviceCard key="insight" neverOpened={neverOpened} />);
  if (extraCard) cards.push(<View key="extra">{extraCard}</View>);
  if (cards.length === 0) return null;
  if (cards.length === 1) return <View testID="device-cards">{cards[0]}</View>;
  return (
    <View testID="device-cards">
      <VayoxAutoHeightCarousel
        activeColor={argb(0xffc2c2c2)}
        indicatorInactiveColor={argb(0xffededed)}
        indicatorOffset={4}
        autoPlay
        autoPlayDuration={5000}
        wideActiveIndicator
        indicatorBelowContent
      >
        {cards}
      </VayoxAutoHeightCarousel>
    </View>
  );
}

const styles = StyleSheet.create({
  // 60 high while both lines fit; a longer text (Indonesian on a small phone) wraps and the bar grows with it.
  banner: {
    minHeight: 60,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: argb(0xff000000),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 12,
  },
  texts: { flex: 1, gap: 2 },
  line: { color: WHITE, fontSize: 14 },
  bold: { color: WHITE, fontWeight: '700' },
  second: { color: GREY, fontSize: 11 },
});
