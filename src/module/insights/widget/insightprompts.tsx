// The panels of the insight prompt sheets: what is missing, a picture, and
// the way on. The action button closes the sheet first, then goes on.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { useS } from '@/generated/usel10n';
import { IndoorInsightLogic } from '@/module/indoorinsight';
import { InsightSheetButton } from '@/common/widget/insightsheetbutton';
import { DeviceInBedArt, HomeLocationArt, MapArt, OrvuDevicesArt } from '@/common/widget/insightpictures';
import { openSensorHostOne } from '@/module/sensorHost';
import { SetLocationLogic } from '@/module/setlocation';

export type InsightPromptKind = 'noNearestSensor' | 'oldSensorNoLongerAvailable' | 'noHomeLocation' | 'noOrvuDevices' | 'noDeviceInBed';

function failed(what: string): (error: unknown) => void {
  return (error) => console.error(what, error);
}

/** Closes the sheet, then runs the button's way on. */
function closeThen(next: () => void): () => void {
  return () => {
    VayoxBottomSheet.close();
    next();
  };
}

/** Heading, text, picture across the width, and the action button (or the space it takes). */
function PromptPanel({
  testID,
  title,
  text,
  picture,
  button,
}: {
  testID: string;
  title: string;
  text: string;
  picture: ReactNode;
  button?: { label: string; onPress: () => void };
}) {
  return (
    <View style={styles.panel} testID={testID}>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayLarge, styles.title]}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={styles.text}>
        {text}
      </Text>
      <View style={styles.picture}>{picture}</View>
      {button ? <InsightSheetButton testID="insight-prompt-button" label={button.label} onPress={button.onPress} /> : <View style={styles.noButton} />}
    </View>
  );
}

/** The user has not set a home location; the button opens the set-home flow, with the outdoor insight to follow. */
export function InsightNoHomeLocation() {
  const s = useS();
  return (
    <PromptPanel
      testID="insight-prompt-noHomeLocation"
      title={s.youHaventSetHome}
      text={s.setHomeToAccess}
      picture={<HomeLocationArt />}
      button={{
        label: s.addHome,
        onPress: closeThen(() =>
          NavigationHelper.instance
            .read(SetLocationLogic)
            .openSetHomeLocationPage({ openOutdoorInsightOnFinish: true })
            .catch(failed('set-home-location')),
        ),
      }}
    />
  );
}

/**
 * No usable outdoor sensor near the home: none was ever near (with the
 * invitation to host one), or the one that served it has gone.
 */
export function InsightNoSensor({ noLongerAvailable }: { noLongerAvailable: boolean }) {
  const s = useS();
  return (
    <PromptPanel
      testID={noLongerAvailable ? 'insight-prompt-oldSensorNoLongerAvailable' : 'insight-prompt-noNearestSensor'}
      title={noLongerAvailable ? s.nearestSensorNoLongerAvailable : s.noSensorNearYou}
      text={noLongerAvailable ? s.theresNoOtherSensor : s.noSensorInterestedInHosting}
      picture={<MapArt />}
      button={noLongerAvailable ? undefined : { label: s.yesImInterested, onPress: closeThen(() => openSensorHostOne()) }}
    />
  );
}

/** The user has no purifier or monitor: "Explore Products" clears the stack to the Shop tab. */
export function InsightNoDevice() {
  const s = useS();
  return (
    <PromptPanel
      testID="insight-prompt-noOrvuDevices"
      title={s.youNeedOrvuDevice}
      text={s.toGetMoreInsights}
      picture={<OrvuDevicesArt />}
      button={{ label: s.exploreProducts, onPress: closeThen(() => NavigationHelper.instance.clearToHome(2, 0)) }}
    />
  );
}

/** No device stands in a bedroom: "Change room type" opens the move-device sheet. */
export function NoDeviceInBed() {
  const s = useS();
  return (
    <PromptPanel
      testID="insight-prompt-noDeviceInBed"
      title={s.noDeviceInBed}
      text={s.toObtainSleepAnalysis}
      picture={<DeviceInBedArt />}
      button={{ label: s.changeRoomType, onPress: closeThen(() => NavigationHelper.instance.read(IndoorInsightLogic).openMoveDevice()) }}
    />
  );
}

/** One prompt sheet's panel. */
export function InsightPrompt({ kind }: { kind: InsightPromptKind }) {
  switch (kind) {
    case 'noNearestSensor':
      return <InsightNoSensor noLongerAvailable={false} />;
    case 'oldSensorNoLongerAvailable':
      return <InsightNoSensor noLongerAvailable />;
    case 'noHomeLocation':
      return <InsightNoHomeLocation />;
    case 'noOrvuDevices':
      return <InsightNoDevice />;
    case 'noDeviceInBed':
      return <NoDeviceInBed />;
  }
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { marginBottom: 12 },
  text: { fontSize: 14, fontWeight: '700', color: '#757575ff', marginBottom: 16, fontFamily: VayoxTheme.main.fontFamily },
  picture: { width: '100%', aspectRatio: 16 / 9, marginBottom: 16 },
  noButton: { height: 50 },
});
