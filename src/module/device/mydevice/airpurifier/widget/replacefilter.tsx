// The three steps of a filter replacement: the "New Filter" sheet, the
// replacement guide and the last confirmation. Each closes with true from
// its confirming button only; the flow then resets the filter life.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { settings } from '@/common/config/settings';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { plausibleFilterLife } from '@/module/device/device/model/plausiblereading';
import type { MyDeviceDetailModel } from '@/module/device/device/model/mydevicedetailmodel';
import { devicePageServices } from '@/module/device/mydevice/devicepagewiring';

const DIVIDER = argb(0x1f000000);

const lifeOf = (detail: MyDeviceDetailModel) => plausibleFilterLife(detail.deviceState?.filter?.life);

function Title({ text, centred = false }: { text: string; centred?: boolean }) {
  return (
    <Text style={[VayoxTheme.main.textTheme.displayLarge, styles.title, centred ? styles.centred : null]} allowFontScaling={false}>
      {text}
    </Text>
  );
}

function ResetButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const s = useS();
  return (
    <VayoxRaisedButton
      testID={testID}
      text={s.resetFilterNow}
      onPress={onPress}
      backgroundColor={VayoxTheme.main.secondaryColor}
      borderRadius={8}
      style={styles.button}
    />
  );
}

function ChoiceRow({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <Text style={[VayoxTheme.main.textTheme.displaySmall, styles.rowText]} allowFontScaling={false}>
        {text}
      </Text>
      <MaterialIcons name="chevron-right" size={28} color={VayoxTheme.main.primaryColor} />
    </Pressable>
  );
}

/** Opens the replacement filter's marketplace page; a refused or failed link only reaches the log. */
async function openMarketplace(): Promise<void> {
  try {
    if (!(await devicePageServices().urlLauncher.open(settings().filterMarketplaceUrl))) console.warn('marketplace page not opened');
  } catch (error) {
    console.warn('marketplace page not opened', error);
  }
}

/**
 * "New Filter": the user has a new filter (the flow goes on) or wants to buy
 * one (the marketplace page opens and the sheet stays). The filter life the
 * events carry is the one of the moment the sheet opened.
 */
export function BeginReplace({ detail }: { detail: MyDeviceDetailModel }) {
  const s = useS();
  const [life] = useState(() => lifeOf(detail));
  const analytics = AnalyticSender.instance;
  useEffect(() => {
    void analytics.openFilterReplace(detail.uuid, detail.memberDeviceName, life, detail.deviceType);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.sheet} testID="begin-replace">
      <Title text={s.newFilter} />
      <View style={styles.divider} />
      <ChoiceRow
        testID="begin-replace-new"
        text={s.iHaveANewFilterOrniHaveReplacedANew}
        onPress={() => {
          void analytics.filterReplaceSelected(detail.uuid, detail.memberDeviceName, life, detail.deviceType);
          VayoxBottomSheet.close(true);
        }}
      />
      <View style={styles.divider} />
      <ChoiceRow
        testID="begin-replace-purchase"
        text={s.iWantToPurchaseANewFilter}
        onPress={() => {
          void analytics.filterPurchaseSelected(detail.uuid, detail.memberDeviceName, life, detail.deviceType);
          void openMarketplace();
        }}
      />
      <View style={styles.divider} />
    </View>
  );
}

function GuideLine({ text }: { text: string }) {
  return (
    <View style={styles.guideLine}>
      <View style={styles.dot} />
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.guideText]} allowFontScaling={false}>
        {text}
      </Text>
    </View>
  );
}

/** How to put the new filter in, and "Reset Filter Now". */
export function ReplacePurifier({ detail }: { detail: MyDeviceDetailModel }) {
  const s = useS();
  return (
    <View style={styles.sheet} testID="replace-purifier">
      <Title text={s.replaceFilter} />
      <GuideLine text={s.openUpTheBottomAndTakeTheOldFilterOut} />
      <GuideLine text={s.onceReplacedMakeSureToPressTheResetButton} />
      <ResetButton
        testID="replace-purifier-reset"
        onPress={() => {
          void AnalyticSender.instance.resetFilterConfirm(detail.uuid, detail.memberDeviceName, lifeOf(detail), detail.deviceType);
          VayoxBottomSheet.close(true);
        }}
      />
    </View>
  );
}

/** The last word before the reset: the filter must really be new, as the reset restarts its count. */
export function ReplaceDialog() {
  const s = useS();
  return (
    <View style={styles.dialog} testID="replace-dialog">
      <Title text={s.filterReset} centred />
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.youAreAboutToReplaceAFilternpleaseMakeSureThat}
      </Text>
      <ResetButton testID="replace-dialog-reset" onPress={() => VayoxDialog.close(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 32, gap: 16 },
  dialog: { paddingHorizontal: 8, paddingBottom: 8, gap: 16 },
  title: { fontSize: 24 },
  centred: { textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  rowText: { flex: 1, color: VayoxColors.vayoxheadline1Color },
  guideLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: VayoxTheme.main.primaryColor, marginTop: 5 },
  guideText: { flex: 1 },
  button: { height: 50, marginTop: 8 },
});
