/*
 * Provides the pieces of the location detail page that sit around its charts: the activity tiles
 * with their text, the paged row of current readings and the card used as a share picture. Rules
 * such as which icon to use, how readings are split into pages and which arrows show come from the
 * rules module, and the components here turn those answers into layout. Selection and page number
 * are local state, so they start over when a component is mounted anew. Tile, cell and arrow sizes
 * are computed from the window width, while the share card has a fixed width.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import type { GraphParameterModel } from '@/common/model/graphparametermodel';
import type { PolutionActivity } from '@/common/polutionutils/activitiesconstant';
import type { ColorValue } from '@/common/styles/vayoxcolors';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { VayoxWordmark } from '@/common/widget/vayoxwordmark';
import { FitText } from '@/common/widget/fittext';
import { activityPicture, clampIndex, currentValuePages, pagerArrows } from './locationdetailrules';

/**
 * The set of names the icon font accepts. The rules module's icon is cast to it, so the compiler
 * does not check that such a name exists.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];
const DIVIDER = '#0000001f';

/**
 * Draws one activity and reports taps; which tile is selected is decided by the parent.
 */
function ActivityTile({ activity, size, color, selected, onPress, index }: {
  activity: PolutionActivity;
  size: number;
  color: ColorValue;
  selected: boolean;
  onPress: () => void;
  index: number;
}) {
  const picture = activityPicture(activity.image);
  // The icon takes 55 percent of the tile and the crossing bar is 1.2 times the icon: a tile of 60
  // gets an icon of 33 and a bar of about 40, long enough to reach past the icon when turned by 45
  // degrees.
  const iconSize = size * 0.55;
  // The border of the selected tile lies inside its fixed width and height, so selecting a tile
  // does not move its neighbours. The crossing bar takes no touches, which leaves them to the tile
  // below it.
  return (
    <Pressable
      testID={`activity-tile-${index}`}
      accessibilityRole="button"
      accessibilityLabel={activity.text}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, VayoxShadow.primary, { width: size, height: size }, selected ? { borderColor: color, borderWidth: 1 } : null]}
    >
      <MaterialIcons name={picture.icon as IconName} size={iconSize} color={color} />
      {picture.crossed ? (
        <View pointerEvents="none" style={[styles.cross, { width: iconSize * 1.2, backgroundColor: VayoxColors.redCritical }]} />
      ) : null}
    </Pressable>
  );
}

/** The recommended activities as tiles; the text of the selected one below. */
export function ActivityIcons({ color, activities }: { color: ColorValue; activities?: readonly PolutionActivity[] | null }) {
  const { width } = useWindowDimensions();
  // The first activity is selected from the start, so its text shows without a tap.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Null and an empty list differ further down: without a list the text line is left out, while an
  // empty list keeps it with no text.
  const list = activities ?? [];
  // A reload may bring a shorter list than the one the selection was made in.
  const shown = clampIndex(selectedIndex, list.length);
  // A quarter of the window less 30, but at least 40. A width of 390 gives 97.5 - 30 = 67.5; a
  // width of 260 would give 35 and is raised to 40.
  const size = Math.max(40, width / 4 - 30);
  return (
    <View testID="activity-icons">
      <View style={styles.tiles}>
        {list.map((activity, index) => (
          <ActivityTile
            key={`${index}-${activity.image}`}
            index={index}
            activity={activity}
            size={size}
            color={color}
            selected={index === shown}
            onPress={() => setSelectedIndex(index)}
          />
        ))}
      </View>
      {activities ? (
        <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineSmall, styles.activityText]} testID="activity-text">
          {list[shown]?.text ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The direction picks the icon and the test id and nothing more; where a tap leads is up to the
 * handler passed in. The radius is half the size, which makes the button round.
 */
function Arrow({ direction, onPress, size }: { direction: 'back' | 'forward'; onPress: () => void; size: number }) {
  return (
    <Pressable
      testID={`values-${direction}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.arrow, VayoxShadow.primary, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <MaterialIcons name={direction === 'back' ? 'arrow-back-ios-new' : 'arrow-forward-ios'} size={16} color={VayoxTheme.main.iconColor} />
    </Pressable>
  );
}

function ValueCell({ row, width }: { row: GraphParameterModel | null; width: number }) {
  // A null row still takes up its width, so the cells on a page that is not full keep the same
  // places as on a full one.
  if (!row) return <View style={{ width }} />;
  const { headlineSmall, displayMedium } = VayoxTheme.main.textTheme;
  // Label, value and unit may each shrink to 60 percent to fit the narrow cell. A missing or empty
  // value is shown as a dash, so the cell keeps its middle line.
  return (
    <View style={[styles.cell, { width }]} testID={`current-value-${row.key}`}>
      <FitText allowFontScaling={false} minimumFontScale={0.6} ellipsis={false} style={headlineSmall}>
        {row.label}
      </FitText>
      <FitText allowFontScaling={false} minimumFontScale={0.6} ellipsis={false} style={[displayMedium, styles.value]}>
        {row.value || '-'}
      </FitText>
      <FitText allowFontScaling={false} minimumFontScale={0.6} ellipsis={false} style={headlineSmall}>
        {row.unit}
      </FitText>
    </View>
  );
}

/** The latest readings besides PM2.5, four to a page; a placeholder until the detail is there. */
export function OutdoorCurrentValues({ values }: { values?: readonly GraphParameterModel[] | null }) {
  const { width } = useWindowDimensions();
  // Covers null and undefined; an empty list goes on to the pager.
  if (!values) {
    return (
      <View testID="current-values-loading">
        <View style={styles.divider} />
        <ShimmerLoadingBar width={width - 96} height={72} radius={8} />
      </View>
    );
  }
  // The pager is a component of its own so that it mounts when the values are there. It fixes its
  // page count at mount, and mounting it during loading would fix that count without any readings.
  return <CurrentValues values={values} />;
}

function CurrentValues({ values }: { values: readonly GraphParameterModel[] }) {
  const { width } = useWindowDimensions();
  // Changed in two ways, by the arrows through goTo and by a finished swipe through the scroll
  // view's event, so the arrows match the page in both cases.
  const [page, setPage] = useState(0);
  const pager = useRef<ScrollView>(null);
  // The number of pages is fixed when the pager is first shown.
  const [count] = useState(() => currentValuePages(values).length);
  // Rebuilt from the current values, so new readings appear, but cut to the fixed count. If the
  // pager started with one page and later values fill two, the second is not drawn until it is
  // mounted again.
  const pages = currentValuePages(values).slice(0, count);
  // Equals four cells of 0.17 of the window each: at a width of 400 the page is 272 and a cell 68.
  // Changing one factor without the other would leave gaps or squeeze the cells.
  const pagerWidth = width * 0.68;
  const arrows = pagerArrows(page, count);
  // Sets the page at once, so the arrows change before the scroll has finished. Page 1 at a window
  // width of 400 scrolls to x = 272, and when the scroll ends the offset divided by 272 gives page
  // 1 again.
  const goTo = (target: number) => {
    setPage(target);
    pager.current?.scrollTo({ x: target * pagerWidth, animated: true });
  };
  // Steps forward and wraps from the last page to the first: with two pages, 0 leads to 1 and 1
  // back to 0.
  const next = () => goTo(page >= count - 1 ? 0 : page + 1);
  const arrowSize = width * 0.08;
  // Takes the place of a hidden arrow at the same width, so the readings do not shift sideways
  // when an arrow comes or goes. A single page needs no such space.
  const spacer = count > 1 ? <View style={{ width: arrowSize }} /> : null;
  // The scroll offset can be slightly off a page boundary, so it is rounded: 271.6 / 272 still
  // counts as page 1.
  return (
    <View testID="current-values">
      <View style={styles.divider} />
      <View style={styles.pagerRow}>
        {arrows.back ? <Arrow direction="back" onPress={next} size={arrowSize} /> : spacer}
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          style={{ width: pagerWidth, height: 70 }}
          onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / pagerWidth))}
        >
          {pages.map((rows, p) => (
            <View key={p} style={[styles.page, { width: pagerWidth }]} testID={`values-page-${p}`}>
              {rows.map((row, i) => (
                <ValueCell key={row?.key ?? `empty-${i}`} row={row} width={width * 0.17} />
              ))}
            </View>
          ))}
        </ScrollView>
        {arrows.forward ? <Arrow direction="forward" onPress={next} size={arrowSize} /> : spacer}
      </View>
    </View>
  );
}

/**
 * The texts arrive ready to print; the card does no formatting, rounding or translation of them.
 * The caller must therefore pass an index title, value and band that belong to the same scale.
 */
export interface LocationShareCardProps {
  color: ColorValue;
  name: string;
  band: string;
  indexTitle: string;
  indexValue: string;
  pm25: string;
  time: string;
  text: string;
  /**
   * Passed to the outermost view, so the caller learns when the whole card, coloured margin
   * included, has been laid out.
   */
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The picture that a share of the location sends: its air in the band
 * colour and the share text. Drawn out of sight; only the capture sees it.
 */
export const LocationShareCard = forwardRef<View, LocationShareCardProps>(function LocationShareCard(
  { color, name, band, indexTitle, indexValue, pm25, time, text, onLayout },
  ref,
) {
  // The ref points at this outer view. Setting collapsable to false stops Android from flattening
  // it away, which would leave the ref without a native view to capture.
  return (
    <View ref={ref} collapsable={false} onLayout={onLayout} style={[styles.shareCard, { backgroundColor: color }]} testID="location-share-card">
      <View style={styles.shareInner}>
        <Text allowFontScaling={false} style={styles.shareName} numberOfLines={2}>
          {name}
        </Text>
        <Text allowFontScaling={false} style={styles.shareBand}>
          {band}
        </Text>
        <View style={styles.shareValues}>
          <View>
            <Text allowFontScaling={false} style={styles.shareLabel}>
              {indexTitle}
            </Text>
            <Text allowFontScaling={false} style={styles.shareValue}>
              {indexValue}
            </Text>
          </View>
          <View>
            <Text allowFontScaling={false} style={styles.shareLabel}>
              PM2.5 µg/m³
            </Text>
            <Text allowFontScaling={false} style={styles.shareValue}>
              {pm25}
            </Text>
          </View>
        </View>
        <Text allowFontScaling={false} style={styles.shareTime}>
          {time}
        </Text>
        <Text allowFontScaling={false} style={styles.shareText}>
          {text}
        </Text>
        <View style={styles.shareMark}>
          <VayoxWordmark />
        </View>
      </View>
    </View>
  );
});

/**
 * The share card is 360 wide whatever the screen, so its text wraps the same way on a small phone
 * and a tablet. The crossing bar is positioned absolutely, which lays it over the icon instead of
 * beside it.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  tile: { backgroundColor: '#ffffffff', borderRadius: 8, padding: 4, alignItems: 'center', justifyContent: 'center' },
  cross: { position: 'absolute', height: 3, borderRadius: 2, transform: [{ rotate: '-45deg' }] },
  activityText: { textAlign: 'center', marginVertical: 16, color: '#000000de' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 6 },
  pagerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  page: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  cell: { paddingVertical: 5, alignItems: 'center' },
  value: { color: '#000000de' },
  arrow: { backgroundColor: '#ffffffff', alignItems: 'center', justifyContent: 'center' },
  shareCard: { width: 360, padding: 16 },
  shareInner: { backgroundColor: '#ffffffff', borderRadius: 24, padding: 24 },
  shareName: { fontSize: 20, fontWeight: '700', color: '#000000de', fontFamily: VayoxTheme.main.fontFamily },
  shareBand: { fontSize: 26, marginTop: 8, color: '#000000de', fontFamily: VayoxTheme.main.fontFamily },
  shareValues: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  shareLabel: { fontSize: 12, color: '#616161ff', fontFamily: VayoxTheme.main.fontFamily },
  shareValue: { fontSize: 32, fontWeight: '700', color: '#000000de', fontFamily: VayoxTheme.main.fontFamily },
  shareTime: { fontSize: 12, marginTop: 12, color: '#616161ff', fontFamily: VayoxTheme.main.fontFamily },
  shareText: { fontSize: 14, marginTop: 16, color: '#000000de', fontFamily: VayoxTheme.main.fontFamily },
  shareMark: { marginTop: 20, alignItems: 'flex-start' },
});
