/*
 * Draws the city ranking page: the ranked sensors under a search field, a filter chip and a line
 * naming the filter in force. CityRankingProvider supplies the fetched list and its loading flag,
 * while RankingLogic holds the order, city and search text and gives the rows to show as
 * displayList. The page keeps its own copy of the chosen order and city along with the option
 * lists, and hands these and its choice handlers to the filter sheet through the logic. A choice
 * comes back through a handler, which updates the page's state first and then the logic. A row
 * looks after its own index scale and follow state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NO_WEB_OUTLINE } from '@/common/styles/noweboutline';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import type { DataRecord } from '@/common/model/datarecord';
import type { DataSelect } from '@/common/model/dataselect';
import { shallowEqual, useHolder, useHolderInstance, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import type { TextRun } from '@/common/searchutils/searchutils';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { AirQualityPercent } from '@/common/widget/chart/airqualitypercent';
import { LinearRoundedLoading } from '@/common/widget/loadingwidgets';
import { SensorNotFound } from '@/common/widget/statuswidgets';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { useS } from '@/generated/usel10n';
import { createKeyValueStore } from '@/platform/keyvalue';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { FavoriteProvider } from '@/module/favorite';
import { CityRankingProvider } from '@/module/insights/ranking/logic/cityrankingprovider';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { FollowUnknownIcon, useFollowHeart } from '@/domain/location/widget/followheart';
import { usePolutionCardActions } from '@/domain/location/widget/polutioncardactions';
import { openLocationDetail } from '@/module/location';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { openSensorHostOne } from '@/module/sensorHost';
import { RankingLogic, type RankingSort } from '../logic/rankinglogic';
import { markOption, rankingCityOptions, rankingFilterLine, rankingSortOptions } from '../logic/rankingoptions';
import { RankingFilter } from '../widget/rankingfilter';

export interface RangkingProps {
  /** The page's holder; one over the app's city ranking and the phone's preferences by default. */
  logic?: RankingLogic;
}

/**
 * Used for the heart of a sensor that is not followed, the rank and the placeholder text.
 */
const GREY = '#9E9E9E';
/** Material red, shade 700. */
const FOLLOWED_RED = '#D32F2F';
const RING = 58;
/**
 * Names this page to FavoriteProvider and to the index ring; the tests expect it in the sign-in
 * request.
 */
const SOURCE = 'Rangking';

/**
 * Shows a text cut into runs, the highlighted ones in their own style. The runs are nested in one
 * outer Text so that they flow as a single line and are shortened together; as separate siblings
 * of a View each would be cut on its own. The index is enough as a key because a run holds no
 * state. The tests read the runs through this nesting.
 */
function Highlighted({ runs, style, testID }: { runs: TextRun[]; style: object; testID?: string }) {
  return (
    <Text testID={testID} allowFontScaling={false} numberOfLines={1} style={style}>
      {runs.map((run, i) => (
        <Text key={i} style={run.highlighted ? run.style : undefined}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

/**
 * A ranking row: its rank, the sensor's name over its city with the search
 * marked, its index ring in the chosen outdoor scale, and the heart that
 * follows or unfollows it. While the followed sensors could not be read the
 * heart shows the failure instead, and a tap reads them again. The row opens
 * the sensor's page.
 */
export function RangkingItem({ location, rank, logic }: { location: LocationSnippet; rank: number; logic: RankingLogic }) {
  // The holder itself, asked for the ring's colour while the row is drawn; the scale is selected
  // separately, so that a change of it draws the row again.
  const outdoor = useHolderInstance(OutdoorIndexLogic);
  // The ring's colour follows the chosen scale.
  const scale = useHolderSelector(OutdoorIndexLogic, (o) => o.outdoorIndexType);
  // Kept for the tap, which looks up FavoriteProvider when it runs rather than at render.
  const lookup = useHolderLookup();
  const actions = usePolutionCardActions();
  const heart = useFollowHeart(location.uuid);
  const { followed, unknown, busy: isSaving } = heart;
  // Value, type and title of the ring all hang on this flag and must change together. With aqi 160
  // and ispu 120 the ring reads "ISPU 120" under the ISPU scale and "AQI 160" under any other.
  const isIspu = scale === VayoxMapType.ISPU;

  // Takes the follow state as an argument instead of reading it from the render, because the run
  // after an e-mail sign-in must pass false and add the sensor whatever the row showed before. The
  // work runs inside whileBusy, which is what the heart's busy look and its disabled state are
  // tied to.
  const onTap = (wasFollowed: boolean): Promise<void> =>
    heart.whileBusy(async () => {
      const favorites = lookup.read(FavoriteProvider);
      if (wasFollowed) await favorites.deleteFavorite(location, SOURCE);
      else
        await favorites.addFavorite(location, SOURCE, {
          // After an e-mail sign-in the same tap runs again, so the sensor gets followed.
          additionalForEmailLogin: () => onTap(false),
        });
    });

  // The heart is a Pressable within the row's Pressable, and the inner one takes the touch, so
  // following does not open the sensor's page. Its states have an order: saving comes before
  // unknown, and unknown before followed, in the test id and in the icon alike, so both must be
  // changed together. A tap in the unknown state reads the followed sensors again and does not
  // follow. An empty name or region becomes "-", not just a missing one. Failures of either tap
  // are logged, since nobody awaits these promises.
  return (
    <Pressable
      testID={`ranking-row-${rank}`}
      accessibilityRole="button"
      onPress={() => void openLocationDetail({ snippet: location }).catch((error: unknown) => console.error('sensor page', error))}
      style={styles.item}
    >
      <Text allowFontScaling={false} style={styles.rank}>
        {rank}
      </Text>
      <View style={styles.itemTexts}>
        <Highlighted testID="ranking-row-name" runs={logic.highlightOccurrences(location.name || '-')} style={styles.itemName} />
        <Highlighted runs={logic.highlightOccurrences(location.region || '-')} style={styles.itemRegion} />
      </View>
      <View testID="ranking-row-aqi">
        <AirQualityPercent
          disabled={false}
          source={SOURCE}
          value={isIspu ? location.ispu : location.aqi}
          type={isIspu ? VayoxMapType.ISPU : VayoxMapType.AQI}
          title={isIspu ? 'ISPU' : 'AQI'}
          maxValue={500}
          radius={RING}
          isThick
          color={outdoor.getOutdoorIndexColor(location)}
          onShowRange={actions.showAirQualityRange}
        />
      </View>
      <Pressable
        testID={isSaving ? 'ranking-heart-saving' : unknown ? 'ranking-heart-unknown' : followed ? 'ranking-heart-followed' : 'ranking-heart'}
        accessibilityRole="button"
        accessibilityLabel={unknown ? heart.unknownLabel : undefined}
        accessibilityState={{ selected: followed, busy: isSaving }}
        disabled={isSaving}
        hitSlop={8}
        onPress={() =>
          // The followed sensors read again, the heart busy meanwhile.
          void (unknown ? heart.readAgain() : onTap(followed)).catch((error: unknown) => console.warn(unknown ? 'followed sensors' : 'follow failed', error))
        }
        style={styles.heart}
      >
        {isSaving ? (
          <LinearRoundedLoading />
        ) : unknown ? (
          <FollowUnknownIcon size={24} />
        ) : (
          <MaterialIcons name={followed ? 'favorite' : 'favorite-border'} size={24} color={followed ? FOLLOWED_RED : GREY} />
        )}
      </Pressable>
    </Pressable>
  );
}

/** A row's placeholder while the ranking loads. */
function RangkingLoading() {
  // Shares the row's item, rank and text styles, so the columns stay roughly in place when the
  // real rows arrive. The ring is disabled and stands at 0.
  return (
    <View style={styles.item} testID="ranking-row-placeholder">
      <Text allowFontScaling={false} style={styles.rank}>
        ..
      </Text>
      <View style={styles.itemTexts}>
        <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.placeholderText}>
          .....
        </Text>
      </View>
      <AirQualityPercent disabled source={SOURCE} value={0} radius={44} />
    </View>
  );
}

/**
 * Drawn between rows: the list puts one above each row but the first.
 */
const RowSeparator = () => <View style={styles.separator} />;

/**
 * Makes the page's RankingLogic once per mounted page. The function given to useState runs for the
 * first render alone, so a different logic passed in later is ignored. Without a given one, the
 * logic is built over the app's ranking and the phone's preferences.
 */
function useRankingLogic(given: RankingLogic | undefined): RankingLogic {
  const lookup = useHolderLookup();
  const [logic] = useState(
    () =>
      given ??
      new RankingLogic({
        // A function rather than the holder, so the ranking is looked up when the logic asks for
        // it.
        ranking: () => lookup.read(CityRankingProvider),
        preferences: createKeyValueStore(),
        showFilter: (request) => VayoxBottomSheet.showWithRebuild(<RankingFilter request={request} />),
        openSensorHost: () => openSensorHostOne(),
        analytics: () => AnalyticSender.instance,
      }),
  );
  // Only the cleanup matters here: the logic is disposed when the page goes. That includes a logic
  // given from outside, so the page owns it and the caller must not use it afterwards.
  useEffect(() => () => logic.dispose(), [logic]);
  return logic;
}

/** The city ranking: the ranking list in the chosen order, narrowed by city and by a search. */
export function Rangking({ logic: given }: RangkingProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // Has to come before the hooks below, since the effect that reads the stored order depends on
  // it.
  const logic = useRankingLogic(given);
  useHolder(logic);
  // The city list is read from the ranking when the filter first opens.
  const home = useHolderInstance(CityRankingProvider);
  // The selector returns a new object each time, so the two fields are compared by shallowEqual;
  // compared by identity, every notification would count as a change.
  const { rankingList, isRankingLoading } = useHolderSelector(
    CityRankingProvider,
    (h) => ({ rankingList: h.rankingList, isRankingLoading: h.isRankingLoading }),
    shallowEqual,
  );
  // The page's copy of the city, used to notice a repeated choice and to tell the sheet where it
  // stands. The filter line goes by the logic's own value.
  const [selectedCity, setSelectedCity] = useState('all');
  // Empty means not built yet; openFilter tests the length for that.
  const [cityOptions, setCityOptions] = useState<DataSelect<DataRecord>[]>([]);
  // "desc" stands until the stored order has been read.
  const [sort, setSort] = useState<string>('desc');
  // Empty until the stored order is known. Meanwhile the filter line falls back to the Worst to
  // Best text.
  const [sortOptions, setSortOptions] = useState<DataSelect<DataRecord>[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // The event is sent on the side: a failure is logged as a warning and does not hold up the
    // page.
    AnalyticSender.instance.rangkingSelected().catch((error: unknown) => console.warn('ranking event', error));
    // Guards against a late answer: if the page closes while the order is still being read, the
    // cleanup sets this to false and the answer is dropped.
    let live = true;
    void logic.getRankingSort().then((stored) => {
      if (!live) return;
      // The state and the marked options are set from the same value, so a stored "asc" gives both
      // the order "asc" and a mark on Best to Worst.
      setSort(stored);
      setSortOptions(rankingSortOptions(stored, s));
    });
    return () => {
      live = false;
    };
    // The page reads the stored order once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);

  const chooseCity = (record: DataRecord) => {
    // Choosing the current city again stops here, so the rows are not filtered anew. The sheet's
    // closing does not depend on this handler.
    if (record.id === selectedCity) return;
    markOption(cityOptions, record.id);
    setSelectedCity(record.id);
    logic.filterRanking(record.id);
  };
  const chooseSort = (record: DataRecord) => {
    // The same guard as for the city: the current order chosen again neither sorts nor sets state.
    if (record.id === sort) return;
    // Changes the option objects in place and leaves the array as it is. Going from "desc" to
    // "asc" takes the mark off the first option and puts it on the second, which the next opening
    // of the sheet shows.
    markOption(sortOptions, record.id);
    setSort(record.id);
    // The record's id is a plain string, hence the cast. It holds as long as the options carry
    // just the ids "desc" and "asc" from rankingSortOptions.
    logic.sortRanking(record.id as RankingSort);
  };
  const openFilter = () => {
    // A local variable is needed because a state set here is not visible until the next render;
    // passing the state itself would hand the sheet an empty list at the first opening.
    let cities = cityOptions;
    if (cities.length === 0) {
      // Built once per page, at the first opening.
      cities = rankingCityOptions(home.regions, selectedCity, s);
      // Kept for later openings. Regions that arrive afterwards do not appear, unless the list was
      // empty, in which case it is built again next time.
      setCityOptions(cities);
    }
    // The sheet gets the options, the current values and the handlers of this render.
    void logic.openFilter({
      cityOptions: cities,
      currentCity: selectedCity,
      onCity: chooseCity,
      onSort: chooseSort,
      sortOptions,
      currentSort: sort,
    });
  };
  const refresh = () => {
    // The pull-down spinner has its own flag, apart from the provider's loading flag. It is
    // cleared in finally, so a failed refresh ends it too, after a warning.
    setRefreshing(true);
    logic
      .refreshRanking()
      .catch((error: unknown) => console.warn('ranking refresh', error))
      .finally(() => setRefreshing(false));
  };

  // Goes by the logic's order and city, with the option lists supplying the names. With the order
  // "asc" and the city "Depok" it reads "Best to Worst / Depok"; before anything is read or
  // chosen, "Worst to Best / All Cities".
  const line = rankingFilterLine(logic.rankingSort, sortOptions, logic.rankingFilter, cityOptions, s);
  // True for an empty ranking and for a search or city that leaves no row. Loading is excluded
  // because the list may be empty just since the answer is still on its way.
  const notFound = !isRankingLoading && logic.displayList.length === 0;

  // A null list is tested first and leaves the app bar and the error text alone. Otherwise the
  // order is not found, loading, rows. The rank is the position in displayList, so it counts the
  // filtered rows: a sensor that is third overall becomes number 1 when the search keeps it alone.
  // The index serves as key for a location without a uuid. With "handled", a tap on a heart or the
  // chip works while the keyboard is open instead of just closing it. The empty slot on the right
  // balances the back button so the title stays centred.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="ranking-page">
      <View style={styles.appBar}>
        <View style={styles.backSlot}>
          <View style={styles.backScale}>
            <VayoxBackButton />
          </View>
        </View>
        <Text allowFontScaling={false} style={styles.appBarTitle}>
          {s.rangkings}
        </Text>
        <View style={styles.backSlot} />
      </View>
      {rankingList === null ? (
        <View style={styles.center}>
          <Text allowFontScaling={false} style={styles.error} testID="ranking-error">
            {s.errorGettingData}
          </Text>
        </View>
      ) : (
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[VayoxColors.vayoxgreen]} />}
        >
          <View style={styles.searchRow}>
            <View style={styles.search}>
              <MaterialIcons name="search" size={20} color="#9E9E9E" />
              <TextInput
                testID="ranking-search"
                allowFontScaling={false}
                style={styles.searchInput}
                placeholder={s.searchHintRanking}
                placeholderTextColor="#9E9E9E"
                value={logic.searchText}
                onChangeText={(text) => logic.setSearchText(text)}
              />
            </View>
            <Pressable testID="ranking-filter-chip" accessibilityRole="button" onPress={openFilter} style={styles.chip}>
              <MaterialIcons name="tune" size={18} color="#424242" />
              <Text allowFontScaling={false} style={styles.chipText}>
                {s.filter}
              </Text>
            </Pressable>
          </View>
          <Text allowFontScaling={false} style={styles.filterLine} testID="ranking-filter-line">
            {line}
          </Text>
          <View style={styles.divider} />
          {notFound ? (
            <SensorNotFound onPress={() => logic.becomeASensorHost()} />
          ) : isRankingLoading ? (
            <View testID="ranking-loading">
              <Text allowFontScaling={false} style={styles.loadingText}>{`${s.gettingData}...`}</Text>
              <RowSeparator />
              <RangkingLoading />
              <RowSeparator />
              <RangkingLoading />
            </View>
          ) : (
            <View testID="ranking-list">
              {logic.displayList.map((row, index) => (
                <Fragment key={row.location.uuid ?? index}>
                  {index > 0 ? <RowSeparator /> : null}
                  <RangkingItem location={row.location} rank={index + 1} logic={logic} />
                </Fragment>
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Some sizes keep things in place: the slots of 64 on both sides of the title are equal, the
 * rank's minimum width lines up the names, and the heart's fixed 40 by 40 box keeps the ring still
 * when the icon gives way to the loading mark.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 64, paddingTop: 8, flexDirection: 'row', alignItems: 'center' },
  backSlot: { width: 64, alignItems: 'flex-start', justifyContent: 'center' },
  backScale: { transform: [{ scale: 1.3 }], marginLeft: 8 },
  appBarTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#212121' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 14, color: '#757575' },
  content: { paddingHorizontal: 24, paddingBottom: 80, flexGrow: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
    paddingHorizontal: 12,
  },
  searchInput: {
    flex: 1,
    marginLeft: 8,
    fontSize: 14,
    color: '#212121',
    fontFamily: VayoxTheme.main.fontFamily,
    // The grey field shows where the search is; the browser's own outline would box it twice.
    ...NO_WEB_OUTLINE,
  },
  chip: {
    marginLeft: 12,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  chipText: { marginLeft: 6, fontSize: 14, color: '#424242' },
  filterLine: { marginTop: 24, marginBottom: 12, fontSize: 14, fontWeight: '600', color: '#424242' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginBottom: 8 },
  loadingText: { paddingVertical: 12, fontSize: 14, color: '#757575' },
  separator: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 4 },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rank: { minWidth: 28, fontSize: 16, fontWeight: '600', color: GREY, fontFamily: VayoxTheme.main.fontFamily },
  itemTexts: { flex: 1, marginHorizontal: 8 },
  itemName: { ...VayoxTheme.main.textTheme.displaySmall },
  itemRegion: { fontSize: 12, color: VayoxColors.vayoxheadline5, marginTop: 2, fontFamily: VayoxTheme.main.fontFamily },
  placeholderText: { fontSize: 16, color: GREY },
  heart: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
});
