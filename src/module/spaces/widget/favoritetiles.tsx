/*
 * Draws the tiles of the favourites grid: a plain favourite, one tied to places, the invitation to
 * add one, and the notice that loading failed. The two sensor tiles share one path: `useTile`
 * turns the snippet and the chosen scale into a look and an open action, `Tile` supplies the
 * frame, and `TileText` writes the texts. They differ in background, extras and the analytics
 * event sent on a tap. The other two hold no state and hand their tap to the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { PolutionDotWithGlow } from '@/common/widget/polutiondotwithglow';
import { VayoxImage } from '@/common/widget/vayoximage';
import { FitText } from '@/common/widget/fittext';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { usePolutionCardActions } from '@/domain/location/widget/polutioncardactions';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { associatedRingStops, favoriteTileLook, type FavoriteTileLook } from './favoritetilelook';

/** Width to height of every tile of the favourites grid. */
export const FAVORITE_TILE_ASPECT = 1.3125;
/**
 * Used by the frame, its inner clip and the two grey tiles, so that shadow, content and
 * neighbouring tiles have the same corners.
 */
const RADIUS = 12;
const NO_FAVORITE_GREY = '#eeeeeeff';
const HEART_GLOW = '#9e9e9eff';

/**
 * Returns the handler for a `catch`, with the event's name already filled in. A failed analytics
 * call ends as a console warning and not as an unhandled rejection.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * The empty `View` under maintenance is needed: `space-between` puts a lone child at the top, so
 * without a first child the category and name would move up from the bottom of the tile.
 */
function TileText({ look }: { look: FavoriteTileLook }) {
  const theme = VayoxTheme.main.textTheme;
  return (
    <View style={styles.texts}>
      {look.maintenance ? (
        <View />
      ) : (
        <View style={styles.valueRow}>
          <Text testID="favorite-value" style={[theme.displayLarge, { color: look.textColor }]}>
            {look.value}
          </Text>
          <Text style={[theme.headlineSmall, styles.scale, { color: look.textColor }]}>{look.scaleName}</Text>
        </View>
      )}
      <View>
        {/* Down to 8 points, then cut. */}
        <FitText testID="favorite-category" minimumFontScale={8 / 16} style={[styles.category, { color: look.textColor }]}>
          {look.category}
        </FitText>
        {look.subCategory ? <Text style={[styles.sub, { color: look.textColor }]}>{look.subCategory}</Text> : null}
        <Text numberOfLines={1} style={[styles.name, { color: look.nameColor }]}>
          {look.name}
        </Text>
      </View>
    </View>
  );
}

/** The tile frame: corners, shadow and margin, a pressable surface with the given background. */
function Tile({ testID, background, onPress, children }: { testID: string; background: ReactNode; onPress: () => void; children: ReactNode }) {
  // Two layers, because clipping and shadow conflict: `overflow: 'hidden'` on the outer view would
  // cut off its shadow on iOS. The inner view does the clipping, and the background comes first so
  // that the children are painted over it.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tile}>
      <View style={styles.clip}>
        {background}
        {children}
      </View>
    </Pressable>
  );
}

/**
 * Subscribes to the scale holder, so a tile redraws when the user picks another scale. The look is
 * worked out on each render and not stored, so it cannot lag behind the snippet, scale or
 * language.
 */
function useTile(snippet: LocationSnippet): { look: FavoriteTileLook; open: () => void } {
  const s = useS();
  const outdoor = useHolder(OutdoorIndexLogic);
  const actions = usePolutionCardActions();
  const look = favoriteTileLook(snippet, outdoor, s);
  const open = () =>
    actions.openLocationDetail({ location: snippet, fromMap: false, fromVentilation: false, fromWidget: false });
  return { look, open };
}

const MaintenanceDot = () => (
  <View style={styles.dot} testID="favorite-maintenance-dot">
    <PolutionDotWithGlow dotRadius={8} glowRadius={16} />
  </View>
);

/** A followed sensor in the favourites grid, filled with its band colour on the chosen scale. */
export function FavoriteCard({ snippet }: { snippet: LocationSnippet }) {
  const { look, open } = useTile(snippet);
  const onPress = () => {
    // The event is sent without waiting for it, so neither a slow nor a rejected call holds back
    // the page that opens next.
    AnalyticSender.instance.favoriteSelected(snippet).catch(logFailure('favorite_selected'));
    open();
  };
  return (
    <Tile testID="favorite-card" background={<View style={[StyleSheet.absoluteFill, { backgroundColor: look.color }]} />} onPress={onPress}>
      {look.maintenance ? <MaintenanceDot /> : null}
      <TileText look={look} />
    </Tile>
  );
}

/**
 * Drawn in two passes: the SVG needs sizes in numbers, so the first render is an empty view that
 * fills the tile, and the gradient appears once `onLayout` has reported width and height.
 */
function Rings({ color }: { color: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object when nothing changed lets React skip the update; a new object with
    // equal numbers would cause another render.
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  // The centre is the top right corner and the radius the shorter side. On a tile of 168 by 128
  // the radius is 128, and the first edge, at offset 0.2, lies 25.6 from the corner.
  // `userSpaceOnUse` keeps the rings circular on a tile that is not square. Past the radius the
  // last stop's full colour continues.
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} testID="favorite-rings">
      {size ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            <RadialGradient
              id="rings"
              cx={size.width}
              cy={0}
              r={Math.min(size.width, size.height)}
              fx={size.width}
              fy={0}
              gradientUnits="userSpaceOnUse"
            >
              {associatedRingStops(color).map((stop, i) => (
                <Stop key={i} offset={stop.offset} stopColor={stop.color} stopOpacity={stop.opacity} />
              ))}
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width={size.width} height={size.height} fill="url(#rings)" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * A followed sensor tied to one of the user's places: rings of its band
 * colour around the top end corner and the pictures of those places.
 */
export function AssociatedFavoriteCard({ snippet, icons }: { snippet: LocationSnippet; icons: readonly string[] }) {
  const { look, open } = useTile(snippet);
  const onPress = () => {
    // Sends a different event from the one `FavoriteCard` sends, which keeps taps on the two kinds
    // of tile apart.
    AnalyticSender.instance.homeSensorSelected(snippet).catch(logFailure('home_sensor_selected'));
    open();
  };
  // Under maintenance the look's colour is white, so the tile gets a plain fill in place of the
  // rings, and the dot replaces the place pictures.
  const background = look.maintenance ? (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: look.color }]} />
  ) : (
    <Rings color={look.color} />
  );
  // The picture's key includes its position because two places may use the same picture, and equal
  // keys would clash.
  return (
    <Tile testID="associated-favorite-card" background={background} onPress={onPress}>
      {look.maintenance ? (
        <MaintenanceDot />
      ) : (
        <View style={styles.icons} testID="favorite-place-icons">
          {icons.map((icon, i) => (
            <View key={`${icon}-${i}`} style={styles.icon}>
              <VayoxImage url={icon} width={18} height={18} fit="contain" />
            </View>
          ))}
        </View>
      )}
      <TileText look={look} />
    </Tile>
  );
}

/**
 * The last tile of the grid: an invitation to add a favourite. `onPress` opens
 * the add-to-favourite sheet. It fills its grid cell, as the other tiles do.
 */
export function NoFavorite({ onPress }: { onPress: () => void }) {
  const s = useS();
  // Does not use `Tile`, so margin, corners, shadow and ratio are repeated in its own styles and
  // have to stay in step with the frame for the grid to line up.
  return (
    <Pressable
      testID="no-favorite"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.noFavorite, { aspectRatio: FAVORITE_TILE_ASPECT }]}
    >
      <View style={styles.heart}>
        <CustomAvatarGlow glowRadius={30} shape="circle" glowColor={HEART_GLOW} twoGlows={false}>
          <MaterialIcons name="favorite" size={22} color={VayoxColors.redCritical} />
        </CustomAvatarGlow>
      </View>
      <Text style={styles.addText}>{s.addnfavorite}</Text>
    </Pressable>
  );
}

/** In place of the tiles when the favourites could not be loaded: says so, and a tap loads them again. */
export function FavoritesNotLoaded({ onPress }: { onPress: () => void }) {
  const s = useS();
  // Builds on the add tile's style; `failed` comes later in the array, so its centring wins over
  // `flex-end`. The whole tile takes the tap, and the retry line is only text.
  return (
    <Pressable
      testID="favorites-failed"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.noFavorite, styles.failed, { aspectRatio: FAVORITE_TILE_ASPECT }]}
    >
      <Text style={styles.addText}>{s.defaultError}</Text>
      <Text style={styles.failedMessage}>{s.tryAgain}</Text>
      <Text style={styles.retry}>{s.retry}</Text>
    </Pressable>
  );
}

/**
 * The dot and the pictures are absolute, so they take no room from `texts`, which fills the tile
 * and spreads its two blocks to top and bottom.
 */
const styles = StyleSheet.create({
  tile: { margin: 4, borderRadius: RADIUS, aspectRatio: FAVORITE_TILE_ASPECT, ...VayoxShadow.primary },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'space-between', padding: 16 },
  valueRow: { flexDirection: 'row', alignItems: 'baseline' },
  scale: { marginLeft: 4 },
  category: { fontSize: 16, fontWeight: '600' },
  sub: { fontSize: 11 },
  name: { fontSize: 12, marginTop: 2 },
  dot: { position: 'absolute', top: 10, right: 10 },
  icons: { position: 'absolute', top: 18, right: 13, flexDirection: 'row' },
  icon: { width: 18, height: 18, marginRight: 5 },
  noFavorite: {
    margin: 4,
    backgroundColor: NO_FAVORITE_GREY,
    borderRadius: RADIUS,
    justifyContent: 'flex-end',
    padding: 16,
    ...VayoxShadow.primary,
  },
  heart: { position: 'absolute', top: 4, right: 4 },
  addText: { color: '#565656ff', fontSize: 14, fontWeight: '600' },
  failed: { justifyContent: 'center' },
  failedMessage: { color: '#565656ff', fontSize: 12, marginTop: 4 },
  retry: { color: VayoxColors.vayoxgreen, fontSize: 14, fontWeight: '700', marginTop: 12 },
});
