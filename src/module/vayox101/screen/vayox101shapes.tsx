/*
 * Draws the course page at index 1: a map picture with three sample markers on it, then a row for
 * each shape with its icon, name and meaning. It keeps no state; the rows come from the shapes
 * table and the sizes from the window height. Pictures are asked for by asset name from the course
 * artwork.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import { Vayox101Art } from '@/module/vayox101/widget/vayox101artwork';
import { Vayox101Title } from '@/module/vayox101/widget/vayox101title';
import { shapes } from '@/module/vayox101/logic/vayox101tables';
import { CoursePageFrame, useCoursePage } from './coursepage';

const GRADIENT = ['#fea120ff', '#dc0602ff'] as const;
/**
 * These names are keys of the artwork table, in the order the markers stand from top to bottom.
 * They are the ringed map versions.
 */
const MAP_MARKERS = ['assets/icon/map-yellow-circle.svg', 'assets/icon/map-red-rectangle.svg', 'assets/icon/map-green-triangle.svg'];

/** Page 2: what the marker shapes on the map measure; complete after a second on screen. */
export function Vayox101Shapes() {
  const s = useS();
  const { height } = useWindowDimensions();
  useCoursePage(1);
  const mapHeight = height * 0.3;
  // The map is split into as many equal bands as there are markers, and a marker fills 65% of one.
  // In a window 800 high the map is 240, a band 80 and a marker 52; the three take 156, and
  // `space-evenly` shares the other 84 as four gaps of 21. Another marker in the list means
  // changing the 3.
  const marker = (mapHeight / 3) * 0.65;
  return (
    <CoursePageFrame testID="vayox101-shapes">
      <Vayox101Title word={s.shapes} gradient={GRADIENT} />
      <View style={styles.box}>
        <View style={[styles.map, { height: mapHeight }]}>
          <View style={StyleSheet.absoluteFill}>
            <Vayox101Art asset="assets/img/vayox-map-101.jpg" width="100%" height="100%" />
          </View>
          <View style={styles.markers}>
            {MAP_MARKERS.map((asset) => (
              <Vayox101Art key={asset} asset={asset} width={marker} height={marker} />
            ))}
          </View>
        </View>
        {shapes().map((shape) => (
          <View key={shape.assetsUrl} style={styles.row} testID="vayox101-shape">
            <Vayox101Art asset={shape.assetsUrl} width={32} height={32} />
            <View style={styles.texts}>
              <Text allowFontScaling={false} style={styles.name}>
                {shape.name}
              </Text>
              <Text allowFontScaling={false} style={styles.desc}>
                {shape.desc}
              </Text>
            </View>
          </View>
        ))}
      </View>
    </CoursePageFrame>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#000000ff', borderRadius: 16, padding: 12, marginTop: 20 },
  map: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  markers: { flex: 1, justifyContent: 'space-evenly', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  texts: { flex: 1, marginLeft: 12 },
  name: { color: '#ffffffff', fontWeight: '700', fontSize: 15 },
  desc: { color: '#ffffffff', fontSize: 12, marginTop: 2 },
});
