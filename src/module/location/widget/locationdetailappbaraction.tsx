import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useBusy } from '@/common/widget/usebusy';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import type { LocationDetailProvider } from '@/module/location/logic/locationdetailprovider';
import { followTook } from '@/module/location/logic/publiclocationdetaillogic';
import type { LocationSnippet } from '@/domain/location/locationsnippet';
import { FollowUnknownIcon, useFollowHeart } from '@/domain/location/widget/followheart';
import { compactNumber } from '@/domain/location/widget/polutioncardrules';

const WHITE = '#ffffffff';
const GREY = '#9e9e9eff';

function Spinner({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={[styles.circle, VayoxShadow.primary]}>
      <ActivityIndicator size="small" color={VayoxColors.vayoxgreen} />
    </View>
  );
}

/**
 * The follow heart with the follower count. While it is not known whether
 * the sensor is followed (`unknown`: the followed sensors could not be read)
 * it shows no heart, grey or red, but the failure, and a tap reads again.
 */
export function AddFavoriteAction({
  isFollowed,
  unknown = false,
  unknownLabel,
  followers,
  isLoading,
  onTap,
}: {
  isFollowed: boolean;
  unknown?: boolean;
  /** What the failure says to a screen reader. */
  unknownLabel: string;
  followers?: number | null;
  isLoading: boolean;
  onTap: () => void;
}) {
  const s = useS();
  if (isLoading) return <Spinner testID="detail-favorite-busy" />;
  return (
    <View style={styles.heartRow}>
      <Text allowFontScaling={false} style={styles.followers} testID="detail-followers">
        {`${s.following}\n${compactNumber(followers ?? 0, currentLocaleName())}`}
      </Text>
      {unknown ? (
        <Pressable
          testID="detail-favorite-unknown"
          accessibilityRole="button"
          accessibilityLabel={unknownLabel}
          onPress={onTap}
          style={styles.circle}
        >
          <FollowUnknownIcon size={18} />
        </Pressable>
      ) : (
        <Pressable
          testID="detail-favorite"
          accessibilityRole="button"
          accessibilityState={{ selected: isFollowed }}
          onPress={onTap}
          style={styles.circle}
        >
          <MaterialIcons name="favorite" size={16} color={isFollowed ? VayoxColors.redCritical : GREY} />
        </Pressable>
      )}
    </View>
  );
}

/** The alert bell; with `alertIsUnknown` (the setting could not be read) it shows neither on nor off. */
export function SetNotificationAction({
  alertIsOn,
  alertIsUnknown = false,
  isLoading,
  onTap,
}: {
  alertIsOn: boolean;
  alertIsUnknown?: boolean;
  isLoading: boolean;
  onTap: () => void;
}) {
  if (isLoading) return <Spinner testID="detail-bell-busy" />;
  const unknown = alertIsUnknown && !alertIsOn;
  return (
    <Pressable
      testID="detail-bell"
      accessibilityRole="button"
      accessibilityState={{ checked: unknown ? 'mixed' : alertIsOn }}
      onPress={onTap}
      style={styles.circle}
    >
      <MaterialIcons
        testID={unknown ? 'detail-bell-unknown' : undefined}
        name={unknown ? 'notification-important' : 'notifications'}
        size={17}
        color={alertIsOn ? VayoxColors.redCritical : GREY}
      />
    </Pressable>
  );
}

/**
 * The pill of the page's app bar: follow heart and alert bell of the shown
 * sensor. Each shows a spinner while its action runs and takes no taps
 * then; before the detail has loaded there is no sensor to act on and
 * neither does anything.
 */
export function LocationDetailAppBarAction({ provider, snippet }: { provider: LocationDetailProvider; snippet: LocationSnippet | null }) {
  // The heart's retry reads the followed sensors again, then the alert setting.
  const heart = useFollowHeart(snippet?.uuid ?? '', { readAgain: () => provider.readNotifSettingAgain() });
  const [alertIsLoading, whileAlertBusy] = useBusy();

  const isFollowed = heart.followed;
  const setting = provider.notificationSetting;
  const alertIsOn = setting?.subscribe === true;
  const hasSetting = setting !== null;
  // A setting that failed to read: the bell does not say "off", and a tap still opens the settings.
  const alertIsUnknown = provider.notificationSettingFailed;

  const addFavorite = async (add: boolean, fromNotification?: () => unknown, useLoading = true): Promise<number | undefined> => {
    if (!snippet) return undefined;
    const work = async (): Promise<number | undefined> => {
      if (add) return await provider.addFavorite(snippet, fromNotification ?? (() => addFavorite(true)));
      await provider.deleteFavorite(snippet);
      return undefined;
    };
    return useLoading ? heart.whileBusy(work) : work();
  };

  const addFavThenOpenAlertSetting = async (followed: boolean): Promise<void> => {
    let ok = followed;
    if (!followed) {
      const result = await addFavorite(true, () => addFavThenOpenAlertSetting(followed), false);
      ok = result !== undefined && followTook(result);
    }
    await provider.openAlertSettingWithChecking(ok);
  };

  const setNotification = async (): Promise<void> => {
    if (!snippet) return;
    await whileAlertBusy(async () => {
      if (alertIsOn) await provider.turnOffNotification();
      else if (!hasSetting) await addFavThenOpenAlertSetting(isFollowed);
      else provider.openAlertSettingWithChecking(isFollowed).catch((e: unknown) => console.warn('alert settings', e));
    });
  };

  return (
    <View style={styles.pill} testID="detail-app-bar-action">
      <AddFavoriteAction
        isFollowed={isFollowed}
        unknown={heart.unknown}
        unknownLabel={heart.unknownLabel}
        followers={snippet?.subscriberCount}
        isLoading={heart.busy}
        onTap={() => {
          // Not known: the heart spins while they are read again, then shows what was read, and the bell too.
          if (heart.unknown) heart.readAgain().catch((e: unknown) => console.warn('detail heart', e));
          else addFavorite(!isFollowed).catch((e: unknown) => console.warn('detail heart', e));
        }}
      />
      <View style={styles.gap} />
      <SetNotificationAction
        alertIsOn={alertIsOn}
        alertIsUnknown={alertIsUnknown}
        isLoading={alertIsLoading}
        onTap={() => {
          setNotification().catch((e: unknown) => console.warn('detail bell', e));
        }}
      />
    </View>
  );
}

/** Says that the sensor's alert setting could not be read, with a retry that reads it again. */
function AlertSettingNotRead({ provider }: { provider: LocationDetailProvider }) {
  const s = useS();
  const [retrying, whileRetrying] = useBusy();
  const retry = () => {
    whileRetrying(() => provider.readNotifSettingAgain()).catch((e: unknown) => console.warn('alert setting', e));
  };
  return (
    <View testID="detail-alert-error" style={styles.failed}>
      <MaterialIcons name="error-outline" size={20} color={VayoxColors.redCritical} />
      <View style={styles.failedTexts}>
        <Text allowFontScaling={false} style={styles.failedTitle}>
          {s.defaultError}
        </Text>
        <Text allowFontScaling={false} style={styles.failedMessage}>
          {s.tryAgain}
        </Text>
      </View>
      {retrying ? (
        <ActivityIndicator testID="detail-alert-error-busy" size="small" color={VayoxColors.vayoxgreen} />
      ) : (
        <Pressable testID="detail-alert-error-retry" accessibilityRole="button" onPress={retry} hitSlop={8}>
          <Text allowFontScaling={false} style={styles.retry}>
            {s.retry}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The alert entry near the bottom of the card: follow when needed, then the
 * alert settings. A setting that could not be read is said here, with a retry.
 */
export function NotificationLocationDetail({ provider, snippet }: { provider: LocationDetailProvider; snippet: LocationSnippet | null }) {
  const s = useS();
  const { headlineMedium } = VayoxTheme.main.textTheme;
  return (
    <View testID="notification-location-detail">
      <Text allowFontScaling={false} style={[headlineMedium, styles.entryHeading]}>
        {s.locationNotification}
      </Text>
      {provider.notificationSettingFailed ? <AlertSettingNotRead provider={provider} /> : null}
      <Pressable
        testID="detail-alert-entry"
        accessibilityRole="button"
        onPress={() => {
          if (!snippet) return;
          provider.addFavoriteThenOpenAlertSetting(snippet).catch((e: unknown) => console.warn('alert entry', e));
        }}
        style={styles.entry}
      >
        <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineSmall, styles.entryTitle]}>
          {s.receivePushNotifications}
        </Text>
        <MaterialIcons name="arrow-forward-ios" size={12} color={GREY} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderRadius: 30,
    marginHorizontal: 16,
    marginVertical: 6,
    paddingLeft: 8,
  },
  heartRow: { flexDirection: 'row', alignItems: 'center' },
  followers: { color: WHITE, fontSize: 11, lineHeight: 14, textAlign: 'right', marginHorizontal: 8, fontFamily: VayoxTheme.main.fontFamily },
  circle: { width: 40, height: 40, borderRadius: 20, backgroundColor: WHITE, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 5 },
  entryHeading: { marginTop: 32 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  entryTitle: { flex: 1, color: '#000000ff' },
  failed: { flexDirection: 'row', alignItems: 'center', marginTop: 12, padding: 12, borderRadius: 8, backgroundColor: '#fdecec' },
  failedTexts: { flex: 1, marginHorizontal: 10 },
  failedTitle: { fontSize: 14, fontWeight: '700', color: '#1F1E1E', fontFamily: VayoxTheme.main.fontFamily },
  failedMessage: { fontSize: 12, color: '#5C5C5C', marginTop: 2, fontFamily: VayoxTheme.main.fontFamily },
  retry: { fontSize: 14, fontWeight: '700', color: VayoxColors.vayoxgreen, fontFamily: VayoxTheme.main.fontFamily },
});
