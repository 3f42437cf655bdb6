import { useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type GestureResponderEvent, type LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { homeShellAddress } from '@/common/deeplink/homeaddress';
import { usePageAddress } from '@/common/navigation/pageaddress';
import { HOME_APP_BAR_HEIGHT } from '@/common/navigation/shellmetrics';
import { PageControlsProvider, type PageControlsReport, type PageSpan } from '@/common/navigation/pagecontrols';
import { useHolder, useHolderLookup, useHolderSelector } from '@/common/notifier/useholder';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { argb } from '@/common/styles/vayoxcolors';
import { AppVersionProvider, showNewVersionAvailable } from '@/module/appversion';
import type { VersionNotes } from '@/module/config';
import { ResumeUpdateCheck, type VersionSource } from '@/module/home/logic/resumeupdatecheck';
import { insideFrame, ZAVO_POP_UP_LEFT, zavoPopUpPlacement, zavoPopUpTail } from '@/module/home/logic/zavopopupplacement';
import { HomeProvider } from '@/module/home/logic/homeprovider';
import { CircleBotomNavBar, makeMenus } from '@/module/home/widget/circlebotomnavbar/circlebotomnavbar';
import { EmptyTabPage } from '@/common/widget/emptytabpage';
import { HomeAppBar } from '@/module/home/widget/homeappbar';
import { ZavoLogic } from '@/module/zavo';
import { ZavoFirstTimePopUp } from '@/module/home/widget/zavofirsttimepopup';
import { HOME_TAB_PAGES } from './homepages';
import { useHomeLifecycle } from './usehomelifecycle';

/** Constructor values of the home shell. */
export interface HomeProps {
  /** 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
  page: number;
  /** Spaces tab: 0 Outdoor, 1 My devices, 2 Insights. */
  subIndex: number;
  latitude?: number;
  longitude?: number;
  fromLogin?: boolean;
  fromOnboarding?: boolean;
}

const PAGE_COUNT = 5;
const ZAVO_POP_UP_COLOR = argb(0xff322d2d);
type IconName = ComponentProps<typeof EmptyTabPage>['icon'];
const EMPTY_TAB_ICONS: Record<number, IconName> = { 1: 'map', 2: 'storefront', 3: 'menu-book', 4: 'place' };

/** The version holder as the resume check reads it. */
function versionSource(lookup: HolderLookup): VersionSource<VersionNotes> {
  const provider = () => lookup.read(AppVersionProvider);
  return {
    get isNewVersionAvailable() {
      return provider().isNewVersionAvailable;
    },
    get isForceUpdate() {
      return provider().isForceUpdate;
    },
    get latestNotes() {
      return provider().latestNotes;
    },
    latestBuild: () => provider().versionResponse?.latest?.build ?? null,
    getAppVersion: () => provider().getAppVersion(),
  };
}

/** A bottom-tab page: the feature's own page, or the empty tab while the feature is not in the app. */
function TabPage({ index }: { index: number }) {
  const Page = HOME_TAB_PAGES[index] ?? null;
  if (Page) return <Page />;
  // The empty tab is titled as its item in the bottom bar.
  const title = makeMenus().find((menu) => menu.index === index)?.label ?? '';
  return <EmptyTabPage title={title} icon={EMPTY_TAB_ICONS[index] ?? 'home'} testID={`empty-tab-${index}`} />;
}

/** The pages shown so far: a page stays mounted once shown, so it keeps its state. */
function useShownPages(current: number, ready: boolean): number[] {
  const [shown, setShown] = useState<number[]>([]);
  if (ready && current >= 0 && current < PAGE_COUNT && !shown.includes(current)) setShown([...shown, current]);
  return shown;
}

/** The fixed controls of each page, as the pages report them. */
type PageControls = Record<number, { top: PageSpan | null; bottom: PageSpan | null }>;

/** One report per page, kept in the shell's state. */
function usePageControls(): [PageControls, (index: number) => PageControlsReport] {
  const [controls, setControls] = useState<PageControls>({});
  const reports = useRef(new Map<number, PageControlsReport>());
  const reportFor = (index: number): PageControlsReport => {
    let report = reports.current.get(index);
    if (!report) {
      report = {
        report: (edge, span) =>
          setControls((old) => {
            const page = old[index] ?? { top: null, bottom: null };
            const same = page[edge] === span || (page[edge] && span && page[edge].y === span.y && page[edge].height === span.height);
            return same ? old : { ...old, [index]: { ...page, [edge]: span } };
          }),
      };
      reports.current.set(index, report);
    }
    return report;
  };
  return [controls, reportFor];
}

interface PopUpSlotProps {
  /** The page shown begins this far from the screen's top. */
  pageTop: number;
  controls: PageControls[number] | undefined;
  /** Where the pop-up is drawn, while it is drawn; for the shell's tap-beside check. */
  onFrame: (frame: LayoutRectangle | null) => void;
}

/**
 * The venue pop-up over the Zavo tab, until the Zavo page has been opened
 * once or, for this run of the app, a tap beside it has closed it. It stays
 * clear of the page's fixed controls: raised above those at the bottom, and
 * left out on a page where it would then reach those at the top.
 */
function ZavoPopUpSlot({ pageTop, controls, onFrame }: PopUpSlotProps) {
  // Listening to the directory: opening the Zavo tab raises the count and notifies.
  const zavo = useHolder(ZavoLogic);
  const { width, height } = useWindowDimensions();
  const [neverOpened, setNeverOpened] = useState(false);
  const [popUpHeight, setPopUpHeight] = useState<number | null>(null);
  // Read again at every build of the shell; a count above 0 takes the pop-up away for good.
  useEffect(() => {
    let live = true;
    zavo
      .getZavoOpenCount()
      .then((count) => {
        if (live) setNeverOpened(count === 0);
      })
      .catch((error: unknown) => console.warn('Zavo open count', error));
    return () => {
      live = false;
    };
  });
  const defaultBottom = Platform.OS === 'ios' ? 95 : 85;
  const { bottom, fits } = zavoPopUpPlacement({
    screenHeight: height,
    defaultBottom,
    pageTop,
    top: controls?.top ?? null,
    bottom: controls?.bottom ?? null,
    popUpHeight,
  });
  const shown = neverOpened && !zavo.firstTimePopUpClosed;
  const visible = shown && fits;
  const tail = zavoPopUpTail({ screenWidth: width, bottom, defaultBottom });
  useEffect(() => {
    if (!visible) onFrame(null);
  }, [visible, onFrame]);
  if (!shown) return null;
  return (
    <>
      {/* Where it does not fit it is still laid out (unseen, untouchable), so that its height is known. */}
      <View
        pointerEvents={visible ? 'box-none' : 'none'}
        style={[styles.popUp, { bottom }, visible ? null : styles.unseen]}
        onLayout={(event) => {
          const frame = event.nativeEvent.layout;
          setPopUpHeight(frame.height);
          onFrame(visible ? frame : null);
        }}
      >
        <ZavoFirstTimePopUp tailOffset={tail.offset} color={ZAVO_POP_UP_COLOR} />
      </View>
      {/* A thin line that takes no touch, outside the pop-up's frame: a tap on the card under it is a tap beside the pop-up. */}
      {visible && tail.stem ? (
        <View testID="zavo-popup-stem" pointerEvents="none" style={[styles.stem, tail.stem, { backgroundColor: ZAVO_POP_UP_COLOR }]} />
      ) : null}
    </>
  );
}

/**
 * The home shell: the app bar of the page shown, the five bottom-tab pages
 * (only the current one visible, each kept once shown), the bottom bar and
 * the venue pop-up. It starts the shell's holder with its own page, tab and
 * map point, and on every return to the foreground runs the shell's checks
 * with its own version check.
 */
export function Home({ page, subIndex, latitude, longitude }: HomeProps) {
  const lookup = useHolderLookup();
  const [versionCheck] = useState(
    () =>
      new ResumeUpdateCheck(
        versionSource(lookup),
        (forced, notes) => {
          const versions = lookup.read(AppVersionProvider);
          return showNewVersionAvailable({
            forced,
            notes,
            onUpdate: () => {
              versions.openStore().catch((error: unknown) => console.warn('store listing', error));
            },
          });
        },
        (line) => console.warn(line),
      ),
  );
  useEffect(() => {
    versionCheck.resume();
    return () => versionCheck.stop();
  }, [versionCheck]);
  useHomeLifecycle({ page, subIndex, latitude, longitude }, versionCheck.check);
  // The shell's start (the effect above) takes this screen's page and tab before its first
  // wait; the pages are drawn after it, so none is mounted for a page this screen does not show.
  const [ready, setReady] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setReady(true), []);

  const current = useHolderSelector(HomeProvider, (home) => home.currentPage);
  const spacesTab = useHolderSelector(HomeProvider, (home) => home.shownSpaceTab);
  const shown = useShownPages(current, ready);
  // In the browser the shell shows the link of the tab it shows, once its start has taken its own page and tab.
  usePageAddress(ready ? homeShellAddress(current, spacesTab) : null);
  const insets = useSafeAreaInsets();
  const barTop = HOME_APP_BAR_HEIGHT + insets.top;
  const pageTop = current === 1 ? 0 : barTop;
  const [controls, reportFor] = usePageControls();
  // A touch on the page beside the venue pop-up closes it, and goes on to what it touched. The
  // bottom bar, which the pop-up points at, leaves it open: it then stands over the page chosen.
  const popUpFrame = useRef<LayoutRectangle | null>(null);
  const barFrame = useRef<LayoutRectangle | null>(null);
  const onPopUpFrame = useMemo(() => (frame: LayoutRectangle | null) => void (popUpFrame.current = frame), []);
  const zavo = lookup.read(ZavoLogic);
  const closePopUpBeside = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event.nativeEvent;
    if (!popUpFrame.current || insideFrame(popUpFrame.current, pageX, pageY) || insideFrame(barFrame.current, pageX, pageY)) return false;
    zavo.closeFirstTimePopUp();
    return false;
  };

  return (
    <View style={styles.root} testID="home-shell" onStartShouldSetResponderCapture={closePopUpBeside}>
      {ready ? (
        <>
          {/* The map runs under the rounded app bar; every page runs under the bottom bar. */}
          <View style={[styles.body, { top: pageTop }]}>
            {shown.map((index) => (
              <View
                key={index}
                nativeID={`home-page-${index}`}
                testID={`home-page-${index}`}
                style={[styles.page, index === current ? null : styles.hidden]}
              >
                <PageControlsProvider value={reportFor(index)}>
                  <TabPage index={index} />
                </PageControlsProvider>
              </View>
            ))}
          </View>
          <View style={styles.appBar}>
            <HomeAppBar topInset={insets.top} />
          </View>
          <ZavoPopUpSlot pageTop={pageTop} controls={controls[current]} onFrame={onPopUpFrame} />
          <View style={styles.bottomBar} onLayout={(event) => void (barFrame.current = event.nativeEvent.layout)}>
            <CircleBotomNavBar />
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffffff' },
  body: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  popUp: { position: 'absolute', left: ZAVO_POP_UP_LEFT },
  stem: { position: 'absolute' },
  unseen: { opacity: 0 },
});
