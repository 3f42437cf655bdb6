/*
 * Draws one scrolling page from a `KedoLogic`: `useKedoLogic` keeps the one passed in or builds
 * one from the app's services, and `useHolder` ties the page to it. Each render then picks loading
 * cards, a retry message or report cards from `isLoading`, `loadFailed` and `reports`, tested in
 * that order. The cards hold no download state; they read it from the shared logic and hand the
 * press back to `downloadReport`. `openInBrowserTab` serves both as the logic's `openLink` and for
 * the request form's link, so both go through the same address check.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings } from '@/common/config/settings';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { isSecureImageUrl, VayoxImage } from '@/common/widget/vayoximage';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { currentLocaleName, S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { checkExternalUrl, warnRefused } from '@/platform/urllauncher/urlpolicy';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { openSignIn } from '@/module/auth';
import { insightPageServices } from '@/module/insights/insightpagewiring';
import { KedoLogic } from '../logic/kedologic';
import { isSvgThumbnail, kedoMonthLine, kedoThumbnail, kedoTitle, type KedoModel } from '../model/kedomodel';

/**
 * The bundler resolves a static `require` of a picture to a numeric asset id, so the path must
 * stay a literal string.
 */
const HEADER = require('../../../../../assets/img/kedo-bg.png') as number;
const CARD_GREY = '#F5F5F5';

/**
 * A logic given here is taken over by the page: the first one is kept for the page's whole life
 * and disposed on unmount, so the caller must not go on using it afterwards.
 */
export interface KedoScreenProps {
  /** The page's holder; one over the site service, the session and the browser tab by default. */
  logic?: KedoLogic;
}

/** The app's language as the reports name it. */
function language(): 'en' | 'id' {
  // Tests only the prefix, so "id" and "id_ID" both give "id"; every other locale falls back to
  // "en".
  return currentLocaleName().startsWith('id') ? 'id' : 'en';
}

/**
 * Opens an address in the browser tab over the app when it is a web address
 * fit to leave the app (http or https, no user part); a refused or
 * failed one shows "Something went wrong".
 */
async function openInBrowserTab(url: string): Promise<boolean> {
  const check = checkExternalUrl(url);
  // Stays false for a refused address, so a refusal and an unsuccessful opening end in the same
  // message below.
  let opened = false;
  // Opens the address the check returned, not the raw input.
  if (check.ok) opened = await insightPageServices().urlLauncher.openInAppBrowser(check.url);
  else warnRefused(check);
  // `S.current` is read at the moment of the message, because this runs from a press and not
  // during a render, where a hook could be used.
  if (!opened) VayoxSnackbar.error('Error', S.current.defaultError);
  return opened;
}

/**
 * Gives the page a single logic whose identity never changes between renders. The state
 * initializer runs on the first render only, so a different `logic` prop passed later is ignored.
 */
function useKedoLogic(given: KedoLogic | undefined): KedoLogic {
  const lookup = useHolderLookup();
  const [logic] = useState(
    () =>
      given ??
      new KedoLogic({
        // Looks the user up on each call, so someone who signs in while the page is open is seen
        // by the next download; a value captured here would stay signed out.
        currentUser: () => lookup.read(SignedInUser).user,
        signIn: (source, afterEmailSignIn) => openSignIn(source, afterEmailSignIn),
        language,
        openLink: openInBrowserTab,
        showError: (title, message) => VayoxSnackbar.error(title, message),
        // A function, so the texts follow the language in force when a message is shown rather
        // than the one at creation.
        texts: () => {
          // The accessor's texts are getters, which a spread would not copy.
          const s = S.current;
          return { error: 'Error', noDownloadableFile: s.noDownloadableFile, pleaseLoginFirst: s.pleaseLoginFirst, tryAgain: s.tryAgain };
        },
        analytics: () => AnalyticSender.instance,
      }),
  );
  // As the logic never changes, this cleanup runs on unmount and not between renders.
  useEffect(() => () => logic.dispose(), [logic]);
  return logic;
}

/** A report's cover: a vector picture when its address ends in ".svg", else a network image. */
function Thumbnail({ url }: { url: string | null }) {
  // Set once the vector picture fails to load; the next render then takes the fallback below
  // instead of trying the same address again.
  const [failed, setFailed] = useState(false);
  // The address has to pass `isSecureImageUrl` here because `SvgUri` loads it directly, without
  // going through `VayoxImage`.
  if (url && isSvgThumbnail(url) && isSecureImageUrl(url) && !failed) {
    return (
      <View style={styles.thumbnail} testID="kedo-thumbnail-svg">
        <SvgUri uri={url} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" onError={() => setFailed(true)} />
      </View>
    );
  }
  // A vector address that gets this far was either not secure or failed to load, so it is replaced
  // by null: "cover.png" is passed on, "cover.svg" is not.
  return <VayoxImage url={url && !isSvgThumbnail(url) ? url : null} height={160} style={styles.thumbnail} testID="kedo-thumbnail" />;
}

/**
 * One report's card. It has no subscription of its own and shows a started or finished download
 * only because the page renders again and passes the same logic down.
 */
function ReportCard({ report, logic }: { report: KedoModel; logic: KedoLogic }) {
  const s = useS();
  // Read once and used for the cover, the title and the month, so the three cannot disagree about
  // the language.
  const locale = language();
  const month = kedoMonthLine(report, locale);
  // The null test matters for a report without a uuid: with no download running, `downloadingUuid`
  // is null, and a null uuid would equal it and show a spinner.
  const busy = logic.downloadingUuid !== null && logic.downloadingUuid === report.uuid;
  return (
    <View style={styles.card} testID={`kedo-card-${report.uuid ?? ''}`}>
      <Thumbnail url={kedoThumbnail(report, locale)} />
      <Text allowFontScaling={false} style={styles.cardTitle}>
        {kedoTitle(report, locale) ?? ''}
      </Text>
      {month ? (
        <Text allowFontScaling={false} style={styles.cardMonth} testID="kedo-card-month">
          {month}
        </Text>
      ) : null}
      <Pressable
        testID="kedo-download"
        accessibilityRole="button"
        accessibilityState={{ busy }}
        onPress={() => void logic.downloadReport(report).catch((error: unknown) => console.warn('report download', error))}
        style={({ pressed }) => [styles.download, { opacity: pressed ? 0.7 : 1 }]}
      >
        {busy ? (
          <ActivityIndicator color={VayoxColors.vayoxgreen} />
        ) : (
          <>
            <Text allowFontScaling={false} style={styles.downloadText}>
              {s.download}
            </Text>
            <MaterialIcons name="arrow-forward" size={18} color={VayoxColors.vayoxgreen} />
          </>
        )}
      </Pressable>
    </View>
  );
}

/** Page and card padding on both sides. */
const CARD_INSET = 2 * 24 + 2 * 16;

/**
 * Placeholder with the proportions of a report card: its first bar is 160 high, like the
 * thumbnail, so the list shifts less when the reports arrive.
 */
function LoadingCard() {
  const { width } = useWindowDimensions();
  // The shimmer bars need a width in numbers, so the paddings are taken off the window: 390 wide
  // leaves 390 - 80 = 310. The floor of 0 keeps a very narrow window from giving a negative width.
  const inner = Math.max(0, width - CARD_INSET);
  return (
    <View style={[styles.card, styles.loadingCard]} testID="kedo-card-loading">
      <ShimmerLoadingBar width={inner} height={160} radius={20} />
      <ShimmerLoadingBar width={inner} height={30} radius={12} />
      <View style={styles.loadingGap} />
      <ShimmerLoadingBar width={100} height={15} radius={12} />
    </View>
  );
}

/** The monthly open-data reports: what they are, one card per report with its download, and the form for more data. */
export function KedoScreen({ logic: given }: KedoScreenProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const logic = useKedoLogic(given);
  // Without this the page would not follow the logic's changes, since the logic is a mutable
  // object whose identity stays the same.
  useHolder(logic);
  const theme = VayoxTheme.main.textTheme;
  // Over the picture the bar is clear; once the picture has scrolled away it
  // gets a dark ground, so the white title never lies over the text.
  const headerHeight = height * 0.35;
  // Holds which side of the threshold the page is on, not the offset, so scrolling renders again
  // only when the answer flips. With a window 800 high and a top inset of 44, the header is 280
  // and the bar turns dark past 280 - 44 - 64 = 172.
  const [overText, setOverText] = useState(false);

  return (
    <View style={styles.page} testID="kedo-page">
      <ScrollView
        contentContainerStyle={styles.scroll}
        scrollEventThrottle={32}
        onScroll={(event) => setOverText(event.nativeEvent.contentOffset.y > headerHeight - insets.top - 64)}
      >
        <View style={[styles.header, { height: headerHeight }]}>
          <Image source={HEADER} style={styles.headerPicture} resizeMode="cover" />
          <LinearGradient
            colors={['#000000', '#000000DE', '#0000008A', '#0000001F', '#00000000']}
            style={[styles.gradient, { height: height * 0.2 }]}
          />
        </View>
        <View style={styles.body}>
          <Text allowFontScaling={false} style={[theme.displayLarge, styles.heading]}>
            {s.indonesiaAQReport}
          </Text>
          <Text allowFontScaling={false} style={styles.paragraph}>
            {s.kedoDesc1}
          </Text>
          <Text allowFontScaling={false} style={styles.paragraph}>
            {s.kedoDesc2}
          </Text>
          <Text allowFontScaling={false} style={styles.paragraph}>
            {s.kedoDesc3}
            <Text
              testID="kedo-request-form"
              accessibilityRole="link"
              style={styles.link}
              onPress={() => void openInBrowserTab(settings().kedoRequestFormUrl).catch((error: unknown) => console.warn('request form', error))}
            >
              {s.clickHere.toLowerCase()}
            </Text>
            {` ${s.kedoDesc4}`}
          </Text>
          <View style={styles.list} testID="kedo-list">
            {logic.isLoading ? (
              <>
                <LoadingCard />
                <LoadingCard />
                <LoadingCard />
              </>
            ) : logic.loadFailed ? (
              <RetryMessage testID="kedo-list-error" onRetry={() => void logic.getReportList()} />
            ) : (
              (logic.reports ?? []).map((report, index) => <ReportCard key={report.uuid ?? index} report={report} logic={logic} />)
            )}
          </View>
        </View>
      </ScrollView>
      <View style={[styles.appBar, { paddingTop: insets.top + 8 }, overText && styles.appBarOverText]} pointerEvents="box-none">
        <View style={styles.backSlot}>
          <VayoxBackButton />
        </View>
        <Text allowFontScaling={false} style={styles.appBarTitle}>
          {s.vayoxBukaData}
        </Text>
        <View style={styles.backSlot} />
      </View>
    </View>
  );
}

const font = VayoxTheme.main.fontFamily;

/**
 * Some numbers here are tied to others above: the `body` padding of 24 and `card` padding of 16
 * make up `CARD_INSET`, and the `thumbnail` height of 160 is repeated in `Thumbnail` and
 * `LoadingCard`. `backSlot` is used on both sides of the bar so the title stays centred.
 * `loadingGap` has no height but sits between two gaps of 20, so with its margin of -5 the last
 * two bars are 35 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingBottom: 40 },
  header: { overflow: 'hidden' },
  headerPicture: { width: '100%', height: '100%' },
  gradient: { position: 'absolute', left: 0, right: 0, top: 0 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8 },
  appBarOverText: { backgroundColor: '#000000D9' },
  backSlot: { width: 48 },
  appBarTitle: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: '700', fontSize: 18, fontFamily: font },
  body: { paddingHorizontal: 24, paddingTop: 24 },
  heading: { fontWeight: '700', marginBottom: 12 },
  paragraph: { fontSize: 14, lineHeight: 21, color: '#424242', marginBottom: 10, fontFamily: font },
  link: { color: VayoxColors.vayoxgreen, textDecorationLine: 'underline' },
  list: { marginTop: 30, gap: 20 },
  card: { backgroundColor: CARD_GREY, borderRadius: 20, padding: 16, overflow: 'hidden' },
  loadingCard: { gap: 20 },
  loadingGap: { height: 0, marginTop: -5 },
  thumbnail: { height: 160, width: '100%', borderRadius: 12, overflow: 'hidden' },
  cardTitle: { fontSize: 20, fontWeight: '700', color: '#212121', marginTop: 12, fontFamily: font },
  cardMonth: { fontSize: 14, color: '#757575', marginTop: 4, fontFamily: font },
  download: {
    marginTop: 16,
    height: 50,
    borderRadius: 32,
    borderWidth: 1,
    borderColor: VayoxColors.vayoxgreen,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  downloadText: { fontSize: 16, fontWeight: '600', color: VayoxColors.vayoxgreen, fontFamily: font },
});
