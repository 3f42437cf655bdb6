/*
 * Draws the map's scale switch with its optional neighbours, a tools button and an own-position
 * button, and the wordmark beneath. What is offered depends on the signed-in user, the outdoor
 * index settings and whether a position is known; the same three flags and the given room decide
 * between column and row. Taps call MapProvider, which publishes the chosen scale and a loading
 * flag that come back through a selector. While that flag is set, the buttons ignore taps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { shallowEqual, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { UserUtils } from '@/common/userutils/userutils';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxWordmark } from '@/common/widget/vayoxwordmark';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { NearestSensorProvider } from '@/module/location';
import { MapProvider } from '@/module/map/map/logic/mapprovider';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { scaleButtons, toggleLayout } from './maprules';
import { MapInternalMenu } from './internal/mapinternalmenu';

/**
 * Together with the 8 margins, the 100 and 140 switch lengths and the 22-high logo below, this has
 * to match the figures toggleColumnHeight adds up in the rules; otherwise the column is chosen
 * where it does not fit.
 */
const SIZE = 45;

/**
 * Gives each fire-and-forget call its own named handler, so a failure ends in a console warning
 * and not in an unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * The Record type makes the compiler demand an entry for each scale. The arrow functions put off
 * reading the AnalyticSender instance until a tap.
 */
const EVENTS: Record<VayoxMapType, () => Promise<void>> = {
  [VayoxMapType.PM25]: () => AnalyticSender.instance.toggleMapPM25(),
  [VayoxMapType.AQI]: () => AnalyticSender.instance.toggleMapAQI(),
  [VayoxMapType.ISPU]: () => AnalyticSender.instance.toggleMapISPU(),
};

/**
 * Holds no selection of its own: the ring, shadow and darker label follow the selected prop, so
 * they move only once MapProvider reports the new scale.
 */
function ScaleButton({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.circle, selected && VayoxShadow.primary]}
    >
      {selected ? <View style={styles.ring} pointerEvents="none" testID="map-scale-selected" /> : null}
      <Text allowFontScaling={false} style={[styles.label, selected && styles.labelSelected]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The column at the right edge of the map's bottom area: the staff map tools,
 * the scale switch, the own-position button and the logo. Given less room
 * than the column needs, the buttons stand in one row with the logo under it.
 */
export function MapToggle({ room = Number.POSITIVE_INFINITY }: { room?: number } = {}) {
  const lookup = useHolderLookup();
  // This read is for calling methods only; values that must redraw the column go through the
  // selectors below.
  const map = lookup.read(MapProvider);
  // A fresh object comes out of each run, so it needs the shallow comparison to avoid redrawing on
  // unrelated changes.
  const { type, busy } = useHolderSelector(MapProvider, (m) => ({ type: m.currentMapType, busy: m.isMapTypeLoading }), shallowEqual);
  // Testing the type and not truthiness keeps a latitude or longitude of 0 valid. Both must be
  // numbers for the button to appear.
  const hasPosition = useHolderSelector(NearestSensorProvider, (h) => typeof h.userLocation?.latitude === 'number' && typeof h.userLocation?.longitude === 'number');
  // Without a signed-in user the email is null, and that null is passed on to the staff check.
  const email = useHolderSelector(SignedInUser, (auth) => auth.user?.email ?? null);
  const showIspu = useHolderSelector(OutdoorIndexLogic, (outdoor) => outdoor.showISPU());
  const internal = UserUtils.isInternalVayoxUser(email, { useExclude: true });
  // With no room given the default is infinity, so the column always fits. With a position and no
  // other extras it needs 100 + 53 + 30 = 183: a room of 183 still gives the column, 182 the row.
  const row = toggleLayout(room, { internal, showIspu, hasPosition }) === 'row';

  // Choosing the scale that is already selected is not filtered out here; it sends the event and
  // calls the provider again.
  const choose = (scale: VayoxMapType) => {
    // Stops a second switch from starting while one is loading; the overlay on the switch also
    // catches taps, but this check holds for any caller.
    if (busy) return;
    // The event is not awaited, so slow or failing analytics neither delays nor blocks the switch
    // that follows.
    EVENTS[scale]().catch(logFailure('the scale event'));
    map.toogleMapMode(scale).catch(logFailure('the scale switch'));
  };

  return (
    // Only the buttons take taps: the map stays tappable beside and between them.
    <View style={styles.column} testID="map-toggle" pointerEvents="box-none">
      <View style={row ? styles.buttonRow : styles.buttonColumn} pointerEvents="box-none">
        {internal ? (
          <Pressable
            testID="map-internal-tools"
            accessibilityRole="button"
            accessibilityLabel="Map tools"
            style={[styles.circle, VayoxShadow.primary, row ? styles.before : styles.above]}
            onPress={() => {
              // The button stays in place while busy and shows a spinner, so the guard has to sit
              // in the handler.
              if (!busy) VayoxBottomSheet.show(<MapInternalMenu />).catch(logFailure('the map tools'));
            }}
          >
            {busy ? <ActivityIndicator size="small" color={VayoxColors.vayoxgreen} /> : <MaterialIcons name="settings" size={20} color="#616161" />}
          </Pressable>
        ) : null}
        <View
          style={[styles.pill, VayoxShadow.primary, row ? { width: showIspu ? 140 : 100, height: SIZE, flexDirection: 'row' } : { height: showIspu ? 140 : 100 }]}
          testID="map-scale-switch"
        >
          {scaleButtons(showIspu).map((button) => (
            <ScaleButton
              key={button.type}
              testID={`map-scale-${VayoxMapType[button.type]}`}
              label={button.label}
              selected={type === button.type}
              onPress={() => choose(button.type)}
            />
          ))}
          {busy ? <View style={styles.busy} pointerEvents="auto" /> : null}
        </View>
        {hasPosition ? (
          <Pressable
            testID="map-my-location"
            accessibilityRole="button"
            accessibilityLabel="My location"
            style={[styles.circle, VayoxShadow.primary, row ? styles.after : styles.below]}
            onPress={() => {
              // Same guard as the tools button: the position is not approached while a scale is
              // loading.
              if (!busy) map.gotoMyCoordinate().catch(logFailure('going to the own position'));
            }}
          >
            {busy ? (
              <ActivityIndicator size="small" color={VayoxColors.vayoxgreen} />
            ) : (
              <MaterialIcons name="send" size={15} color="#424242" style={styles.arrow} />
            )}
          </Pressable>
        ) : null}
      </View>
      <View style={styles.logoRow} pointerEvents="none">
        <View style={styles.logo}>
          <VayoxWordmark height={22} color="#000000b4" />
        </View>
      </View>
    </View>
  );
}

/**
 * In a row the switch is 100 or 140 wide, which holds two buttons (90) or three (135), and
 * space-evenly shares out the rest. The inline width in the row case overrides the pill's own
 * because it comes later in the style array. The pill's hidden overflow clips the busy overlay to
 * the rounded ends.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', paddingRight: 16 },
  buttonColumn: { alignItems: 'flex-end' },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  above: { marginBottom: 8 },
  below: { marginTop: 8 },
  before: { marginRight: 8 },
  after: { marginLeft: 8 },
  pill: { width: SIZE, borderRadius: SIZE / 2, backgroundColor: '#ffffff', justifyContent: 'space-evenly', alignItems: 'center', overflow: 'hidden' },
  busy: { ...StyleSheet.absoluteFill, backgroundColor: '#ffffff99' },
  ring: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: VayoxColors.redCritical,
  },
  label: { fontSize: 12, fontWeight: '600', color: '#00000099', textAlign: 'center', lineHeight: 13 },
  labelSelected: { color: '#000000de' },
  arrow: { transform: [{ rotate: '5.5rad' }] },
  logoRow: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 8 },
  logo: { marginLeft: 16 },
});
