import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useEffect, useState } from 'react';
import { Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/common/config/settings';
import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import type { DataRecord } from '@/common/model/datarecord';
import type { DataSelect } from '@/common/model/dataselect';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { SensorNotFound } from '@/common/widget/statuswidgets';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { useS } from '@/generated/usel10n';
import { createKeyValueStore } from '@/platform/keyvalue';
import { VayoxAnalyticEvent } from '@/module/analytic/vayoxanalyticevent';
import { HomeProvider } from '@/module/home/provider/homeprovider';
import type { LocationSnippet } from '@/module/location/model/locationsnippet';
import { RankingLogic, type RankingSort } from '../logic/rankinglogic';
import { markOption, rankingCityOptions, rankingFilterLine, rankingSortOptions } from '../logic/rankingoptions';
import { RankingFilter } from '../widget/rankingfilter';

export interface RangkingProps {
  /** The page's holder; one over the home shell's ranking and the phone's preferences by default. */
  logic?: RankingLogic;
}

/** A ranking row: its rank, the sensor's name and city, and its AQI in the band colour. */
function RangkingItem({ location, rank }: { location: LocationSnippet; rank: number }) {
  return (
    <View style={styles.item} testID={`ranking-row-${rank}`}>
      <Text allowFontScaling={false} style={styles.rank}>
        {rank}
      </Text>
      <View style={styles.itemTexts}>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.itemName} testID="ranking-row-name">
          {location.name ?? '-'}
        </Text>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.itemRegion}>
          {location.region ?? ''}
        </Text>
      </View>
      <View style={[styles.aqi, { backgroundColor: PolutionUtils.color(location.aqi ?? null) }]}>
        <Text allowFontScaling={false} testID="ranking-row-aqi" style={[styles.aqiText, { color: PolutionUtils.textColor(location.aqi ?? null) }]}>
          {location.aqi ?? '-'}
        </Text>
      </View>
    </View>
  );
}

function RangkingLoading() {
  return (
    <View style={styles.item}>
      <ShimmerLoadingBar width={24} height={24} radius={12} />
      <View style={styles.itemTexts}>
        <ShimmerLoadingBar width={160} height={14} radius={4} />
      </View>
      <ShimmerLoadingBar width={44} height={28} radius={8} />
    </View>
  );
}

const RowSeparator = () => <View style={styles.separator} />;

function useRankingLogic(given: RankingLogic | undefined): RankingLogic {
  const lookup = useHolderLookup();
  const [logic] = useState(
    () =>
      given ??
      new RankingLogic({
        ranking: () => lookup.read(HomeProvider),
        preferences: createKeyValueStore(),
        showFilter: (request) => VayoxBottomSheet.showWithRebuild(<RankingFilter request={request} />),
        // The app's own link, so it opens whatever the sensor-host feature has built.
        openSensorHost: () => void DeepLinkRedirect.fromUri(`${settings().siteBaseUrl}sensorhost`).catch((error: unknown) => console.error('sensor host', error)),
        analytics: () => VayoxAnalyticEvent.instance,
      }),
  );
  useEffect(() => () => logic.dispose(), [logic]);
  return logic;
}

/** The city ranking: the home shell's ranking list in the chosen order, narrowed by city and by a search. */
export function Rangking({ logic: given }: RangkingProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const logic = useRankingLogic(given);
  useHolder(logic);
  const home = useHolder(HomeProvider);
  const [selectedCity, setSelectedCity] = useState('all');
  const [cityOptions, setCityOptions] = useState<DataSelect<DataRecord>[]>([]);
  const [sort, setSort] = useState<string>('desc');
  const [sortOptions, setSortOptions] = useState<DataSelect<DataRecord>[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    VayoxAnalyticEvent.instance.rangkingSelected().catch((error: unknown) => console.warn('ranking event', error));
    let live = true;
    void logic.getRankingSort().then((stored) => {
      if (!live) return;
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
    if (record.id === selectedCity) return;
    markOption(cityOptions, record.id);
    setSelectedCity(record.id);
    logic.filterRanking(record.id);
  };
  const chooseSort = (record: DataRecord) => {
    if (record.id === sort) return;
    markOption(sortOptions, record.id);
    setSort(record.id);
    logic.sortRanking(record.id as RankingSort);
  };
  const openFilter = () => {
    let cities = cityOptions;
    if (cities.length === 0) {
      // Built once per page, at the first opening.
      cities = rankingCityOptions(home.regions, selectedCity, s);
      setCityOptions(cities);
    }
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
    setRefreshing(true);
    logic
      .refreshRanking()
      .catch((error: unknown) => console.warn('ranking refresh', error))
      .finally(() => setRefreshing(false));
  };

  const line = rankingFilterLine(logic.rankingSort, sortOptions, logic.rankingFilter, cityOptions, s);
  const notFound = !home.isRankingLoading && logic.displayList.length === 0;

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
      {home.rankingList === null ? (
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
          ) : home.isRankingLoading ? (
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
                  <RangkingItem location={row.location} rank={index + 1} />
                </Fragment>
              ))}
            </View>
          )}
        </ScrollView>
      )}
    </View>
  );
}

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
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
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
  rank: { width: 32, fontSize: 16, fontWeight: '700', color: '#424242' },
  itemTexts: { flex: 1, marginHorizontal: 8 },
  itemName: { fontSize: 15, fontWeight: '600', color: '#212121' },
  itemRegion: { fontSize: 12, color: '#757575', marginTop: 2 },
  aqi: { minWidth: 44, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  aqiText: { fontSize: 14, fontWeight: '700' },
});
