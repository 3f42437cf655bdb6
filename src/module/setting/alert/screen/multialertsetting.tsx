/*
 * Shows one target's alert settings and connects its switches, rows and editors to a holder that
 * loads and changes them. The holder is made once per screen and its state decides between
 * spinner, error and sections. A flipped switch calls the holder and reports the result, or opens
 * an editor when the kind has no rule to activate; the editors submit back through the same
 * holder. The app bar's back, the system's back and the holder's own close meet in one
 * `AlertSettingsExit`, so leaving is handled in a single place.
 */
import { NavigationContext, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder, useHolderLookup } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { MyDeviceListResponse } from '@/module/device';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import type { NotificationItem } from '@/domain/location/notificationsettingmodel';
import { SettingTile } from '@/common/widget/settingtile';
import { TitleSetting } from '@/module/setting/widget/titlesetting';
import { AqiBitParameter, JemurBayiParameter } from '../model/alertbits';
import { AlertSettingsExit } from '@/module/setting/alert/logic/alertsettingsexit';
import { MultiAlertSettingProvider, type AlertAction, type MultiAlertSettingDeps } from '@/module/setting/alert/logic/multialertsettingprovider';
import { AlertAppBar, AlertDivider, AlertRecords, AlertSwitch } from '../widget/alertwidgets';
import { AlertByCategoriesRoute, TimeAlertRoute } from './alertroutes';
import { alertSettingDeps } from './alertsettingwiring';

export interface MultiAlertSettingProps {
  /**
   * The target is either a location or a device. The location decides: when it is set, the special
   * alerts are shown and editors get location names.
   */
  location?: LocationSnippet | null;
  device?: MyDeviceListResponse | null;
  /**
   * Handed to the holder, which reports the activated kind through it.
   */
  onActivated?: ((kind: string) => void) | null;
  fromVentilation?: boolean;
  /** Collaborators in place of the app root's (tests). */
  deps?: Partial<MultiAlertSettingDeps>;
}

function isBack(action: NavigationAction): boolean {
  // Other removals, such as a reset of the stack, are not back steps; they go through without the
  // screen's own leaving.
  return action.type === 'GO_BACK' || action.type === 'POP' || action.type === 'POP_TO_TOP';
}

/**
 * Back (the key, the gesture, the browser's Back) goes through the screen's
 * own leaving, which may switch the subscription off first; the navigator's
 * own removal is dropped so the screen closes exactly once.
 */
function LeaveOnBack({ exit, leave }: { exit: AlertSettingsExit; leave: () => void }) {
  // Rendered only where a navigator exists, hence the `!`. The hook below needs that context and
  // can't be called conditionally, which is why this is a component and not part of the screen.
  const navigation = useContext(NavigationContext)!;
  // Removal is blocked for as long as the screen is mounted, so a back action ends up in this
  // callback instead of closing the page.
  usePreventRemove(true, ({ data }) => {
    // While leaving is under way the removal is the exit's own and must be dispatched again, or
    // the screen could not close. A first back action is dropped here and starts `leave`, which
    // closes the page later.
    if (exit.isLeaving || !isBack(data.action)) navigation.dispatch(data.action);
    else leave();
  });
  return null;
}

/** The snackbar after a switch. */
function reportSwitch(ok: boolean): void {
  // Read from the current texts and not from the hook, since this runs in a promise callback
  // outside rendering.
  const s = S.current;
  if (ok) VayoxSnackbar.succes(s.success, s.changedSuccessfullySaved);
  else VayoxSnackbar.error(s.defaultError, s.tryAgain);
}

/**
 * The switch comes in as `control`, so the caller keeps its state; the rule rows follow as
 * children under the heading.
 */
function Section({ title, control, children, testID }: { title: string; control: ReactNode; children?: ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <Text allowFontScaling={false} style={styles.sectionTitle}>
          {title}
        </Text>
        {control}
      </View>
      {children}
    </View>
  );
}

/**
 * Differs from `Section` in giving the switch a describing text beside it, in a tile of its own
 * under the heading.
 */
function SpecialBlock({ heading, text, control, children, testID }: { heading: string; text: string; control: ReactNode; children?: ReactNode; testID: string }) {
  return (
    <View style={styles.section} testID={testID}>
      <Text allowFontScaling={false} style={[styles.sectionTitle, styles.heading]}>
        {heading}
      </Text>
      <SettingTile whiteBackground showBottomBorder>
        <View style={styles.special}>
          <Text allowFontScaling={false} style={styles.specialText}>
            {text}
          </Text>
          {control}
        </View>
      </SettingTile>
      {children}
    </View>
  );
}

/**
 * The alert settings of one followed location or one device: a section per
 * kind with its switch and rules. There is no master switch on screen: the
 * holder keeps it in line with the kinds, and leaving with the subscription
 * on but no kind switched on turns it off.
 */
export function MultiAlertSetting({ location = null, device = null, onActivated = null, fromVentilation = false, deps }: MultiAlertSettingProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const lookup = useHolderLookup();
  // Null when the screen is rendered without a navigator; removal is then not intercepted.
  const navigation = useContext(NavigationContext);
  // Kept in state so that the same exit lives through all renders; a new one would forget that
  // leaving had begun.
  const [exit] = useState(() => new AlertSettingsExit(() => NavigationHelper.instance.pop()));
  const [holder] = useState(() => {
    // The spread order matters: the wiring's defaults come first, the screen's `closeScreen`
    // replaces the plain pop, and `deps` wins over both. `closeScreen` refers to `created` before
    // it is assigned, which works because the arrow runs later; the constructor must not call it.
    const created: MultiAlertSettingProvider = new MultiAlertSettingProvider(
      { location, device, onActivated, fromVentilation },
      { ...alertSettingDeps(lookup), closeScreen: () => void exit.leave(created), ...deps },
    );
    return created;
  });
  // The screen owns the holder, so it disposes of it when it unmounts.
  useEffect(() => () => holder.dispose(), [holder]);
  useEffect(() => {
    // With a navigator the exit closes through `goBack`; without one it gets null and is left with
    // the helper's pop from its constructor.
    exit.attach(navigation ? () => navigation.goBack() : null);
    // Detaches on unmount or when the navigator changes, so the exit keeps no reference to a
    // navigation it should no longer use.
    return () => exit.attach(null);
  }, [exit, navigation]);
  // Subscribes the screen to the holder; its changes to loading flags, lists and settings reach
  // the view by way of this.
  const h = useHolder(holder);
  const leave = () => void exit.leave(holder);

  // The parameter default turns a location left out into null, so the strict comparison covers
  // both cases.
  const isLocation = location !== null;
  const title = location?.name ?? device?.memberDeviceName ?? '';
  // One side is filled and the other is null. The category editor picks its analytics event by
  // these names, so a device must not also carry a location name.
  const names = isLocation
    ? { locationName: title, deviceName: null, deviceType: null }
    : { locationName: null, deviceName: title, deviceType: device?.deviceType ?? null };

  // Null opens an empty editor. The submit goes to this screen's holder, which is still mounted
  // below the editor, so the rows here show the saved rule on return.
  const openTime = (item: NotificationItem | null) =>
    void NavigationHelper.instance.push(TimeAlertRoute({ ...names, item, onSubmit: (action: AlertAction, it: NotificationItem) => h.submitTimeAlert(action, it) }));
  // AQI bands share one rule's mask, so the first item is the one to edit; null when none is held
  // makes the editor start a new one.
  const firstAqi = () => h.notificationSettingModel?.aqiAlert?.items?.[0] ?? null;
  const firstBaby = () => h.notificationSettingModel?.jemurBayiAlert?.items?.[0] ?? null;
  // Takes no argument, unlike `openTime`: the band rows, the add row and the switch lead to the
  // same rule.
  const openAqi = () =>
    void NavigationHelper.instance.push(
      AlertByCategoriesRoute({
        type: 'aqi',
        valueList: AqiBitParameter.aqiBitList,
        ...names,
        item: firstAqi(),
        onSubmit: (action: AlertAction, it: NotificationItem) => h.submitAqiAlert(action, it),
      }),
    );
  // The same editor with the table of times. Rows may come from several items, but the first one
  // supplies the mask.
  const openBaby = () =>
    void NavigationHelper.instance.push(
      AlertByCategoriesRoute({
        type: 'baby',
        valueList: JemurBayiParameter.jemurBayiBitList,
        ...names,
        item: firstBaby(),
        onSubmit: (action: AlertAction, it: NotificationItem) => h.submitJemurBayiAlert(action, it),
      }),
    );

  // Returns the switch's change handler for one kind. A result of false and a rejected promise end
  // in the same error notice; the rejection is logged as well.
  const toggle = (send: (value: boolean) => Promise<boolean>) => (value: boolean) => {
    send(value).then(reportSwitch, (error: unknown) => {
      console.error('alert switch', error);
      reportSwitch(false);
    });
  };
  /** A kind with rules switched on while it holds none opens its editor instead. */
  const toggleWithRules = (hasRules: boolean, openEditor: () => void, send: (value: boolean) => Promise<boolean>) => (value: boolean) => {
    // Switching off is sent even without rules. With no rule held, switching on opens the editor
    // and sends nothing, so the switch stays off until the holder says otherwise.
    if (value && !hasRules) openEditor();
    else toggle(send)(value);
  };

  // Null means nothing has been loaded: the error view if the load failed, otherwise the spinner.
  // Settings already held win over `loadFailed`, so a later failed load does not take the sections
  // off the screen.
  const held = h.notificationSettingModel;
  // A missing kind, or one without a `subscribe` value, counts as off; the comparison with true
  // keeps undefined away from the switch.
  const on = (kind: 'timeAlert' | 'aqiAlert' | 'exerciseAlert' | 'ventilationAlert' | 'jemurBayiAlert') => held?.[kind]?.subscribe === true;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="multi-alert-setting">
      {navigation ? <LeaveOnBack exit={exit} leave={leave} /> : null}
      <AlertAppBar title={s.alertSetting} onBack={leave} />
      {held === null && h.loadFailed ? (
        <RetryMessage testID="multi-alert-error" onRetry={() => void h.checkLocationNotifSetting()} />
      ) : held === null ? (
        <View style={styles.center} testID="multi-alert-loading">
          <ActivityIndicator size="large" color={VayoxColors.vayoxgreen} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 32 + insets.bottom }]} testID="multi-alert-content">
          <TitleSetting title={s.alerts} />
          <Section
            title={s.byTime}
            testID="alert-time"
            control={
              <AlertSwitch
                testID="alert-switch-time"
                value={on('timeAlert')}
                busy={h.timeLoading}
                onChange={toggleWithRules(h.timeAlertList.length > 0, () => openTime(null), (v) => h.toggleTimeAlert(v))}
              />
            }
          >
            <AlertRecords
              testID="alert-time-records"
              rows={h.timeAlertList.map((item, i) => ({
                key: item.uuid ?? `time-${i}`,
                text: `${item.time ?? ''}, ${item.frequency === 'daily' ? s.daily : s.weekly}`,
                // Each time rule is separate, so a row opens exactly the rule it shows.
                onPress: () => openTime(item),
              }))}
              addText={s.addTime}
              onAdd={() => openTime(null)}
            />
          </Section>
          <Section
            title={s.byAqi}
            testID="alert-aqi"
            control={
              <AlertSwitch
                testID="alert-switch-aqi"
                value={on('aqiAlert')}
                busy={h.aqiLoading}
                onChange={toggleWithRules(firstAqi() !== null, openAqi, (v) => h.toggleAqiAlert(v))}
              />
            }
          >
            <AlertRecords
              testID="alert-aqi-records"
              rows={h.aqiAlertList.map((band) => ({ key: band.value, text: band.label, onPress: openAqi }))}
              addText={s.addAqi}
              onAdd={openAqi}
            />
          </Section>
          {isLocation ? (
            <>
              <View style={styles.gap} />
              <TitleSetting title={s.specialAlerts} />
              <SpecialBlock
                testID="alert-exercise"
                heading={s.byExerciseAlert}
                text={s.exerciseAlertDesc}
                control={<AlertSwitch testID="alert-switch-exercise" value={on('exerciseAlert')} busy={h.exerciseLoading} onChange={toggle((v) => h.toggleExerciseAlert(v))} />}
              />
              <SpecialBlock
                testID="alert-ventilation"
                heading={s.byVentilationAlert}
                text={s.ventilationAlertDesc}
                control={
                  <AlertSwitch testID="alert-switch-ventilation" value={on('ventilationAlert')} busy={h.ventilationLoading} onChange={toggle((v) => h.toggleVentilationAlert(v))} />
                }
              />
              <SpecialBlock
                testID="alert-baby"
                heading={s.jemurBayiAlert}
                text={s.jemurBayiAlertDesc}
                control={
                  <AlertSwitch
                    testID="alert-switch-baby"
                    value={on('jemurBayiAlert')}
                    busy={h.jemurBayiLoading}
                    onChange={toggleWithRules(firstBaby() !== null, openBaby, (v) => h.toggleJemurBayiAlert(v))}
                  />
                }
              >
                <AlertRecords
                  testID="alert-baby-records"
                  rows={h.jemurBayiAlertList.map((item, i) => ({ key: item.uuid ?? `baby-${i}`, text: item.time ?? '', onPress: openBaby }))}
                  addText={s.addJemurBayi}
                  onAdd={openBaby}
                />
              </SpecialBlock>
            </>
          ) : null}
          <AlertDivider />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Safe area insets are missing here because they are known only at render time: the top one pads
 * the root and the bottom one is added to the 32 of the scroll content.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#f7f7f7' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 8 },
  section: { marginBottom: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
  heading: { paddingHorizontal: 16, paddingVertical: 8 },
  special: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  specialText: { flex: 1, fontSize: 14, color: VayoxColors.vayoxheadline3Color, fontFamily: VayoxTheme.main.fontFamily, paddingRight: 12 },
  gap: { height: 8 },
});
