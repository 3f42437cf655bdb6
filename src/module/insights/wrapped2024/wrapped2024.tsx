/*
 * Shows the 2024 recap as a full-screen story and decides how its last page may be left.
 * Wrapped2024 turns the list from wrapped2024Pages into one PageContent element per entry and
 * hands them to VayoxStories, which reports the current page back. PageContent picks the layout by
 * the page's name, and each layout sits in a StoryPage with its background, logo and centred
 * block. The index held in Wrapped2024 is the one piece of state: at the last page it mounts the
 * Close button together with RefuseSystemBack, and both go when the index changes.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { BackHandler, Image, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { AirQualityPercent } from '@/common/widget/chart/airqualitypercent';
import { VayoxStories } from '@/common/widget/stories/vayoxstories';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { wrapped2024Pages, type Wrapped2024Page, type Wrapped2024SensorItem } from './wrapped2024pages';

// Metro resolves each picture at build time, so every asset is named once here.
const PICTURES: Record<string, number> = {
  'wrapped-1.png': require('../../../../assets/img/wrapped_2024/wrapped-1.png') as number,
  'wrapped-2.jpg': require('../../../../assets/img/wrapped_2024/wrapped-2.jpg') as number,
  'wrapped-2-graph.png': require('../../../../assets/img/wrapped_2024/wrapped-2-graph.png') as number,
  'wrapped-3.jpg': require('../../../../assets/img/wrapped_2024/wrapped-3.jpg') as number,
  'wrapped-3-map.png': require('../../../../assets/img/wrapped_2024/wrapped-3-map.png') as number,
  'wrapped-4.jpg': require('../../../../assets/img/wrapped_2024/wrapped-4.jpg') as number,
  'wrapped-5.jpg': require('../../../../assets/img/wrapped_2024/wrapped-5.jpg') as number,
  'wrapped-6.jpg': require('../../../../assets/img/wrapped_2024/wrapped-6.jpg') as number,
  'wrapped-6-content.png': require('../../../../assets/img/wrapped_2024/wrapped-6-content.png') as number,
  'wrapped-7.jpg': require('../../../../assets/img/wrapped_2024/wrapped-7.jpg') as number,
  'wrapped-7-graph.png': require('../../../../assets/img/wrapped_2024/wrapped-7-graph.png') as number,
  'wrapped-8.jpg': require('../../../../assets/img/wrapped_2024/wrapped-8.jpg') as number,
  'wrapped-8-graph.png': require('../../../../assets/img/wrapped_2024/wrapped-8-graph.png') as number,
  'wrapped-9.jpg': require('../../../../assets/img/wrapped_2024/wrapped-9.jpg') as number,
  'wrapped-9-content.png': require('../../../../assets/img/wrapped_2024/wrapped-9-content.png') as number,
  'wrapped-10.jpg': require('../../../../assets/img/wrapped_2024/wrapped-10.jpg') as number,
  'vayox-logo-small.png': require('../../../../assets/img/wrapped_2024/vayox-logo-small.png') as number,
  'vayox-logo-small-black.png': require('../../../../assets/img/wrapped_2024/vayox-logo-small-black.png') as number,
  'belitung.png': require('../../../../assets/img/wrapped_2024/belitung.png') as number,
  'kepulauan-seribu.png': require('../../../../assets/img/wrapped_2024/kepulauan-seribu.png') as number,
  'bali.png': require('../../../../assets/img/wrapped_2024/bali.png') as number,
  'surabaya.png': require('../../../../assets/img/wrapped_2024/surabaya.png') as number,
  'yogya.png': require('../../../../assets/img/wrapped_2024/yogya.png') as number,
  'tangsel.png': require('../../../../assets/img/wrapped_2024/tangsel.png') as number,
  'tangerang.png': require('../../../../assets/img/wrapped_2024/tangerang.png') as number,
  'bandung-raya.png': require('../../../../assets/img/wrapped_2024/bandung-raya.png') as number,
  'depok.png': require('../../../../assets/img/wrapped_2024/depok.png') as number,
  'jaktim.png': require('../../../../assets/img/wrapped_2024/jaktim.png') as number,
};

/** The bundled picture of an asset path of the recap ("assets/img/wrapped_2024/bali.png"). */
function picture(path: string): number | undefined {
  // Looks up by file name alone: the part after the last slash of
  // "assets/img/wrapped_2024/bali.png" is "bali.png". A path without a slash is used whole, since
  // lastIndexOf gives -1 and the slice starts at 0. A name that is not in PICTURES gives
  // undefined, so a new region needs its picture added there too.
  return PICTURES[path.slice(path.lastIndexOf('/') + 1)];
}

const GREEN = '#83C77F';
const ORANGE = '#FEA120';
const WHITE = '#FFFFFF';
const BLACK = '#000000';
/**
 * Read once when the module loads; T puts it on the texts of the pages.
 */
const font = VayoxTheme.main.fontFamily;

/** Height over width of the graph and content pictures. */
const CONTENT_RATIO: Record<string, number> = {
  'wrapped-2-graph.png': 300 / 480,
  'wrapped-3-map.png': 320 / 480,
  'wrapped-6-content.png': 420 / 480,
  'wrapped-7-graph.png': 300 / 480,
  'wrapped-8-graph.png': 300 / 480,
  'wrapped-9-content.png': 420 / 480,
};

/** A graph or content picture at the width it is given, in its own proportions. */
function ContentPicture({ name, width }: { name: string; width: number }) {
  // The height is set explicitly because a bundled image given only a width keeps its file's own
  // height. At width 372, wrapped-2-graph.png gets 372 * 300 / 480 = 232.5. A name without an
  // entry in CONTENT_RATIO falls back to 0.6.
  return <Image source={PICTURES[name]} style={{ width, height: width * (CONTENT_RATIO[name] ?? 0.6) }} resizeMode="contain" />;
}

function VayoxLogoGreen({ large }: { large: boolean }) {
  // The height follows from 48 / 180, so the large logo is 40 by about 10.7 and the small one 30
  // by 8.
  const width = large ? 40 : 30;
  return <Image testID="wrapped-logo-green" source={PICTURES['vayox-logo-small.png']} style={{ width, height: width * (48 / 180) }} resizeMode="contain" />;
}

// The flag is taken for symmetry with the green logo; the black one has one size.
function VayoxLogoBlack(_props: { large: boolean }) {
  return <Image testID="wrapped-logo-black" source={PICTURES['vayox-logo-small-black.png']} style={{ width: 30, height: 30 * (48 / 180) }} resizeMode="contain" />;
}

/**
 * The place also sets the size and the distance from the top: 'centre-large' is lower and, for the
 * green logo, bigger, while the other two share the higher position.
 */
type LogoPlace = 'centre-large' | 'centre-small' | 'corner';

/** A page: its background over the whole screen, the logo, and its text block centred on the screen. */
function StoryPage({
  background,
  logo,
  black = false,
  children,
  testID,
}: {
  background: string;
  logo: LogoPlace;
  black?: boolean;
  children: ReactNode;
  testID: string;
}) {
  // Follows the window, so the logo's offsets are worked out again when its size changes.
  const { width, height } = useWindowDimensions();
  // On a window 915 high, the large logo starts at 109.8 and the others at 73.2.
  const top = logo === 'centre-large' ? height * 0.12 : height * 0.08;
  // `black` changes the logo and nothing else; the text colour is chosen by each page, and pages 7
  // and 8 set black text under a green logo.
  const logoView = black ? <VayoxLogoBlack large={false} /> : <VayoxLogoGreen large={logo === 'centre-large'} />;
  // The order is the paint order: background, logo, then the text block. Logo and block are
  // positioned absolutely, so the logo takes no room and the block stays centred on the whole
  // screen. A block that is too tall would run over the logo instead of pushing it.
  return (
    <View style={styles.page} testID={testID}>
      <Image source={PICTURES[background]} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <View style={[styles.logo, logo === 'corner' ? { left: width * 0.08, top } : { left: 0, right: 0, top, alignItems: 'center' }]}>{logoView}</View>
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

function T({ style, children, testID }: { style: TextStyle | TextStyle[]; children: ReactNode; testID?: string }) {
  // The system's font size setting is ignored, so the fixed layouts keep their line breaks and
  // heights. `style` may be one object or an array; flat() merges either into a single list, where
  // the caller's style comes after the font and can override it. A plain Text nested inside
  // inherits font and colour and has to state only what differs, such as its weight.
  return (
    <Text allowFontScaling={false} style={[{ fontFamily: font }, style].flat()} testID={testID}>
      {children}
    </Text>
  );
}

/** One ranked region of the fourth and fifth pages: position, picture, name and its PM2.5 ring. */
export function WrappedSensorItem({ index, item }: { index: number; item: Wrapped2024SensorItem }) {
  // `index` counts from 0 and the shown position from 1, so index 0 is rank 1. The same pm25 value
  // feeds the ring's number and its colour, which keeps the two in step. The test finds a row by
  // the zero-based index in its testID.
  return (
    <View style={styles.row} testID={`wrapped-region-${index}`}>
      <View style={styles.rowCell}>
        <T style={styles.position}>{index + 1}</T>
      </View>
      <View style={styles.rowCell}>
        <Image source={picture(item.picture)} style={styles.regionPicture} resizeMode="contain" />
      </View>
      <View style={[styles.rowCell, styles.rowName]}>
        <T style={styles.regionName}>{item.regionName}</T>
      </View>
      <View style={styles.rowCell}>
        <AirQualityPercent
          disabled
          source="Wrapped 2024"
          value={item.pm25}
          title="PM2.5"
          maxValue={250}
          radius={52}
          type={VayoxMapType.PM25}
          color={PolutionUtils.colorPm25(item.pm25)}
          valueTextColor={BLACK}
        />
      </View>
    </View>
  );
}

function RegionRows({ items }: { items: readonly Wrapped2024SensorItem[] }) {
  // The rows keep the order of `items`, and their rank comes from it; nothing is sorted here. The
  // divider is drawn before each row but the first, so five regions get four lines. The region
  // name is the key and must be unique within a list.
  return (
    <View>
      {items.map((item, index) => (
        <View key={item.regionName}>
          {index > 0 ? <View style={styles.rowDivider} /> : null}
          <WrappedSensorItem index={index} item={item} />
        </View>
      ))}
    </View>
  );
}

/**
 * Refuses the system back (Android's key and gesture, the browser's Back, the
 * iOS swipe) while it is mounted, so the last page is left only by its own
 * button or the viewer's Close chip.
 */
function RefuseSystemBack() {
  // Undefined when the story is rendered outside a navigator, as in the tests; the swipe option is
  // then skipped and the other two refusals still apply.
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    // Returning true tells React Native that the key press was handled, so handlers registered
    // earlier and the default exit do not run.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Covers backs that come through NavigationHelper, such as systemBack(). The Close button
    // calls pop(true) instead, and that still closes the story.
    const removeBrowserBack = NavigationHelper.instance.addSystemBackInterceptor(() => true);
    // The iOS swipe is handled by the navigator itself and reaches neither handler, so it is
    // switched off as an option of the screen.
    navigation?.setOptions({ gestureEnabled: false });
    // All three refusals are undone together when the last page is left or the story closes. The
    // option belongs to the screen, not to this component, so without the reset the swipe would
    // stay off on the earlier pages.
    return () => {
      subscription.remove();
      removeBrowserBack();
      navigation?.setOptions({ gestureEnabled: true });
    };
  }, [navigation]);
  return null;
}

function PageContent({ page }: { page: Wrapped2024Page }) {
  const s = useS();
  // Read here as well as in StoryPage, because the spacers and content pictures are sized from the
  // window. Hooks must stay above the switch, so that they run in the same order for any page.
  const { width, height } = useWindowDimensions();
  // The side margin of pages 4 to 8, equal to the left offset of a corner logo, so logo and text
  // share one edge. At a width of 412 it is 32.96.
  const side8 = width * 0.08;
  // There is no default case: a name added to Wrapped2024PageName needs its own case here, or its
  // page has no content.
  switch (page.name) {
    // The gap above the green line grows with the window: 5% of 915 is 45.75.
    case 'Wrapped24FirstPage':
      return (
        <StoryPage background="wrapped-1.png" logo="centre-large" testID="wrapped-page-1">
          <View style={{ marginHorizontal: 35 }}>
            <T style={[styles.white, styles.centreText, { fontSize: 30, fontWeight: '700' }]}>{s.wrapped1Title}</T>
            <View style={{ height: 10 }} />
            <T style={[styles.white, styles.centreText, { fontSize: 15, fontWeight: '500' }]}>{s.wrapped1Desc1}</T>
            <View style={{ height: height * 0.05 }} />
            <T style={[styles.centreText, { color: GREEN, fontSize: 15, fontWeight: '700' }]}>{s.wrapped1Desc2}</T>
          </View>
        </StoryPage>
      );
    // The picture takes the width less 40, matching the margin of 20 on each side: 412 gives 372.
    case 'Wrapped24SecondPage':
      return (
        <StoryPage background="wrapped-2.jpg" logo="centre-small" testID="wrapped-page-2">
          <View style={{ marginHorizontal: 20, alignItems: 'center' }}>
            <T style={[styles.white, styles.centreText, { fontSize: 38, fontWeight: '700' }]}>{s.wrapped2Title}</T>
            <View style={{ height: 15 }} />
            <T style={[styles.white, styles.centreText, { fontSize: 14 }]}>
              {s.wrapped2Desc1}
              <Text style={{ fontWeight: '700' }}>{s.wrapped2Desc2}</Text>
              {'\n'}
              {s.wrapped2Desc3}
            </T>
            <View style={{ height: 8 }} />
            <ContentPicture name="wrapped-2-graph.png" width={width - 40} />
          </View>
        </StoryPage>
      );
    // The margin of 20 is on the description alone, so the title may use the full width. The map
    // is narrowed by 40 itself and, 372 wide, is 248 high.
    case 'Wrapped24ThirdPage':
      return (
        <StoryPage background="wrapped-3.jpg" logo="corner" testID="wrapped-page-3">
          <View style={{ alignItems: 'center' }}>
            <T style={[styles.white, styles.centreText, { fontSize: 28, fontWeight: '700' }]}>{s.wrapped3Title}</T>
            <View style={{ height: 15 }} />
            <T style={[styles.white, styles.centreText, { fontSize: 14, marginHorizontal: 20 }]}>{s.wrapped3Desc1}</T>
            <View style={{ height: 35 }} />
            <ContentPicture name="wrapped-3-map.png" width={width - 40} />
          </View>
        </StoryPage>
      );
    // `sensors` is optional in the page type; without it the page shows its heading and no rows.
    case 'Wrapped24FourthPage':
      return (
        <StoryPage background="wrapped-4.jpg" logo="corner" black testID="wrapped-page-4">
          <View style={{ marginHorizontal: side8 }}>
            <T style={{ color: BLACK, fontSize: 14 }}>
              {s.wrapped4Title1}
              <Text style={{ fontWeight: '700' }}>{s.wrapped4Title2}</Text>
              {s.wrapped4Title3}
            </T>
            <View style={{ height: 20 }} />
            <RegionRows items={page.sensors ?? []} />
          </View>
        </StoryPage>
      );
    // Same rows as page 4 but ranked from the other end: position 1 is the most polluted region,
    // Tangerang Selatan with 45.
    case 'Wrapped24FifthPage':
      return (
        <StoryPage background="wrapped-5.jpg" logo="corner" black testID="wrapped-page-5">
          <View style={{ marginHorizontal: side8 }}>
            <T style={{ color: BLACK, fontSize: 14, textAlign: 'left' }}>
              {s.wrapped5Title1}
              <Text style={{ fontWeight: '700' }}>{s.wrapped5Title2}</Text>
              {s.wrapped5Title3}
            </T>
            <View style={{ height: 20 }} />
            <RegionRows items={page.sensors ?? []} />
          </View>
        </StoryPage>
      );
    // Both side margins are taken off the picture's width: 412 - 2 * 32.96 = 346.08, which makes
    // it about 302.8 high.
    case 'Wrapped24SixthPage':
      return (
        <StoryPage background="wrapped-6.jpg" logo="corner" testID="wrapped-page-6">
          <View style={{ marginHorizontal: side8 }}>
            <T style={[styles.white, { fontSize: 14 }]}>{s.wrapped6Title1}</T>
            <View style={{ height: height * 0.05 }} />
            <ContentPicture name="wrapped-6-content.png" width={width - 2 * side8} />
          </View>
        </StoryPage>
      );
    case 'Wrapped24SeventhPage':
      return (
        <StoryPage background="wrapped-7.jpg" logo="corner" testID="wrapped-page-7">
          <View style={{ marginHorizontal: side8 }}>
            <T style={{ fontSize: 14, fontWeight: '600', color: BLACK }}>{s.wrapped7Title}</T>
            <View style={{ height: height * 0.02 }} />
            <T style={{ fontSize: 12, color: BLACK }}>{s.wrapped7Desc1}</T>
            <View style={{ height: height * 0.02 }} />
            <ContentPicture name="wrapped-7-graph.png" width={width - 2 * side8} />
          </View>
        </StoryPage>
      );
    // Title and description share the row 4 to 3 after a fixed gap of 10: of 346.08, about 192
    // goes to the title and 144 to the description.
    case 'Wrapped24EighthPage':
      return (
        <StoryPage background="wrapped-8.jpg" logo="corner" testID="wrapped-page-8">
          <View style={{ marginHorizontal: side8 }}>
            <View style={styles.eighthRow}>
              <T style={{ flex: 4, fontSize: 16, fontWeight: '600', color: BLACK }}>{s.wrapped8Title}</T>
              <View style={{ width: 10 }} />
              <T style={{ flex: 3, fontSize: 13, color: BLACK }}>
                {s.wrapped8Desc1}
                <Text style={{ fontSize: 12, fontWeight: '700' }}>{s.wrapped8Desc2}</Text>
                {s.wrapped8Desc3}
              </T>
            </View>
            <View style={{ height: height * 0.02 }} />
            <ContentPicture name="wrapped-8-graph.png" width={width - 2 * side8} />
          </View>
        </StoryPage>
      );
    // This page has margins of 20 instead of 8%, so its picture is reduced by 40 and not by 2 *
    // side8. Change the margin and the subtraction together.
    case 'Wrapped24NinthPage':
      return (
        <StoryPage background="wrapped-9.jpg" logo="corner" black testID="wrapped-page-9">
          <View style={{ marginHorizontal: 20, alignItems: 'center' }}>
            <T style={[styles.centreText, { fontSize: 24, fontWeight: '500', color: BLACK }]}>{s.wrapped9Title}</T>
            <T style={[styles.centreText, { color: GREEN, fontSize: 32, fontWeight: '800', textDecorationLine: 'underline' }]}>{s.wrapped9Desc1}</T>
            <View style={{ height: height * 0.05 }} />
            <ContentPicture name="wrapped-9-content.png" width={width - 40} />
          </View>
        </StoryPage>
      );
    // The green line uses wrapped1Desc2, the text of the first page, so a new wording shows on
    // both. The Close button is not part of this page; Wrapped2024 draws it over the viewer.
    case 'Wrapped24LastPage':
      return (
        <StoryPage background="wrapped-10.jpg" logo="centre-large" testID="wrapped-page-10">
          <View style={{ marginHorizontal: 35 }}>
            <T style={[styles.white, styles.centreText, { fontSize: 26, fontWeight: '700' }]}>{s.wrapped10Title}</T>
            <View style={{ height: 10 }} />
            <T style={[styles.white, styles.centreText, { fontSize: 16, fontWeight: '500' }]}>{s.wrapped10Desc1}</T>
            <View style={{ height: height * 0.05 }} />
            <T style={[styles.centreText, { color: GREEN, fontSize: 15, fontWeight: '700' }]}>{s.wrapped1Desc2}</T>
          </View>
        </StoryPage>
      );
  }
}

/**
 * The 2024 recap: ten fixed pages in the story viewer, without a skip link.
 * It closes with true from its last page's Close button, and without a result
 * from the viewer's own Close chip or the back gesture on pages 1 to 9.
 */
export function Wrapped2024() {
  const s = useS();
  const { height } = useWindowDimensions();
  // Built once per opening, so a page change, which renders this component again, hands the viewer
  // the same elements. Each PageContent reads the texts and the window size through its own hooks
  // and can still update by itself.
  const [pages] = useState(() => wrapped2024Pages().map((page) => <PageContent key={page.name} page={page} />));
  // Counts from 0 and is set by the viewer through currentPageCallBack; it starts at the first
  // page.
  const [current, setCurrent] = useState(0);
  // With ten pages this is true at index 9. It is taken from the list's length, so it follows a
  // change in the number of pages.
  const last = current === pages.length - 1;
  // RefuseSystemBack is mounted beside the button, so back is refused exactly while there is a
  // button to leave by. That button closes with true, which lets whoever opened the story tell it
  // from the other ways out, since they give no result.
  return (
    <View style={styles.page} testID="wrapped2024">
      <VayoxStories pages={pages} useSkip={false} currentPageCallBack={setCurrent} />
      {last ? (
        // Over the viewer's tap zones, so the button takes its own taps.
        <View style={[styles.closeButton, { bottom: height * 0.05 }]}>
          <RefuseSystemBack />
          <VayoxRaisedButton testID="wrapped-close" text={s.close} onPress={() => NavigationHelper.instance.pop(true)} style={{ height: 50 }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * In a region row the cells for position, picture and ring have flex 1 and the name flex 4, so the
 * name gets roughly four sevenths of the width. `closeButton` sets only the sides; its distance
 * from the bottom depends on the window and is added where it is used.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logo: { position: 'absolute' },
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  white: { color: WHITE },
  centreText: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rowName: { flex: 4, alignItems: 'flex-start', paddingLeft: 15 },
  rowDivider: { marginVertical: 12, height: 1, backgroundColor: WHITE },
  position: { color: ORANGE, fontSize: 30, fontWeight: '900' },
  regionPicture: { width: 44, height: 44 },
  regionName: { fontSize: 16, fontWeight: '500', color: BLACK },
  eighthRow: { flexDirection: 'row', alignItems: 'flex-start' },
  closeButton: { position: 'absolute', left: 20, right: 20 },
});
