/*
 * Draws the sheet in which a user searches the sensors and follows or unfollows them.
 * `AddToFavorite` creates one `AddFavoriteProvider`, which holds the list, the search text and the
 * load state, and passes it to its rows. A tap on a row goes through that provider to the service,
 * while the heart's state comes from `FavoriteUUIDSProvider` by way of `useFollowHeart`. The sheet
 * therefore never stores what is followed; it only reports a successful follow through
 * `onFavorited`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import type { TextRun } from '@/common/searchutils/searchutils';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { AirQualityPercent } from '@/common/widget/chart/airqualitypercent';
import { LinearRoundedLoading, ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { SensorNotFound } from '@/common/widget/statuswidgets';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { AddFavoriteProvider } from '@/module/favorite/logic/addfavoriteprovider';
import { FavoriteProvider } from '@/module/favorite/logic/favoriteprovider';
import { FavoriteUUIDSProvider } from '@/module/favorite/logic/favoriteuuidsprovider';
import { sensorAddressLine } from '@/module/favorite/logic/sensorgroups';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { FollowUnknownIcon, useFollowHeart } from '@/domain/location/widget/followheart';
import { usePolutionCardActions } from '@/domain/location/widget/polutioncardactions';
import { FOLLOW_FAILED } from '@/module/location';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { openSensorHostOne } from '@/module/sensorHost';

/** The sheet's input: what to do with the uuid of a sensor just followed. */
export interface AddToFavoriteProps {
  /**
   * Called after a follow that did not fail, including one the service already counted; an
   * unfollow does not call it.
   */
  onFavorited?: (uuid: string) => void;
}

const GREY = '#9e9e9eff';
const DIVIDER = '#0000001f';
/**
 * Shared by the index ring and its placeholder, which is drawn as a circle 58 wide with a corner
 * radius of 29.
 */
const RING = 58;

/**
 * Nests one Text per run inside a single outer Text, so the pieces flow as one line and are cut
 * off together. Runs without a match get no style and inherit the outer one. The index serves as
 * key because a run has no identity beyond its position.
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
 * Starts as closed and changes only on keyboard events, so a keyboard already open at mount goes
 * unnoticed until its next event. Both listeners are removed on unmount, or they would keep
 * setting the state of a sheet that is gone.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

/** One sensor: name and address with the search marked, its index ring and the heart that follows or unfollows it. */
export function AddToFavoriteItem({
  sensor,
  provider,
  onFavorited,
}: {
  sensor: LocationSnippet;
  /**
   * The sheet's own provider, shared by its rows; a row must not dispose it.
   */
  provider: AddFavoriteProvider;
  onFavorited?: (uuid: string) => void;
}) {
  const outdoor = useHolder(OutdoorIndexLogic);
  const actions = usePolutionCardActions();
  const heart = useFollowHeart(sensor.uuid, { holder: FavoriteUUIDSProvider });
  const { unknown, followed, busy: loading } = heart;
  // Decides the ring's value, type and title together, so an ISPU figure cannot appear under an
  // AQI label.
  const isIspu = outdoor.outdoorIndexType === VayoxMapType.ISPU;

  // `isFollowed` is the state at the time of the tap, and its opposite is what gets requested:
  // false asks for a follow. The callback handed to the provider repeats the tap after a sign-in
  // with that same value, so the user's first intention is carried out. It catches its own
  // rejection because the original tap's promise does not include the repeat.
  const onTap = (isFollowed: boolean): Promise<void> =>
    heart.whileBusy(async () => {
      const result = await provider.addFavorite(sensor, !isFollowed, () => {
        onTap(isFollowed).catch((error: unknown) => console.warn('follow after sign-in failed', error));
      });
      // Both 5 (a new count) and -2 (already followed) pass this test, while -1 does not. A sensor
      // without a uuid has nothing to report.
      if (result !== FOLLOW_FAILED && !isFollowed && sensor.uuid) onFavorited?.(sensor.uuid);
    });

  return (
    <Pressable
      testID={`add-favorite-row-${sensor.uuid ?? ''}`}
      accessibilityRole="button"
      accessibilityState={{ selected: followed, busy: loading }}
      onPress={() => {
        // Drops taps while a request runs; a second one would still see the old followed state and
        // send the same request again.
        if (loading) return;
        // Whether it is followed is not known: the tap reads the followed sensors again instead of guessing.
        if (unknown) heart.readAgain().catch((error: unknown) => console.warn('followed sensors', error));
        else onTap(followed).catch((error: unknown) => console.warn('follow failed', error));
      }}
      android_ripple={{ color: '#0000001f' }}
      style={({ pressed }) => [styles.row, Platform.OS !== 'android' && pressed ? styles.pressed : null]}
    >
      <View style={styles.rowTexts}>
        <Highlighted runs={provider.highlightOccurrences(sensor.name || '-')} style={styles.name} />
        <Highlighted runs={provider.highlightOccurrences(sensorAddressLine(sensor))} style={styles.address} />
      </View>
      <AirQualityPercent
        disabled={false}
        source="Add To Favorite"
        value={isIspu ? sensor.ispu : sensor.aqi}
        type={isIspu ? VayoxMapType.ISPU : VayoxMapType.AQI}
        title={isIspu ? 'ISPU' : 'AQI'}
        maxValue={500}
        radius={RING}
        isThick
        color={outdoor.getOutdoorIndexColor(sensor)}
        onShowRange={actions.showAirQualityRange}
      />
      <View
        style={styles.heart}
        testID={
          loading
            ? 'add-favorite-row-loading'
            : unknown
              ? 'add-favorite-follow-unknown'
              : followed
                ? 'add-favorite-followed'
                : 'add-favorite-not-followed'
        }
      >
        {loading ? (
          <LinearRoundedLoading />
        ) : unknown ? (
          <FollowUnknownIcon size={24} accessibilityLabel={heart.unknownLabel} />
        ) : (
          <MaterialIcons name={followed ? 'favorite' : 'favorite-border'} size={24} color={followed ? VayoxColors.redCritical : GREY} />
        )}
      </View>
    </Pressable>
  );
}

/** A row's placeholder while the list loads. */
export function AddToFavoriteItemLoading() {
  // Reuses the row's styles, ring size and heart column, so the content keeps its place when real
  // rows take over.
  return (
    <View style={styles.row} testID="add-favorite-row-placeholder">
      <View style={styles.rowTexts}>
        <ShimmerLoadingBar width={160} height={14} radius={4} />
        <View style={styles.gap} />
        <ShimmerLoadingBar width={110} height={10} radius={4} />
      </View>
      <ShimmerLoadingBar width={RING} height={RING} radius={RING / 2} />
      <View style={styles.heart}>
        <MaterialIcons name="favorite-border" size={24} color={GREY} />
      </View>
    </View>
  );
}

/**
 * The add-to-favourite sheet: every sensor by region, a search over name,
 * city, district and region, and a heart per sensor. Nothing found offers
 * the sensor-host pages. Its holder lives as long as the sheet.
 */
export function AddToFavorite({ onFavorited }: AddToFavoriteProps) {
  const s = useS();
  const lookup = useHolderLookup();
  const { height } = useWindowDimensions();
  const keyboardOpen = useKeyboardOpen();
  // The initialiser runs once per mount, so redraws keep the same provider along with its search
  // text. The dependencies are functions, so the user and the favourites are looked up at the
  // moment of use; a sign-in while the sheet is open is seen by the next call.
  const [provider] = useState(
    () =>
      new AddFavoriteProvider({
        favorites: () => lookup.read(FavoriteProvider),
        currentUser: () => lookup.read(SignedInUser).user,
        analytics: () => AnalyticSender.instance,
        openSensorHost: () => openSensorHostOne(),
      }),
  );
  useEffect(() => () => provider.dispose(), [provider]);
  // The result is not needed: the call subscribes the sheet to its provider, so a new search text
  // or a finished load redraws it.
  useHolder(provider);

  // This early return has to stay below the hooks, since React needs them called in the same order
  // on each render.
  if (provider.isLoading) {
    return (
      <View style={styles.loading} testID="add-favorite-loading">
        <ShimmerLoadingBar width={240} height={40} radius={8} />
        <AddToFavoriteItemLoading />
        <AddToFavoriteItemLoading />
        <AddToFavoriteItemLoading />
      </View>
    );
  }

  // Null means there is no list to judge, so neither rows nor "not found" appear; an empty array
  // means nothing matches and offers the sensor-host pages. The group without a region gets a key
  // starting with a null character, which keeps it apart from a region actually called "others".
  const groups = provider.groupedSensors;
  // The height is capped at the window's height divided by 1.4, so a window 840 high allows 600.
  // The bottom padding goes while the keyboard is open, leaving more room for rows.
  // `keyboardShouldPersistTaps` lets a tap reach a row during a search instead of just closing the
  // keyboard.
  return (
    <View testID="add-to-favorite" style={[styles.block, { maxHeight: height / 1.4, paddingBottom: keyboardOpen ? 0 : 32 }]}>
      <View style={styles.search}>
        <MaterialIcons name="search" size={22} color={VayoxColors.vayoxheadline5} />
        <TextInput
          testID="add-favorite-search"
          value={provider.searchText}
          onChangeText={(text) => provider.setSearchText(text)}
          placeholder={s.searchHintFavorite}
          placeholderTextColor={VayoxColors.vayoxheadline5}
          autoCorrect={false}
          allowFontScaling={false}
          style={styles.searchInput}
        />
      </View>
      {provider.loadFailed ? (
        // A list that could not be read is not a search without a sensor.
        <View style={styles.error}>
          <RetryMessage testID="add-favorite-error" onRetry={() => void provider.retry()} />
        </View>
      ) : null}
      {groups !== null && groups.length === 0 ? <SensorNotFound onPress={() => provider.becomeASensorHost()} /> : null}
      <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID="add-favorite-list">
        {(groups ?? []).map((group) => (
          <Fragment key={group.region ?? '\u0000others'}>
            <Highlighted
              testID="add-favorite-region"
              runs={provider.highlightOccurrences(group.region ?? s.others)}
              style={styles.region}
            />
            <View style={styles.divider} />
            {group.sensors.map((sensor, index) => (
              <AddToFavoriteItem key={sensor.uuid ?? `${group.region}-${index}`} sensor={sensor} provider={provider} onFavorited={onFavorited} />
            ))}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

const theme = VayoxTheme.main.textTheme;

/**
 * `list` does not grow but may shrink: a short result keeps the sheet small, and a long one
 * scrolls within the height cap while the search field stays in view. `rowTexts` takes the width
 * that the ring and heart leave over, so long names are cut instead of pushing them out. `heart`
 * has a fixed width, so swapping the icon for the loading bar does not shift the row.
 */
const styles = StyleSheet.create({
  loading: { paddingHorizontal: 24, paddingVertical: 16, gap: 8 },
  block: { paddingHorizontal: 24 },
  // The sheet sizes itself to its content: the error needs room of its own to fill.
  error: { minHeight: 200 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#bdbdbdff',
    borderRadius: 8,
    paddingHorizontal: 12,
    marginVertical: 8,
    backgroundColor: '#ffffffff',
  },
  searchInput: { flex: 1, height: 44, marginLeft: 8, fontSize: 14, color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  list: { flexGrow: 0, flexShrink: 1 },
  region: { ...theme.displaySmall, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: DIVIDER },
  pressed: { backgroundColor: '#0000000a' },
  rowTexts: { flex: 1, marginRight: 8 },
  name: { ...theme.displaySmall },
  address: { fontSize: 12, color: VayoxColors.vayoxheadline5, marginTop: 2, fontFamily: VayoxTheme.main.fontFamily },
  heart: { width: 40, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  gap: { height: 6 },
});
