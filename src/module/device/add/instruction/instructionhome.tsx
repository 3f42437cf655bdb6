import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useSystemBack } from '@/common/navigation/systemback';
import { useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { FitText } from '@/common/widget/fittext';
import { useOverlayCloser } from '@/common/widget/overlay/overlayhost';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { VayoxImage } from '@/common/widget/vayoximage';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { DeviceBottomSheet, type InstructionHomeProps } from '@/module/device/device/devicebottomsheet';
import { instructionHeadline, instructionImage, removeFilterModel } from '@/module/device/add/add/service/productlookup';
import { AddDeviceProvider } from '@/module/device/add/add/logic/adddeviceproviderble';
import { InstructionHomeRoute, RemoveFilterInstructionRoute } from '../setuproutes';
import { SetupButton } from '../widget/setupwidgets';

const nativeDriver = Platform.OS !== 'web';

function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/**
 * The headline style: the largest display style less 2 points, centred, on at
 * most two lines, shrinking down to 12 points to fit them. A headline names
 * the cue to wait for at its end ("blinks blue"), so it is never cut: what
 * does not fit at 12 points takes a third line.
 */
function Headline({ text, testID }: { text: string; testID: string }) {
  const large = VayoxTheme.main.textTheme.displayLarge;
  const size = (large.fontSize ?? 26) - 2;
  return (
    <FitText
      testID={testID}
      style={[large, styles.headline, { fontSize: size, lineHeight: size * 1.25 }]}
      numberOfLines={2}
      ellipsis={false}
      minimumFontScale={12 / size}
      allowFontScaling={false}
    >
      {text}
    </FitText>
  );
}

/**
 * The instruction before the device search: the product's set-up picture and
 * headline. In the set-up its button is "Search" (the search sheet follows);
 * in a Wi-Fi change it is "Next" and runs the caller's action.
 */
export function InstructionHome({ forWifiChange, onNextWifi }: InstructionHomeProps) {
  const s = useS();
  const product = useHolderSelector(AddDeviceProvider, (p) => p.pickedProduct);
  const closeOverlay = useOverlayCloser();
  const { width, height } = useWindowDimensions();
  const close = () => (closeOverlay ? closeOverlay() : NavigationHelper.instance.pop());
  const next = () => {
    if (forWifiChange) {
      close();
      onNextWifi?.();
      return;
    }
    AnalyticSender.instance.addDeviceInstructionCompleted(product?.deviceType ?? null).catch(logFailure('instruction event'));
    close();
    DeviceBottomSheet.homeSeachDevice().catch(logFailure('device search'));
  };
  const monitor = product?.deviceType === 'monivo';
  const picture = monitor ? (
    <View style={[styles.monitorBox, { maxHeight: height * 0.6 + width * 0.25 }]}>
      <VayoxImage url={instructionImage(product)} width={width} height={height * 0.62} fit="contain" testID="instruction-image" />
    </View>
  ) : (
    <View style={{ marginTop: width * 0.1, alignItems: 'center' }}>
      <VayoxImage url={instructionImage(product)} width={width * 0.7} height={width * 0.7} fit="contain" testID="instruction-image" />
    </View>
  );
  return (
    <View testID="instruction-home" style={styles.column}>
      {picture}
      <Headline testID="instruction-headline" text={instructionHeadline(product, currentLocaleName())} />
      <SetupButton
        testID="instruction-next"
        text={forWifiChange ? s.next : s.search}
        onPress={next}
        style={{ marginTop: width * 0.1, marginHorizontal: 60, alignSelf: 'auto' }}
      />
    </View>
  );
}

/**
 * The way back from a full page of the set-up: one step, to the Wi-Fi form
 * with what was typed in it. In a Wi-Fi change the page came before the form,
 * so back only closes it. The page's arrow and the system back (the phone's
 * key, the browser's Back) both go this way.
 */
function useSetupBack(type: string, toWifiForm: boolean): () => void {
  const provider = useHolderInstance(AddDeviceProvider);
  const left = useRef(false);
  const back = useCallback(() => {
    // A second tap (or key) while the page closes must not open the form twice.
    if (left.current) return;
    left.current = true;
    NavigationHelper.instance.pop();
    if (toWifiForm) provider.backToWifiForm().catch(logFailure('Wi-Fi form'));
    else provider.forgetSetupSecrets();
  }, [provider, toWifiForm]);
  useSystemBack(type, back);
  return back;
}

function SetupBackButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.backBar, { top: insets.top + 8 }]}>
      <VayoxBackButton testID={testID} onPress={onPress} />
    </View>
  );
}

/** `InstructionHome` as a full page (a monitor's set-up, a monitor's Wi-Fi change), with a way back. */
export function InstructionHomePage(props: InstructionHomeProps) {
  const back = useSetupBack(InstructionHomeRoute.type, !props.forWifiChange);
  return (
    <View style={styles.page}>
      <InstructionHome {...props} />
      <SetupBackButton testID="instruction-back" onPress={back} />
    </View>
  );
}

/** A purifier with its filter, and the filter's wrapping sliding off it, again and again. */
function RemoveFilterAnimation({ height, large }: { height: number; large: boolean }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(400),
        Animated.timing(progress, { toValue: 1, duration: 1600, easing: Easing.inOut(Easing.quad), useNativeDriver: nativeDriver }),
        Animated.delay(500),
        Animated.timing(progress, { toValue: 0, duration: 0, useNativeDriver: nativeDriver }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const bodyHeight = height * 0.8;
  const bodyWidth = bodyHeight * (large ? 0.55 : 0.45);
  const filterHeight = bodyHeight * 0.62;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -filterHeight * 0.9] });
  const opacity = progress.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.85, 0.6, 0] });
  const green = VayoxTheme.main.primaryColor;
  return (
    <View testID={`remove-filter-${large ? 'large' : 'small'}`} style={{ height, justifyContent: 'flex-end', alignItems: 'center' }}>
      <View style={[styles.purifier, { width: bodyWidth, height: bodyHeight, borderRadius: bodyWidth * 0.18 }]}>
        <View style={[styles.vent, { width: bodyWidth * 0.7 }]} />
        <View style={[styles.filter, { width: bodyWidth * 0.78, height: filterHeight, borderColor: green }]}>
          {Array.from({ length: 9 }, (_, i) => (
            <View key={i} style={[styles.pleat, { backgroundColor: argb(0x3393cc4b) }]} />
          ))}
          <Animated.View style={[StyleSheet.absoluteFill, styles.wrap, { opacity, transform: [{ translateY }] }]} />
        </View>
      </View>
    </View>
  );
}

/** Before a purifier's instruction: a reminder to take the packaging off its filter. */
export function RemoveFilterInstructionPage() {
  const s = useS();
  const product = useHolderSelector(AddDeviceProvider, (p) => p.pickedProduct);
  const { width, height } = useWindowDimensions();
  const large = removeFilterModel(product?.deviceType) === 'large';
  const back = useSetupBack(RemoveFilterInstructionRoute.type, true);
  const go = () => {
    NavigationHelper.instance.pop();
    DeviceBottomSheet.instruction().catch(logFailure('instruction'));
  };
  return (
    <View style={styles.page} testID="remove-filter-instruction">
      <View style={{ maxHeight: height * 0.7 + width * 0.015, justifyContent: 'flex-end' }}>
        <RemoveFilterAnimation height={height * (large ? 0.55 : 0.7) * 0.8} large={large} />
      </View>
      <View style={styles.divider} />
      <Headline testID="remove-filter-text" text={s.removeFilterInstruction} />
      <SetupButton testID="remove-filter-continue" text={s.continueAction} onPress={go} style={{ marginTop: width * 0.1, marginHorizontal: 60, alignSelf: 'auto' }} />
      <SetupBackButton testID="remove-filter-back" onPress={back} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 32 },
  backBar: { position: 'absolute', left: 16 },
  page: { flex: 1, backgroundColor: argb(0xffffffff), justifyContent: 'center', paddingVertical: 24 },
  monitorBox: { justifyContent: 'flex-end', overflow: 'hidden' },
  headline: { textAlign: 'center', marginHorizontal: 24, marginTop: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0x1f000000), marginHorizontal: 24, marginVertical: 12 },
  purifier: { backgroundColor: argb(0xffe9ecef), alignItems: 'center', justifyContent: 'space-evenly', borderWidth: 1, borderColor: argb(0xffd0d4d8) },
  vent: { height: 6, borderRadius: 3, backgroundColor: argb(0xffc4c9ce) },
  filter: { borderWidth: 2, borderRadius: 8, backgroundColor: argb(0xffffffff), justifyContent: 'space-evenly', overflow: 'visible' },
  pleat: { height: 4, marginHorizontal: 8, borderRadius: 2 },
  wrap: { backgroundColor: argb(0xaacfe8ff), borderRadius: 8, borderWidth: 1, borderColor: argb(0xff9cc9ee) },
});
