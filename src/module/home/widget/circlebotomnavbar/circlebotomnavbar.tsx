/*
 * Draws the home shell's tabs from one menu table and overlays the centre entry as a round button.
 * The selection is read from `HomeProvider.currentPage` on the way in, and a tap leaves through
 * `changePage`, either to the caller's callback or to the holder. No page is kept here, so the
 * highlight moves only after the holder reports a new page. The centre entry appears twice, as a
 * label in the row and as the circle above it, and both send the same page number.
 */
import { useMemo, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { HomeIcon, LearnIcon, MapIcon, ShopIcon, ZavoIcon } from './navbaricons';
import { navBarMetrics } from '@/common/navigation/shellmetrics';

/** One tab of the bar. */
export interface MenuContain {
  /** The home-shell page the tab opens. */
  index: number;
  /** Shown while the tab is not selected (for the centre tab, the picture inside the circle). */
  icon: ReactElement;
  /** Shown while the tab is selected. */
  activeIcon: ReactElement;
  /**
   * Also the React key, the end of the tab's test ID and, for the centre entry, the circle's
   * accessibility label, so two tabs must not share one.
   */
  label: string;
  /** Drawn as the raised circle. */
  isCenter: boolean;
}

/** The five tabs, left to right; the labels are the same English words in both languages. */
export function makeMenus(): MenuContain[] {
  // Plain tabs carry their colour in the picture, so each gets a grey and a green element; the
  // centre picture is white because it lies on a coloured disc.
  const grey = VayoxColors.iconColor;
  const green = VayoxColors.vayoxgreen;
  // The array order is the order on screen, while `index` is the page number, so the two must not
  // be swapped: the pages read 0, 4, 1, 2, 3 from left to right.
  return [
    { label: 'Home', index: 0, icon: <HomeIcon color={grey} />, activeIcon: <HomeIcon color={green} />, isCenter: false },
    {
      label: 'ZAVO',
      index: 4,
      icon: <ZavoIcon color={grey} width={30} height={24} />,
      activeIcon: <ZavoIcon color={green} width={30} height={24} />,
      isCenter: false,
    },
    { label: 'Map', index: 1, icon: <MapIcon color="#ffffffff" />, activeIcon: <MapIcon color={green} />, isCenter: true },
    { label: 'Shop', index: 2, icon: <ShopIcon color={grey} />, activeIcon: <ShopIcon color={green} />, isCenter: false },
    { label: 'Learn', index: 3, icon: <LearnIcon color={grey} />, activeIcon: <LearnIcon color={green} />, isCenter: false },
  ];
}

/**
 * The home shell's bottom navigation: five tabs on a light bar with the map
 * raised as a circle in the middle. The selected tab is the page the home
 * shell reports; a tap asks the home shell to change the page and changes
 * nothing itself.
 */
export function CircleBotomNavBar({ onChangePage }: { onChangePage?: (page: number) => void } = {}) {
  // The instance is for calling `changePage`; the selector on the next line is what makes the bar
  // follow the current page.
  const home = useHolderInstance(HomeProvider);
  const selectedIndex = useHolderSelector(HomeProvider, (h) => h.currentPage);
  // The table depends on no prop or state, so its icon elements are built once per mounted bar.
  const menus = useMemo(() => makeMenus(), []);
  const metrics = navBarMetrics(Platform.OS === 'ios');
  const center = menus.find((m) => m.isCenter);

  // With a callback the holder is not asked at all, and whatever the callback throws is left to
  // its caller. Without one, a rejected page change is logged here, as the press handler does not
  // wait for it.
  const changePage = (page: number) => {
    if (onChangePage) onChangePage(page);
    else home.changePage(page).catch((error: unknown) => console.error('page change', error));
  };

  return (
    <View testID="circle-botom-nav-bar" style={[styles.area, { height: metrics.areaHeight }]}>
      <View
        testID="nav-bar"
        style={[
          styles.bar,
          {
            height: metrics.barHeight,
            paddingHorizontal: metrics.padding.horizontal,
            paddingTop: metrics.padding.top,
            paddingBottom: metrics.padding.bottom,
          },
        ]}
      >
        {menus.map((menu) => {
          // The selected page is compared with `index`, not with the array position: page 4 lights
          // the second tab. The centre tab puts an empty view where its picture would be and keeps
          // its label, since the picture is drawn in the circle. A page that matches no entry
          // leaves every tab grey.
          const selected = menu.index === selectedIndex;
          return (
            <Pressable
              key={menu.label}
              testID={`nav-tab-${menu.label}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => changePage(menu.index)}
              android_ripple={{ color: '#0000001f', borderless: true }}
              style={({ pressed }) => [styles.tab, Platform.OS !== 'android' && pressed ? styles.pressed : null]}
            >
              {menu.isCenter ? <View /> : selected ? menu.activeIcon : menu.icon}
              <Text
                allowFontScaling={false}
                numberOfLines={1}
                style={[styles.label, { color: selected ? VayoxColors.vayoxgreen : VayoxColors.iconColor }]}
              >
                {menu.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {center ? (
        <View pointerEvents="box-none" style={[styles.circleLayer, { bottom: metrics.circleBottom }]}>
          <Pressable
            testID="nav-circle"
            accessibilityRole="tab"
            accessibilityLabel={center.label}
            accessibilityState={{ selected: center.index === selectedIndex }}
            onPress={() => changePage(center.index)}
            style={[styles.circle, { width: metrics.circleSize, height: metrics.circleSize }]}
          >
            <View
              testID="nav-circle-avatar"
              style={[
                styles.avatar,
                { backgroundColor: center.index === selectedIndex ? VayoxColors.vayoxgreen : VayoxColors.iconColor },
              ]}
            >
              {center.icon}
            </View>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `circleLayer` spans the full width to centre the circle, which is why it is drawn with
 * `box-none`: touches beside the circle reach the tabs beneath. The 4 of padding in `circle` shows
 * the bar's own background as a ring around the coloured `avatar`.
 */
const styles = StyleSheet.create({
  area: { width: '100%', justifyContent: 'flex-end', alignItems: 'center' },
  bar: {
    width: '100%',
    backgroundColor: VayoxColors.botnavBG,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  circleLayer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  circle: { backgroundColor: VayoxColors.botnavBG, borderRadius: 50, padding: 4 },
  avatar: { flex: 1, borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
