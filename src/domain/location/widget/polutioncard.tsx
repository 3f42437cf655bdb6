import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { OutdoorIndexLogic } from '@/domain/outdoorindex/outdoorindexlogic';
import { readingTimeText } from '@/common/dateutil/readingtime';
import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder } from '@/common/notifier/useholder';
import { PolutionUtils } from '@/common/polutionutils/polutionutils';
import { ActionIconPolutionCard } from './actioniconpolutioncard';
import { AlertBell } from './alertbell';
import { NameOfLocation } from './nameoflocation';
import { usePolutionCardActions, type PolutionCardLocation } from './polutioncardactions';
import { PolutionCardInfo } from './polutioncardinfo';
import { NameArrowPicture } from './polutioncardpictures';
import { cardScale, compactNumber, HOME_SOURCE, MAP_SOURCE, polutionCardHeight, type CardHeightOptions } from './polutioncardrules';
import { StatAndStatusPolution } from './statandstatuspolution';
import { SponsorWidget } from '@/common/widget/statuswidgets';
import { VayoxCardStack } from '@/common/widget/vayoxcard';

const WHITE = '#ffffffff';
const GREY_DIVIDER = '#9e9e9e66';

export interface PolutionCardProps {
  location: PolutionCardLocation;
  /** "Home" or "Map", compared exactly; also the source label of events and the sign-in sheet. */
  source: string;
  showShareAndFavorite?: boolean;
  /** Hides the sponsor and icon row whatever `showShareAndFavorite` says. */
  forceHideSponsor?: boolean;
  withArrow?: boolean;
  showAlertBell?: boolean;
  alertIsOn?: boolean;
  alertIsLoading?: boolean;
  onAlertTap?: (turnOn: boolean) => void;
  /** The alert setting could not be read: the alert row says so instead of "off". */
  alertIsUnknown?: boolean;
  /** Reads the alert setting again, from the alert row's retry. */
  onAlertRetry?: () => void;
  /** Scale used instead of the user's chosen outdoor scale. */
  outdoorIndex?: VayoxMapType | null;
}

/** "Last Updated" and the time of the last measurement on the sensor's clock; an unreadable or missing time leaves the time empty. */
function lastUpdateText(label: string, till: string | null | undefined): string {
  return `${label} ${readingTimeText(till)}`;
}

/** The height the card frame is given, on this platform. */
function getHeight(options: CardHeightOptions): number {
  return polutionCardHeight(options, Platform.OS);
}

/**
 * The outdoor air card of one sensor location, in the band colour of the
 * chosen scale: name, band name with the two rings, followers, and on the map
 * the advice rows, sponsor, heart and bell. A tap opens the location's page.
 */
export function PolutionCard({
  location,
  source,
  showShareAndFavorite = true,
  forceHideSponsor = false,
  withArrow = false,
  showAlertBell = false,
  alertIsOn = false,
  alertIsLoading = false,
  onAlertTap,
  alertIsUnknown = false,
  onAlertRetry,
  outdoorIndex,
}: PolutionCardProps) {
  const s = useS();
  const actions = usePolutionCardActions();
  const outdoor = useHolder(OutdoorIndexLogic);
  const scale = cardScale(outdoorIndex, outdoor.outdoorIndexType);
  const isIspu = scale === VayoxMapType.ISPU;
  const color = isIspu ? PolutionUtils.ispuColor(location.ispu) : PolutionUtils.color(location.aqi);
  const isMap = source === MAP_SOURCE;
  const showRow = showShareAndFavorite && !forceHideSponsor;
  const height = getHeight({ source, showShareAndFavorite, forceHideSponsor, showAlertBell });
  const followers = `${compactNumber(location.subscriberCount ?? 0, currentLocaleName())} ${s.followers}`;

  const open = () => {
    if (source === HOME_SOURCE) {
      AnalyticSender.instance.homeSelected(location).catch((e: unknown) => console.warn('home_selected', e));
    }
    actions.openLocationDetail({ location, fromMap: isMap, fromVentilation: false, outdoorIndex: scale, fromWidget: false });
  };
  const receiveAlerts = () => {
    NavigationHelper.instance.pop();
    actions.openLocationDetail({ location, fromMap: false, fromVentilation: true, fromWidget: false });
  };
  const sponsor = location.sponsor?.displayName ? location.sponsor : null;

  return (
    <VayoxCardStack
      testID="polution-card"
      aqi={location.aqi}
      lastUpdate={lastUpdateText(s.lastUpdated, location.till)}
      height={height}
      color={color}
      textColor={isIspu ? WHITE : undefined}
    >
      <Pressable
        testID="polution-card-body"
        accessibilityRole="button"
        onPress={open}
        android_ripple={{ color: '#0000001f' }}
        style={({ pressed }) => [styles.body, Platform.OS === 'ios' && pressed ? styles.pressed : null]}
      >
        <NameOfLocation
          name={location.name || '-'}
          color={color}
          trailing={withArrow ? <NameArrowPicture height={12} /> : undefined}
        />
        <View style={styles.status}>
          <StatAndStatusPolution
            firstText={followers}
            source={source}
            status={location.status}
            aqi={location.aqi}
            pm25={location.pm25}
            ispu={location.ispu}
            type={scale}
          />
        </View>
        {isMap ? (
          <PolutionCardInfo
            aqi={location.aqi ?? 0}
            pm25={location.pm25 ?? 0}
            fumigationFlag={location.fumigationFlag}
            constructionFlag={location.constructionFlag}
            detail={false}
            onReceiveAlerts={receiveAlerts}
            locationName={location.name ?? ''}
          />
        ) : null}
        {showRow ? (
          <View style={styles.iconRow}>
            {sponsor ? <SponsorWidget sponsor={sponsor} onPress={actions.selectSponsor} /> : <View />}
            <ActionIconPolutionCard location={location} source={source} />
          </View>
        ) : null}
      </Pressable>
      {showAlertBell ? (
        <View>
          <View style={styles.divider} />
          <AlertBell isOn={alertIsOn} isLoading={alertIsLoading} onTap={onAlertTap} isUnknown={alertIsUnknown} onRetry={onAlertRetry} />
        </View>
      ) : null}
    </VayoxCardStack>
  );
}

PolutionCard.getHeight = getHeight;

const styles = StyleSheet.create({
  body: { flex: 1 },
  pressed: { opacity: 0.7 },
  status: { flex: 1, justifyContent: 'center', minHeight: 0 },
  iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: GREY_DIVIDER, marginVertical: 6 },
});
