/*
 * Renders one sensor's detail page and ties its holder's life to the page. The outer component
 * builds a LocationDetailProvider once from the opening props and disposes it on unmount; the
 * inner one draws from provider.detail, which may still be empty. Scale, band colour, distance,
 * share text and sponsor are derived while rendering and handed down, so a single scale decides
 * the colour, the numbers and both charts. Actions go back through the provider: sharing uses a
 * card laid out off screen, and the advice card asks for the ventilation alert. A sensor that is
 * not found and has no detail gets a shorter page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { readingTimeText } from '@/common/dateutil/readingtime';
import { NotFoundPanel } from '@/common/widget/notfoundpanel';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { MAINTENANCE, PolutionUtils } from '@/common/polutionutils/polutionutils';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { SponsorLoading, SponsorWidget } from '@/common/widget/statuswidgets';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { VayoxCard } from '@/common/widget/vayoxcard';
import { currentLocaleName, S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { SignedInUser } from '@/domain/user/signedinuser';
import { NearestSensorProvider } from '@/module/location/logic/nearestsensorprovider';
import { LocationDetailProvider, type OpenedLocation } from '@/module/location/logic/locationdetailprovider';
import { locationShareText } from '@/module/location/logic/locationshare';
import type { LocationDetailModel } from '@/module/location/model/locationdetailmodel';
import { LocationDetailAppBarAction, NotificationLocationDetail } from '@/module/location/widget/locationdetailappbaraction';
import { ForecastChart, Last24HoursChart } from '@/module/location/widget/locationdetailchart';
import { ActivityIcons, LocationShareCard, OutdoorCurrentValues } from '@/module/location/widget/locationdetailparts';
import { detailDistance } from '@/module/location/widget/locationdetailrules';
import { NameOfLocation } from '@/domain/location/widget/nameoflocation';
import { usePolutionCardActions } from '@/domain/location/widget/polutioncardactions';
import { showsSensitiveGroupLine } from '@/domain/location/widget/polutioncardrules';
import { PolutionCardInfo } from '@/domain/location/widget/polutioncardinfo';
import { StatAndStatusPolution } from '@/domain/location/widget/statandstatuspolution';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { locationDetailDeps } from './locationdetailwiring';

const NO_VALUE_GREY = '#d6d6d6ff';
/**
 * Black at alpha 0x1f, which is 31 of 255 or about 12 percent, so the line takes on some of
 * whatever lies under it.
 */
const DIVIDER = '#0000001f';

/** What a detail page is opened with. */
export interface LocationDetailProps {
  /** The card's or tile's sensor; absent when only the uuid is known. */
  snippet?: OpenedLocation | null;
  /** The sensor, when no snippet is given. */
  uuid?: string;
  /** Opened from the map's card: a tap on the name goes back to it. */
  fromMap?: boolean;
  /** Opened from the ventilation story: its alert settings open once the sensor is loaded. */
  fromVentilation?: boolean;
  /** A scale that overrides the chosen one on this page. */
  outdoorIndex?: VayoxMapType | null;
  /** Opened from a home-screen widget's link. */
  fromWidget?: boolean;
}

/** The page's band colour: of the detail's own index on the page's scale, grey without one. */
function bandColor(detail: LocationDetailModel | null, isIspu: boolean): ColorValue {
  // Just the index of the page's scale is looked at. With ISPU chosen and ispu missing the band
  // stays grey even if aqi is present, so the colour can't contradict the number shown.
  const value = isIspu ? detail?.ispu : detail?.aqi;
  // Compared with undefined and null instead of tested for truth, because an index of 0 is a real
  // reading and must get its band colour, not the grey.
  if (value === undefined || value === null) return NO_VALUE_GREY;
  return isIspu ? PolutionUtils.ispuColor(value) : PolutionUtils.color(value);
}

const Divider = ({ top = 0, bottom = 0 }: { top?: number; bottom?: number }) => (
  <View style={[styles.divider, { marginTop: top, marginBottom: bottom }]} />
);

/** A sensor's detail page: its air on a card over the band colour, the charts, follow, alerts and sharing. */
export function LocationDetail({ snippet, uuid, fromMap = false, fromVentilation = false, outdoorIndex, fromWidget = false }: LocationDetailProps) {
  // A hook, so it is called here at the top level and its result is used inside the state
  // initializer, where hooks aren't allowed.
  const lookup = useHolderLookup();
  // The initializer runs on mount and not on later renders, so the holder and its loaded data
  // survive re-rendering. It also means that a changed uuid or snippet prop does not reach an
  // already mounted page; another sensor needs a new mount. The snippet's uuid wins over the uuid
  // prop when both are given.
  const [provider] = useState(
    () =>
      new LocationDetailProvider(
        { uuid: snippet?.uuid ?? uuid ?? '', startAqi: snippet?.aqi, fromVentilation, fromWidget, snippet },
        locationDetailDeps(lookup),
      ),
  );
  // The effect does nothing on mount and just returns the cleanup. As provider keeps its identity,
  // re-renders don't trigger it, and the holder is disposed when the page goes away.
  useEffect(() => () => provider.dispose(), [provider]);
  return <LocationContent provider={provider} fromMap={fromMap} outdoorIndex={outdoorIndex ?? undefined} />;
}

/** The page body over its holder (exported for the screen tests). */
export function LocationContent({ provider, fromMap, outdoorIndex }: { provider: LocationDetailProvider; fromMap: boolean; outdoorIndex?: VayoxMapType }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const actions = usePolutionCardActions();
  // The return value is not needed: everything below reads the provider's fields directly during
  // render, so this call must stay even though it looks idle.
  useHolder(provider);
  const outdoorScale = useHolderSelector(OutdoorIndexLogic, (o) => o.outdoorIndexType);
  const user = useHolderSelector(SignedInUser, (a) => a.user);
  const shareCard = useRef<View>(null);
  // Stays undefined until the off-screen share card has had its first layout, and share() passes
  // it on in that state too.
  const [shareSize, setShareSize] = useState<{ width: number; height: number } | undefined>(undefined);

  const detail = provider.detail;
  // Taken out as a value of its own because the memo below compares by identity: a count changed
  // inside the same detail object would otherwise leave the old snippet in place.
  const subscribers = detail?.subscriberCount;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new follower count gives a new snippet
  const snippet = useMemo(() => provider.pageSnippet, [detail, subscribers]);
  // The page's own override comes first, then the user's chosen scale, then AQI. With no override
  // and ISPU chosen the result is ISPU; with an AQI override the same user sees AQI here, while
  // the chosen scale itself is left untouched.
  const scale = outdoorIndex ?? outdoorScale ?? VayoxMapType.AQI;
  const isIspu = scale === VayoxMapType.ISPU;
  const color = bandColor(detail, isIspu);
  const isMaintenance = detail?.status === MAINTENANCE;
  // The selector closes over detail, so the distance depends on both the user's position and the
  // loaded sensor, and follows a change in either.
  const distance = useHolderSelector(NearestSensorProvider, (h) => detailDistance(h.userLocation, detail));
  const language = currentLocaleName();
  const shareText = detail ? locationShareText({ detail, scale, language, user, texts: s }) : '';
  // A sponsor with a missing or empty displayName counts as none, and the sponsor row then shows
  // SponsorLoading.
  const sponsor = detail?.sponsor?.displayName ? detail.sponsor : null;

  // Coming from the map, the map is still beneath this page, so one pop returns to it and no
  // coordinates are needed. From elsewhere the navigation stack is cleared to the home shell and
  // the point is handed over.
  const findInMap = () => {
    if (fromMap) {
      NavigationHelper.instance.pop();
      return;
    }
    // The loose comparison catches null and undefined but lets 0 through, so a sensor on the
    // equator still works. It also covers a missing detail: the first half is then true, which is
    // why the second half can read detail.longitude without a question mark.
    if (detail?.latitude == null || detail.longitude == null) return;
    // The map selects the point once the home shell shows it.
    NavigationHelper.instance.clearToHome(1, 0, { latitude: detail.latitude, longitude: detail.longitude });
  };

  // A press handler can't await, so a rejected share ends in the console warning instead of as an
  // unhandled rejection. The texts are read from S.current at the moment of the press.
  const share = () => {
    provider
      .share(shareCard, { scale, language, user, texts: S.current, size: shareSize })
      .catch((e: unknown) => console.warn('share', e));
  };

  // Without a PM2.5 value there is nothing to share and the name row gets no trailing icon; a
  // value of 0 still counts. While a share is running the button is disabled, so a second tap
  // can't start another one.
  const shareIcon =
    detail?.pm25 != null ? (
      <Pressable testID="detail-share" accessibilityRole="button" accessibilityLabel="Share" disabled={provider.isSharing} onPress={share} hitSlop={8}>
        <MaterialIcons name="ios-share" size={20} color={VayoxTheme.main.iconColor} />
      </Pressable>
    ) : undefined;

  // Has three outcomes: a text saying there are none (no snippet, maintenance or no PM2.5),
  // nothing at all while the provider holds no list, and otherwise the icons for the page's scale.
  const recommendations = () => {
    if (!snippet || isMaintenance || detail?.pm25 == null) {
      return (
        <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineSmall, styles.noRecommendations]} testID="no-recommendations">
          {s.noRecommendations}
        </Text>
      );
    }
    if (!provider.recommendations) return null;
    return (
      <View testID="recommendations">
        <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineMedium, styles.heading]}>
          {s.recommendations}
        </Text>
        <ActivityIcons color={color} activities={isIspu ? provider.ispuRecommendations : provider.recommendations} />
      </View>
    );
  };

  // Fills the gap between the current values and the recommendations. The placeholder keeps the
  // same dividers around its bar, and a sensor under maintenance is left with a single divider,
  // since advice on its air would have no reading behind it.
  const advice = () => {
    if (!detail || !snippet) {
      return (
        <View testID="advice-loading">
          <Divider top={4} bottom={4} />
          <ShimmerLoadingBar width={260} height={38} radius={8} />
          <Divider top={4} bottom={4} />
        </View>
      );
    }
    if (isMaintenance) return <Divider top={4} bottom={4} />;
    return (
      <PolutionCardInfo
        aqi={detail.aqi ?? 0}
        pm25={detail.pm25 ?? 0}
        fumigationFlag={detail.fumigationFlag}
        constructionFlag={detail.constructionFlag}
        detail
        locationName={detail.name ?? ''}
        onReceiveAlerts={() => {
          // The story with the alert button lies on top of this page, so it is closed first; the
          // alert request then runs with the detail page in front again.
          NavigationHelper.instance.pop();
          provider.setVentilationAlert(snippet);
        }}
      />
    );
  };

  // Both conditions are needed: if a detail is already held, a later not-found answer must not
  // wipe a page the user is reading. As detail is null in this branch, the background is the grey
  // of bandColor.
  if (provider.notFound && !detail) {
    // The service does not know this sensor: no skeleton and no distance of a place that is not there.
    return (
      <View style={[styles.page, { backgroundColor: color }]} testID="location-detail">
        <View style={[styles.appBar, { paddingTop: insets.top + 8 }]}>
          <VayoxBackButton />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <VayoxCard minHeight={height / 2}>
            <NotFoundPanel testID="location-not-found" icon="location-off" message={s.sensorNotFound} />
          </VayoxCard>
        </ScrollView>
      </View>
    );
  }

  // The share card is mounted as soon as there is a detail, because its ref and measured size must
  // exist before the share button is pressed. It has to be really laid out, so it is moved out of
  // view instead of being left out, and is closed to touches and screen readers.
  return (
    <View style={[styles.page, { backgroundColor: color }]} testID="location-detail">
      {detail ? (
        <View style={styles.offscreen} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <LocationShareCard
            ref={shareCard}
            onLayout={(e) => setShareSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            color={color}
            name={detail.name ?? ''}
            band={
              isIspu
                ? PolutionUtils.ispuCategoryText(detail.ispu, s, { status: detail.status })
                : `${PolutionUtils.categoryText(detail.aqi, s, { status: detail.status })}${showsSensitiveGroupLine(scale, detail.aqi) ? ` ${s.forSensitiveGroup}` : ''}`
            }
            indexTitle={isIspu ? 'ISPU' : 'AQI'}
            indexValue={String((isIspu ? detail.ispu : detail.aqi) ?? '-')}
            pm25={String(detail.pm25 ?? '-')}
            time={readingTimeText(detail.till)}
            text={shareText}
          />
        </View>
      ) : null}
      <View style={[styles.appBar, { paddingTop: insets.top + 8 }]}>
        <VayoxBackButton />
        <LocationDetailAppBarAction provider={provider} snippet={snippet} />
      </View>
      <ScrollView contentContainerStyle={styles.body} testID="location-detail-scroll">
        <VayoxCard minHeight={height / 2}>
          <NameOfLocation name={detail?.name ?? '...'} color={color} large trailing={shareIcon} onPress={findInMap} distance={distance} />
          <Divider top={6} bottom={2} />
          {sponsor ? <SponsorWidget sponsor={sponsor} onPress={actions.selectSponsor} /> : <SponsorLoading />}
          <Divider top={6} />
          <View style={styles.status}>
            <StatAndStatusPolution
              source="Location Detail"
              status={detail?.status}
              aqi={detail?.aqi}
              pm25={detail?.pm25}
              ispu={detail?.ispu}
              type={scale}
              secondText={readingTimeText(detail?.till)}
            />
          </View>
          <OutdoorCurrentValues values={detail ? detail.currentValues : null} />
          {advice()}
          {recommendations()}
          <Last24HoursChart provider={provider} outdoorIndex={scale} />
          <ForecastChart provider={provider} outdoorIndex={scale} />
          <NotificationLocationDetail provider={provider} snippet={snippet} />
          <Divider top={6} />
          <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineSmall, styles.vendor]} testID="detail-vendor">
            {s.dataPoweredBy}
            <Text style={styles.bold}>{detail?.vendor || 'Aerlo'}</Text>
          </Text>
        </VayoxCard>
      </ScrollView>
    </View>
  );
}

/**
 * The absolute position in offscreen takes the share card out of the column, so the app bar and
 * the scroll view lie as if it weren't there.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  offscreen: { position: 'absolute', left: -10000, top: 0 },
  appBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  body: { paddingLeft: 16, paddingRight: 16, paddingBottom: 16, paddingTop: 32 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  status: { minHeight: 20, maxHeight: 80, justifyContent: 'center', marginVertical: 8 },
  heading: { marginTop: 16, color: '#000000de' },
  noRecommendations: { textAlign: 'center', marginVertical: 16 },
  vendor: { textAlign: 'center', marginTop: 8, marginBottom: 40 },
  bold: { fontWeight: '700', color: '#000000de' },
});
