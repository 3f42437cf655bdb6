/*
 * Draws the Control tab of the purifier page and turns taps and wheel turns into calls on the
 * shared holder. ControlAirPurifier picks the unreachable block, the automatic pane or the manual
 * pane from values selected out of the holder, with the power switch below the panes. The holder
 * keeps targets, mode and pane choice, so these outlive a pane that unmounts; the components keep
 * only the round button's state, the wheel position and the applying flag. Setters such as setAqi
 * or setManualSpeed must run before the sending calls, because aqi, ispu and toogleManual are
 * given no value here. Promises started by a tap are handed to `later` with a label instead of
 * being awaited.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ownText } from '@/common/language/owntext';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { withAlpha } from '@/common/widget/coloralpha';
import { CircularCustomSliderAppearance, CustomSliderCustomColors, CustomSliderCustomWidths } from '@/common/widget/circular_slider/singleslider/src/appearance';
import { SingleCircularSlider } from '@/common/widget/circular_slider/singleslider/src/singlecircularslider';
import { TurnOnDeviceWidget } from '@/common/widget/device/devicesettingrows';
import { NotConnectedAirPurifier } from '@/common/widget/device/devicestatusrows';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { FitText } from '@/common/widget/fittext';
import { useS } from '@/generated/usel10n';
import { changePurifierPower, later, usePurifierEnv, usePurifierHolder, usePurifierSelector } from '../purifierpageenv';
import { DEFAULT_TARGET_AQI, DEFAULT_TARGET_ISPU } from '../airpurifierrules';
import { needsLowTargetWarning, roundHalfUp, selectedSpeedTile, shownTarget, WHEEL_DEBOUNCE_MS, wheelRange } from '../purifierpagerules';

const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);
const GREY = argb(0xff9e9e9e);
const PALE_RING = argb(0xffe8f4d9);
const GREY_RING = argb(0xffeeeeee);
/**
 * Alpha comes first, so this is black at 31/255, about 12 % opaque.
 */
const DIVIDER = argb(0x1f000000);
/**
 * Used by the slider and by the styles around it, so the box and the white disc scale with the
 * wheel.
 */
const WHEEL_SIZE = 240;

/** The manual speeds, fastest first as the pane lists them: index 0 is Slow (speed 1). */
const SPEEDS = ['Slow', 'Med', 'Fast', 'Hyper'] as const;

function Divider() {
  return <View style={styles.divider} />;
}

/** "Learn more about energy usage": opens the energy-usage sheet of the purifier. */
export function LearnMoreEnergyUsage({ uuid, deviceType }: { uuid: string; deviceType: string }) {
  // The label is set at size 14 and may shrink to 12 (scale 12/14) before it no longer fits, which
  // leaves room for longer translations.
  const s = useS();
  const env = usePurifierEnv();
  return (
    <Pressable
      testID="learn-more-energy-usage"
      accessibilityRole="button"
      onPress={() => later('energy sheet', env.sheets.energyConsumption(uuid, deviceType))}
      style={styles.energy}
    >
      <MaterialIcons name="bolt" size={20} color={VayoxColors.vayoxgreen} />
      <FitText style={styles.energyText} minimumFontScale={12 / 14} ellipsis={false} allowFontScaling={false}>
        {s.learnMoreEnergyUsage}
      </FitText>
    </Pressable>
  );
}

/**
 * Basic automatic operation: one round button that sets the purifier to
 * automatic towards the recommended target. `isActive`: it already runs so
 * when the pane is shown.
 */
export function ControlAutoBasic({ isActive }: { isActive: boolean }) {
  const s = useS();
  const holder = usePurifierHolder();
  const { hasDetail, deviceType } = usePurifierSelector((h) => ({ hasDetail: h.myDeviceDetail !== null, deviceType: h.myDeviceDetail?.deviceType }));
  // The prop only seeds this state on mount. A later change of `isActive` does not move the
  // button; from then on only turnOn does.
  const [isOn, setOn] = useState(isActive);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it and returns.
  const busy = useRef(false);

  // Works one way only: when the button is on, a tap does nothing. The order is automatic first,
  // then the target, then turbo off, and the result is read from the holder at the end.
  const turnOn = async () => {
    if (isOn || busy.current) return;
    busy.current = true;
    try {
      // The mode is read again after the await because a refused or failed command leaves the
      // purifier manual; in that case no target is sent.
      if (!holder.isAutoMode) await holder.toogleSpeedAuto();
      if (holder.isAutoMode) {
        // The target is stored first and then sent, since the sending call takes only options and
        // works from what the holder holds.
        if (holder.useISPU) {
          holder.setISPU(DEFAULT_TARGET_ISPU);
          await holder.ispu({ useLoading: true });
        } else {
          holder.setAqi(DEFAULT_TARGET_AQI);
          await holder.aqi({ useLoading: true });
        }
      }
      // toggleTurbo flips the current state, so it may only be called while turbo is on; otherwise
      // it would start it.
      if (holder.isTurbo) await holder.toggleTurbo();
      // Decided from the holder after the requests, not assumed from the tap: if automatic was
      // refused, isAutoMode is still false and the button stays off.
      setOn(holder.desiredAqi === DEFAULT_TARGET_AQI && holder.isAutoMode);
    } finally {
      // Runs after a throw as well; a flag left at true would make the button ignore taps until it
      // is mounted again.
      busy.current = false;
    }
  };

  // The energy link needs both the on state and a loaded detail, because its sheet is opened for a
  // device type. Otherwise the hint takes its place.
  return (
    <View style={styles.basic} testID="control-auto-basic">
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {holder.useISPU ? s.autoMagicEnsuresISPU : s.autoMagicEnsures}
      </Text>
      <View style={[styles.ring, { backgroundColor: isOn ? PALE_RING : GREY_RING }]}>
        <Pressable
          testID="control-auto-basic-button"
          accessibilityRole="switch"
          aria-checked={isOn}
          onPress={() => later('basic automatic', turnOn())}
          style={[styles.disc, { backgroundColor: isOn ? VayoxColors.vayoxgreen : WHITE }]}
        >
          <MaterialIcons name="power-settings-new" size={56} color={isOn ? WHITE : VayoxColors.vayoxgreen} />
        </Pressable>
      </View>
      {isOn && hasDetail ? (
        <LearnMoreEnergyUsage uuid={holder.uuid} deviceType={deviceType ?? ''} />
      ) : (
        <Text style={styles.hint} allowFontScaling={false}>
          {ownText({ en: 'Click the above to start', id: 'Ketuk tombol di atas untuk mulai' })}
        </Text>
      )}
    </View>
  );
}

/**
 * Advanced automatic operation: a wheel sets the desired air quality on the
 * user's scale; a value counts as chosen once the wheel has rested 200 ms,
 * and "Apply Changes" sends it (low values ask first).
 */
export function ControlAutoAdvance() {
  const s = useS();
  const holder = usePurifierHolder();
  const { desiredAqi, desiredISPU, hasChange, held, deviceType } = usePurifierSelector((h) => ({
    desiredAqi: h.desiredAqi,
    desiredISPU: h.desiredISPU,
    hasChange: h.hasChange,
    held: shownTarget(h),
    deviceType: h.myDeviceDetail?.deviceType ?? null,
  }));
  const env = usePurifierEnv();
  // Null until the user turns the wheel on this mount. Once set, it wins over both the held target
  // and the device's own target.
  const [wheelValue, setWheelValue] = useState<number | null>(null);
  const [isApplying, setApplying] = useState(false);
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { useISPU } = holder;
  const range = wheelRange(useISPU);
  // A device target the wheel cannot reach reads "-" until the wheel is
  // turned; the handle then rests at the nearer end of the wheel.
  const raw = useISPU ? desiredISPU : desiredAqi;
  // The first known value wins: the turned position, then the held target, then the raw target
  // pulled into the range. If the range were 20 to 100, a raw 150 would start at 100 and a raw 5
  // at 20; a raw value that is not finite starts at the maximum.
  const startValue = wheelValue ?? held ?? Math.min(range.max, Math.max(range.min, Number.isFinite(raw) ? raw : range.max));
  // True only while the handle rests on a substitute position, so the centre shows "-" instead of
  // a number the purifier never reported.
  const unknown = wheelValue === null && held === null;

  // A timer still pending on unmount is cancelled, so a turn made just before leaving is dropped
  // and cannot change the holder's target afterwards.
  useEffect(
    () => () => {
      if (debounceTimer.current) clearTimeout(debounceTimer.current);
    },
    [],
  );

  const onWheel = (value: number) => {
    // The wheel also reports where it moved to when a reload brought the
    // device's own target; that is no choice of the user's.
    if (wheelValue === null && Math.abs(value - startValue) < 1e-6) return;
    // Each report restarts the wait. With 200 ms, reports at 0, 50 and 120 ms lead to one choice
    // at 320 ms, carrying the last value.
    if (debounceTimer.current) clearTimeout(debounceTimer.current);
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      // The wheel keeps the exact position while the holder gets a whole number: 37.6 stays 37.6
      // for the handle and becomes 38 as the target.
      setWheelValue(value);
      const chosen = roundHalfUp(value);
      if (useISPU) holder.setISPU(chosen);
      else holder.setAqi(chosen);
      // This brings up the Apply button and marks the target as the user's own, which keeps later
      // reloads from replacing it.
      holder.setHasChange(true);
    }, WHEEL_DEBOUNCE_MS);
  };

  // Sends the target already stored in the holder. The scale is a parameter because the low-target
  // sheet passes its own value to the callback. No loading dialog is asked for; the spinner in the
  // wheel shows the progress.
  const changeValue = async (isISPU: boolean) => {
    setApplying(true);
    try {
      if (!holder.isAutoMode) await holder.toogleSpeedAuto();
      if (holder.isAutoMode) {
        if (isISPU) await holder.ispu();
        else await holder.aqi();
      }
    } finally {
      // Runs on failure too, otherwise the wheel and the Apply button would stay blocked.
      setApplying(false);
    }
  };

  // The rounded number only decides whether to warn; what is sent is the value onWheel stored in
  // the holder.
  const apply = () => {
    const target = roundHalfUp(startValue);
    if (needsLowTargetWarning(target, useISPU)) {
      void env.analytics.warningLowAqi(deviceType);
      // Nothing is sent until the sheet calls back. The outer `later` covers the sheet and the
      // inner one the request started from it.
      later('low target warning', env.sheets.lowTargetWarning((isISPU) => later('apply target', changeValue(isISPU)), useISPU));
      return;
    }
    later('apply target', changeValue(useISPU));
  };

  // The constant is declared further down the module. That works because it is read during a
  // render, after the whole module has been evaluated.
  const appearance = wheelAppearance;
  return (
    <View style={styles.advance} testID="control-auto-advance">
      <Text style={[VayoxTheme.main.textTheme.displaySmall, styles.centred]} allowFontScaling={false}>
        {ownText({ en: 'Advance Automatic', id: 'Otomatis Lanjutan' })}
      </Text>
      <View style={styles.wheelBox} pointerEvents={isApplying ? 'none' : 'auto'}>
        <View style={styles.wheelDisc} />
        <SingleCircularSlider
          min={range.min}
          max={range.max}
          initialValue={startValue}
          appearance={appearance}
          onChange={isApplying ? null : onWheel}
          centerBuilder={(value) => (
            <View style={styles.wheelCentre}>
              <Text testID="wheel-value" style={styles.wheelValue} allowFontScaling={false}>
                {unknown ? '-' : roundHalfUp(value)}
              </Text>
              <Text style={VayoxTheme.main.textTheme.headlineMedium} allowFontScaling={false}>
                {useISPU ? s.desiredISPU : s.desiredAqi}
              </Text>
              {/* The band names the value; an unknown target has none. */}
              {unknown ? null : (
                <Text testID="wheel-band" style={[VayoxTheme.main.textTheme.headlineSmall, { color: VayoxColors.vayoxgreen }]} allowFontScaling={false}>
                  {s.healthy}
                </Text>
              )}
              {isApplying ? <ActivityIndicator testID="wheel-applying" style={StyleSheet.absoluteFill} size="large" color={VayoxColors.vayoxgreen} /> : null}
            </View>
          )}
        />
      </View>
      {hasChange ? (
        <VayoxRaisedButton
          testID="apply-changes"
          text={s.applyChanges}
          onPress={isApplying ? null : apply}
          backgroundColor={VayoxTheme.main.secondaryColor}
          borderRadius={8}
          style={styles.apply}
        />
      ) : (
        <View style={styles.wheelHint}>
          <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred, { color: BLACK }]} allowFontScaling={false}>
            {useISPU ? s.turnTheWheelToYourDesiredISPU : s.turnTheWheelToYourDesiredAqi}
          </Text>
          <Text style={[styles.hint, styles.centred]} allowFontScaling={false}>
            {useISPU ? s.recommendedISPU : s.recommendedAqi3045}
          </Text>
        </View>
      )}
      <LearnMoreEnergyUsage uuid={holder.uuid} deviceType={deviceType ?? ''} />
    </View>
  );
}

/**
 * Built once, so each render passes the same object. The arc starts at 150° and spans 240°, which
 * leaves 120° of the circle open between its two ends.
 */
const wheelAppearance = new CircularCustomSliderAppearance({
  size: WHEEL_SIZE,
  startAngle: 150,
  angleRange: 240,
  animationEnabled: false,
  customWidths: new CustomSliderCustomWidths({ progressBarWidth: 14, handlerSize: 12 }),
  customColors: new CustomSliderCustomColors({
    trackColor: argb(0xffe6e6e6),
    progressBarColor: VayoxColors.vayoxgreen,
    dotColor: WHITE,
    hideShadow: true,
  }),
});

/** The Automatic pane: the basic button or the wheel, and the link that switches between them. */
export function ControlAutomatic() {
  const s = useS();
  const holder = usePurifierHolder();
  // Switching between basic and advanced unmounts one component and mounts the other: the wheel
  // position is lost, the round button is seeded again from `isActive`, and the targets stay in
  // the holder.
  const { basic, isActive } = usePurifierSelector((h) => ({
    basic: h.isAutoBasicDisplay,
    isActive: h.isAutoMode && h.desiredAqi === DEFAULT_TARGET_AQI,
  }));
  return (
    <View testID="control-automatic">
      {basic ? <ControlAutoBasic isActive={isActive} /> : <ControlAutoAdvance />}
      <Divider />
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} numberOfLines={1} allowFontScaling={false}>
        {basic ? s.wantMoreControl : ''}
        {s.switchTo}
        <Text
          testID={basic ? 'switch-to-advanced' : 'switch-to-basic'}
          accessibilityRole="link"
          style={styles.link}
          onPress={() => holder.setAutoBasicDisplay(!basic)}
        >
          {basic ? s.advanced : s.basic}
        </Text>
      </Text>
    </View>
  );
}

/** The four manual speeds, Hyper at the top; `selectedIndex` none while the purifier runs automatic. */
export function ControlManual({
  selectedIndex,
  onSelected,
  uuid,
  deviceType,
}: {
  /**
   * Null matches no index, so no tile is lit.
   */
  selectedIndex: number | null;
  /**
   * Receives the zero-based tile index, not the speed; the caller adds one.
   */
  onSelected: (index: number) => void;
  uuid: string;
  deviceType: string;
}) {
  return (
    <View testID="control-manual">
      <View style={styles.speedBox}>
        {[3, 2, 1, 0].map((index) => {
          const selected = index === selectedIndex;
          return (
            <Pressable
              key={index}
              testID={`speed-tile-${index}`}
              accessibilityRole="radio"
              aria-checked={selected}
              onPress={() => onSelected(index)}
              style={[styles.speedTile, selected ? styles.speedTileSelected : null]}
            >
              <Text style={[VayoxTheme.main.textTheme.displaySmall, selected ? { color: BLACK } : null]} allowFontScaling={false}>
                {SPEEDS[index]}
              </Text>
              {selected ? <MaterialIcons testID="speed-fan" name="air" size={24} color={VayoxColors.vayoxgreen} /> : null}
            </Pressable>
          );
        })}
      </View>
      <LearnMoreEnergyUsage uuid={uuid} deviceType={deviceType} />
    </View>
  );
}

/** "Automatic" / "Manual": only which pane shows, never the purifier's mode. */
function PaneSegments({ isAuto, onChange }: { isAuto: boolean; onChange: (auto: boolean) => void }) {
  const s = useS();
  // The label's segment is selected when its own flag equals the shown pane, so exactly one of the
  // two is. Tapping the selected one still calls onChange.
  const segment = (auto: boolean, label: string) => {
    const selected = auto === isAuto;
    return (
      <Pressable
        testID={auto ? 'segment-automatic' : 'segment-manual'}
        accessibilityRole="tab"
        aria-selected={selected}
        onPress={() => onChange(auto)}
        style={[styles.segment, selected ? styles.segmentSelected : null]}
      >
        <Text style={[styles.segmentText, { color: selected ? WHITE : VayoxTheme.main.primaryColor }]} allowFontScaling={false}>
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.segments} accessibilityRole="tablist">
      {segment(true, s.automatic)}
      {segment(false, s.manual)}
    </View>
  );
}

/** The Control tab: power, automatic (basic or the wheel) and manual speeds; the unreachable block when the purifier cannot be reached. */
export function ControlAirPurifier() {
  const holder = usePurifierHolder();
  const env = usePurifierEnv();
  const shown = usePurifierSelector((h) => ({
    deviceType: h.myDeviceDetail?.deviceType ?? '',
    isOnline: h.isOnline,
    isPowerOff: h.isPowerOff,
    isPowerBusy: h.isPowerBusy,
    isAutoPane: h.isAutoPane,
    selectedTile: selectedSpeedTile(h),
  }));
  const { deviceType } = shown;

  // This return has to stay below the hooks above it, as React needs the same hooks in the same
  // order whether or not the purifier is online.
  if (!shown.isOnline) {
    return <NotConnectedAirPurifier onRetry={() => later('retry', holder.getMyDeviceDetail({ reloading: true }))} />;
  }

  // In automatic mode the user is asked first, and only an explicit true goes on; a dismissed
  // sheet changes nothing. Tile 3 (Hyper) becomes speed 4, stored before toogleManual sends it.
  const pickSpeed = async (index: number) => {
    if (holder.isAutoMode) {
      const answer = await env.sheets.turnOffAutoPrompt();
      if (answer !== true) return;
    }
    holder.setManualSpeed(index + 1);
    await holder.toogleManual();
  };

  // When off, the panes ignore touches, are hidden from Android screen readers and lie under a
  // cover. The power switch is outside that view, so the purifier can still be turned on.
  const off = shown.isPowerOff;
  return (
    <View style={styles.tab} testID="control-air-purifier">
      <View pointerEvents={off ? 'none' : 'auto'} importantForAccessibility={off ? 'no-hide-descendants' : 'auto'}>
        <PaneSegments isAuto={shown.isAutoPane} onChange={(auto) => holder.setAutoPane(auto)} />
        {shown.isAutoPane ? (
          <ControlAutomatic />
        ) : (
          <ControlManual
            selectedIndex={shown.selectedTile}
            onSelected={(index) => later('manual speed', pickSpeed(index))}
            uuid={holder.uuid}
            deviceType={deviceType}
          />
        )}
        {off ? <View testID="control-off-cover" style={[StyleSheet.absoluteFill, styles.cover]} /> : null}
      </View>
      <TurnOnDeviceWidget
        value={!off}
        isLoading={shown.isPowerBusy}
        onChanged={(on) => later('power', changePurifierPower(holder, env, on))}
      />
    </View>
  );
}

/**
 * Radii of the round shapes are half their width: ring 180 and 90, disc 130 and 65. The wheel disc
 * is 240 - 60 = 180 wide and sits 30 up, half of the difference. Unselected speed tiles carry a
 * transparent border so that selecting one does not shift its content.
 */
const styles = StyleSheet.create({
  tab: { paddingHorizontal: 24, paddingTop: 16 },
  centred: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 16 },
  cover: { backgroundColor: withAlpha(VayoxColors.botnavBG, 200) },
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: VayoxTheme.main.primaryColor,
    borderRadius: 8,
    overflow: 'hidden',
    marginBottom: 20,
  },
  segment: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  segmentSelected: { backgroundColor: VayoxTheme.main.primaryColor },
  segmentText: { fontSize: 14, fontWeight: '600' },
  basic: { alignItems: 'center', gap: 20, paddingHorizontal: 16 },
  ring: { width: 180, height: 180, borderRadius: 90, alignItems: 'center', justifyContent: 'center' },
  disc: { width: 130, height: 130, borderRadius: 65, alignItems: 'center', justifyContent: 'center', elevation: 2 },
  hint: { fontSize: 12, color: GREY },
  energy: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  energyText: { fontSize: 14, color: BLACK, flexShrink: 1 },
  link: { color: BLACK, fontWeight: '600' },
  advance: { alignItems: 'center', gap: 12 },
  wheelBox: { width: WHEEL_SIZE, alignItems: 'center', justifyContent: 'center' },
  wheelDisc: {
    position: 'absolute',
    width: WHEEL_SIZE - 60,
    height: WHEEL_SIZE - 60,
    borderRadius: (WHEEL_SIZE - 60) / 2,
    backgroundColor: WHITE,
    bottom: 30,
  },
  wheelCentre: { alignItems: 'center', justifyContent: 'center', width: 150, height: 150 },
  wheelValue: { fontSize: 56, fontWeight: '600', color: BLACK },
  wheelHint: { gap: 4, alignItems: 'center' },
  apply: { height: 48, alignSelf: 'stretch', justifyContent: 'center' },
  speedBox: { borderWidth: 1, borderColor: DIVIDER, borderRadius: 12, padding: 8, gap: 8 },
  speedTile: {
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  speedTileSelected: { borderColor: VayoxTheme.main.primaryColor },
});
