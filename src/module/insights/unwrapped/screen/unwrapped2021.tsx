/*
 * Draws the 2021 recap page from a provider that holds the region, the sensor, the recap and the
 * loading and failure states. Presses on the two picker boxes open a list whose choice goes back
 * to the provider, and the page then renders again from its fields. The card shows one of several
 * contents depending on those fields. Sharing captures the card's view at the size last reported
 * by its layout, so the card must be mounted and laid out first. The page itself keeps only that
 * size and whether a share is running.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DataRecord } from '@/common/model/datarecord';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { LazyHtmlView } from '@/common/widget/html/lazyhtmlview';
import { VayoxBackButton, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxImage } from '@/common/widget/vayoximage';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { shareViewAsImage } from '@/platform/imageshare/types';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { insightPageServices } from '@/module/insights/insightpagewiring';
import { UserBottomSheet } from '@/module/auth';
import { unwrapped2021FileName, UnwrappedProvider } from '@/module/insights/unwrapped/logic/unwrappedprovider';

/**
 * In React Native, requiring an image gives a numeric asset id, hence the cast. The path is
 * relative to this folder and has to change if the file moves.
 */
const LOGO = require('../../../../../assets/icon/logo-square-sm.png') as number;
const LEGEND = require('../../../../../assets/img/unwrapped-legend.png') as number;
/** The legend's own proportions (800 x 90). */
const LEGEND_RATIO = 800 / 90;

export interface Unwrapped2021Props {
  /** The page's holder; one over the outdoor-data service by default. */
  provider?: UnwrappedProvider;
}

function usePageProvider(given: UnwrappedProvider | undefined): UnwrappedProvider {
  // The initialiser runs once per mount, so the provider stays the same across renders; a
  // different one passed later is ignored.
  const [provider] = useState(
    () => given ?? new UnwrappedProvider({ analytics: () => AnalyticSender.instance, showError: (title, message) => VayoxSnackbar.error(title, message) }),
  );
  // Disposes the provider when the page goes away, even one passed in by the caller, who should
  // not go on using it afterwards.
  useEffect(() => () => provider.dispose(), [provider]);
  return provider;
}

/** A picker box: its text on one line and the drop-down arrow. */
function PickerBox({ text, enabled, onPress, testID }: { text: string; enabled: boolean; onPress: () => void; testID: string }) {
  // Both the press and the accessibility state follow the same flag, so a box whose list is
  // loading is announced as disabled too.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.picker}
    >
      <Text allowFontScaling={false} numberOfLines={1} ellipsizeMode="tail" style={styles.pickerText}>
        {text}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={VayoxTheme.main.secondaryColor} />
    </Pressable>
  );
}

/**
 * The 2021 recap: a region and one of its sensors are picked, and the recap
 * the outdoor service prepared for that sensor is shown on a card that can be
 * shared as a picture.
 */
export function Unwrapped2021({ provider: given }: Unwrapped2021Props) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const provider = usePageProvider(given);
  // The fields below are read straight from the provider during rendering, so the page depends on
  // this subscription to show their changes.
  useHolder(provider);
  // The view that is captured for sharing. It is marked as not collapsable, because Android may
  // otherwise drop a view that only lays out its children, leaving nothing to capture.
  const card = useRef<View>(null);
  // A ref and not state: only sharing needs the size, so a new layout should not cause another
  // render.
  const cardSize = useRef<{ width: number; height: number } | null>(null);
  const [sharing, setSharing] = useState(false);

  // The empty list makes this one event per mount, not one per render. If it fails, that is only
  // logged.
  useEffect(() => {
    AnalyticSender.instance.unwrapped2021Selected().catch((error: unknown) => console.warn('recap event', error));
  }, []);

  const titleSize = Platform.OS === 'ios' ? 24 : 22;
  const locationSize = Platform.OS === 'ios' ? 20 : 18;
  const region = provider.chosenRegion;
  const sensor = provider.chosenSensor;
  const detail = provider.detail;
  // Null both without a recap and when the recap has no text in the current language; in the
  // second case the picture and the legend are still shown.
  const text = detail?.description(currentLocaleName()) ?? null;
  // The card's inner width (page and card padding on both sides), less the legend's side margins.
  const legendWidth = Math.max(0, width - 2 * 16 - 2 * 16 - 6);

  const openRegion = () => {
    // After a failed load the press serves as the retry: a true result ends it here and no list
    // opens.
    if (provider.retryRegionsIfFailed()) return;
    // Neither promise is awaited by the press handler, so the list and the choice each catch their
    // own errors; otherwise they would end as unhandled rejections.
    void UserBottomSheet.selectList(
      provider.buildRegionOptions(),
      (record: DataRecord) => void provider.chooseRegion(record).catch((error: unknown) => console.warn('region', error)),
      region,
      s.region,
    ).catch((error: unknown) => console.warn('region picker', error));
  };
  const openSensor = () => {
    // The same rule as for the regions: a failed sensor list is loaded again instead of being
    // opened.
    if (provider.retrySensorsIfFailed()) return;
    void UserBottomSheet.selectList(
      provider.buildSensorOptions(),
      (record: DataRecord) => void provider.chooseSensor(record).catch((error: unknown) => console.warn('sensor', error)),
      sensor?.id,
      s.sensor,
    ).catch((error: unknown) => console.warn('sensor picker', error));
  };

  const share = async () => {
    // Refuses a second share while one runs, and a share without a sensor, whose name is needed
    // for the event and the file name.
    if (sharing || !sensor) return;
    setSharing(true);
    try {
      // Not awaited, so a slow or rejected event does not hold back the picture.
      AnalyticSender.instance.unwrapped2021Share(sensor.name, region).catch((error: unknown) => console.warn('recap event', error));
      // The card and its size are read after the service has arrived, so they are those of that
      // moment. The capture covers the card with its title, pickers and recap; the share button
      // lies outside it.
      await shareViewAsImage(await insightPageServices().imageShare(), card.current, {
        capture: { pixelRatio: 3, size: cardSize.current ?? undefined, format: 'png', fileName: unwrapped2021FileName(sensor.name) },
        log: (line) => console.warn(line),
      });
    } catch (error) {
      // A failed share is only logged; the page stays as it was and the user can press again.
      console.warn('recap not shared', error);
    } finally {
      // Runs after success and failure alike. Without it the button would stay without its press
      // handler after an error.
      setSharing(false);
    }
  };

  // The order of the cases matters: a loaded recap comes first, then the missing choice, the
  // failure and the missing recap. While a recap is loading none applies, and the card shows just
  // its title and pickers.
  let content: React.JSX.Element | null = null;
  if (detail) {
    // The legend is sized by hand to keep its proportions. On a window 380 wide its width is 380 -
    // 32 - 32 - 6 = 310 and its height 310 / (800 / 90), about 34.9. The text gets 380 - 64 = 316.
    content = (
      <View testID="unwrapped-recap">
        <Text allowFontScaling={false} style={[styles.location, { fontSize: locationSize }]} testID="unwrapped-location">
          {`${region ?? ''}, ${sensor?.name ?? ''}`}
        </Text>
        <View style={styles.gap15} />
        {detail.imageUrl ? <VayoxImage url={detail.imageUrl} height={250} fit="fill" style={styles.picture} testID="unwrapped-picture" /> : null}
        <Image source={LEGEND} style={[styles.legend, { width: legendWidth, height: legendWidth / LEGEND_RATIO }]} resizeMode="stretch" />
        {text ? (
          <View testID="unwrapped-text">
            <LazyHtmlView html={text} contentWidth={width - 64} onLink={() => undefined} />
          </View>
        ) : null}
      </View>
    );
  } else if (!sensor) {
    // Also shown after a change of region, as long as none of its sensors is chosen.
    content = (
      <Text allowFontScaling={false} style={styles.centred} testID="unwrapped-pick">
        {s.pickLocationUnwrapped}
      </Text>
    );
  } else if (provider.detailFailed) {
    // A recap that could not be read is not a sensor without one.
    content = <RetryMessage testID="unwrapped-error" onRetry={() => void provider.retryDetail().catch((error: unknown) => console.warn('recap', error))} />;
  } else if (!provider.isDetailLoading) {
    // Reached only when a sensor is chosen and its read ended without a recap or an error. The
    // loading check keeps this message from flashing up during the fetch.
    content = (
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]} testID="unwrapped-not-available">
        {s.insightNotAvailable}
      </Text>
    );
  }

  // The empty slot to the right of the title is as wide as the one with the back button, which
  // keeps the title centred. The busy layer covers the page but lets touches through, so the
  // controls under it must disable themselves.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="unwrapped2021-page">
      <View style={styles.appBar}>
        <View style={styles.backSlot}>
          <VayoxBackButton />
        </View>
        <Text allowFontScaling={false} style={styles.appBarTitle}>
          {s.unwrapped2021}
        </Text>
        <View style={styles.backSlot} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View
          ref={card}
          collapsable={false}
          style={styles.card}
          testID="unwrapped-card"
          onLayout={(event) => {
            // Layout is reported again whenever the card's size changes, for instance when a recap
            // makes it taller, so the ref holds the latest size.
            const { width: w, height: h } = event.nativeEvent.layout;
            cardSize.current = { width: w, height: h };
          }}
        >
          <View style={styles.titleRow}>
            <View style={styles.logoSlot}>
              <Image source={LOGO} style={styles.logo} resizeMode="contain" tintColor="#000000" />
            </View>
            <Text allowFontScaling={false} style={[styles.title, { fontSize: titleSize }]}>
              {s.unwrapped2021Title}
            </Text>
          </View>
          <View style={styles.pickers}>
            <PickerBox testID="unwrapped-region" text={region ?? s.region} enabled={!provider.isRegionLoading} onPress={openRegion} />
            <View style={styles.pickerGap} />
            <PickerBox testID="unwrapped-sensor" text={sensor?.name ?? s.sensor} enabled={!provider.isSensorLoading} onPress={openSensor} />
          </View>
          {content}
        </View>
        {detail ? (
          <VayoxRaisedButton
            testID="unwrapped-share"
            text={s.shareNow}
            backgroundColor={VayoxTheme.main.secondaryColor}
            textColor="#FFFFFF"
            borderRadius={8}
            elevation={0}
            style={styles.share}
            onPress={sharing ? null : () => void share()}
          />
        ) : null}
        <View style={styles.gap15} />
      </ScrollView>
      {provider.isBusy ? (
        <View style={styles.busy} pointerEvents="none" testID="unwrapped-busy">
          <ActivityIndicator size="large" color={VayoxColors.vayoxgreen} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Has to stand before the styles, which read it as soon as the module loads.
 */
const font = VayoxTheme.main.fontFamily;

/**
 * Some of these numbers are repeated in the page's arithmetic: the horizontal padding of 16 in
 * body and in card, and the legend's side margin of 3. Change them together with the legend's
 * width and the text's width, or the content will no longer fit the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  appBar: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  backSlot: { width: 48 },
  appBarTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: '#212121', fontFamily: font },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, marginBottom: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  logoSlot: { flex: 1, alignItems: 'center' },
  logo: { height: 50, width: 50 },
  title: { flex: 4, fontWeight: '700', textAlign: 'center', color: '#212121', fontFamily: font },
  pickers: { flexDirection: 'row', marginBottom: 16 },
  pickerGap: { width: 10 },
  picker: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 10,
    paddingLeft: 12,
    paddingRight: 4,
    height: 48,
  },
  pickerText: { flex: 1, fontSize: 14, color: '#424242', fontFamily: font },
  centred: { textAlign: 'center', color: '#424242', fontSize: 14, lineHeight: 21, paddingVertical: 24, fontFamily: font },
  location: { textAlign: 'center', fontWeight: '600', color: '#212121', fontFamily: font },
  gap15: { height: 15 },
  picture: { marginBottom: 10, borderRadius: 8 },
  legend: { marginHorizontal: 3, marginBottom: 12 },
  share: { height: 50 },
  busy: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
