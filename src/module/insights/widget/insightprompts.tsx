// The contents of the insight prompt sheets: what is missing, and the way on.
// Plain text panels for now; their pictures come with the insight cards.
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/common/config/settings';
import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import type { S } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { SetLocationLogic } from '@/module/setlocation/logic/setlocationlogic';

export type InsightPromptKind = 'noNearestSensor' | 'oldSensorNoLongerAvailable' | 'noHomeLocation' | 'noOrvuDevices' | 'noDeviceInBed';

interface PromptContent {
  title: (s: S) => string;
  text: (s: S) => string;
  button?: (s: S) => string;
  /** What the button does once the sheet has closed. */
  then?: () => void;
}

function notYet(what: string): () => void {
  return () => console.warn(`${what} is not available yet`);
}

function failed(what: string): (error: unknown) => void {
  return (error) => console.error(what, error);
}

/** The app's own link to the invitation to host a sensor, so it opens whatever that feature has built. */
function openSensorHost(): void {
  DeepLinkRedirect.fromUri(`${settings().siteBaseUrl}sensorhost`).catch(failed('sensor-host page'));
}

const CONTENTS: Record<InsightPromptKind, PromptContent> = {
  noNearestSensor: {
    title: (s) => s.noSensorNearYou,
    text: (s) => s.noSensorInterestedInHosting,
    button: (s) => s.yesImInterested,
    then: openSensorHost,
  },
  oldSensorNoLongerAvailable: {
    title: (s) => s.nearestSensorNoLongerAvailable,
    text: (s) => s.theresNoOtherSensor,
  },
  noHomeLocation: {
    title: (s) => s.youHaventSetHome,
    text: (s) => s.setHomeToAccess,
    button: (s) => s.addHome,
    // The outdoor insight of the new home follows once it is set with a sensor near it.
    then: () =>
      NavigationHelper.instance
        .read(SetLocationLogic)
        .openSetHomeLocationPage({ openOutdoorInsightOnFinish: true })
        .catch(failed('set-home-location')),
  },
  noOrvuDevices: {
    title: (s) => s.youNeedOrvuDevice,
    text: (s) => s.toGetMoreInsights,
    button: (s) => s.exploreProducts,
    // The home shell on its shop tab, the stack cleared.
    then: () => NavigationHelper.instance.clearToHome(2, 0),
  },
  noDeviceInBed: {
    title: (s) => s.noDeviceInBed,
    text: (s) => s.toObtainSleepAnalysis,
    button: (s) => s.changeRoomType,
    then: notYet('Moving a device to the bedroom'),
  },
};

/** One prompt sheet's content. */
export function InsightPrompt({ kind }: { kind: InsightPromptKind }) {
  const s = useS();
  const content = CONTENTS[kind];
  return (
    <View style={styles.panel} testID={`insight-prompt-${kind}`}>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displaySmall, styles.title]}>
        {content.title(s)}
      </Text>
      <Text allowFontScaling={false} style={styles.text}>
        {content.text(s)}
      </Text>
      {content.button ? (
        <VayoxRaisedButton
          testID="insight-prompt-button"
          text={content.button(s)}
          backgroundColor={VayoxTheme.main.secondaryColor}
          borderRadius={8}
          style={styles.button}
          onPress={() => {
            VayoxBottomSheet.close();
            content.then?.();
          }}
        />
      ) : (
        <View style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { marginBottom: 12 },
  text: { fontSize: 14, fontWeight: '700', color: '#757575', marginBottom: 24 },
  button: { height: 50, marginTop: 16 },
});
