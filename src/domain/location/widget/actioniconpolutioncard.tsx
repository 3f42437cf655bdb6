/*
 * Draws a pollution card's heart and bell and turns taps on them into follow and alert actions.
 * Two sources feed it: the follow state comes from the shared followed-sensors holder, while the
 * alert setting and the busy flags of both actions sit in a logic object owned by this card. Each
 * render hands that object the latest inputs, and mounting and unmounting open and close the
 * period in which it accepts results.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { SignedInUser } from '@/domain/user/signedinuser';
import { useHolder, useHolderInstance, useHolderSelector } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { ActionIconLogic, type ActionIconInputs } from './actioniconlogic';
import { FollowUnknownIcon, useFollowHeart } from './followheart';
import { usePolutionCardActions, type PolutionCardLocation } from './polutioncardactions';

/**
 * Sizes the glyphs and the spinner box alike, so swapping one for the other does not move the row:
 * 20 + 15 gap + 20 = 55 points wide.
 */
const ICON = 20;

function Busy({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.icon}>
      <ActivityIndicator size="small" color={VayoxTheme.main.iconColor} />
    </View>
  );
}

/** The heart (follow) and bell (alerts) of a pollution card. */
export function ActionIconPolutionCard({ location, source }: { location: PolutionCardLocation; source: string }) {
  const actions = usePolutionCardActions();
  const auth = useHolderInstance(SignedInUser);
  // Signing in or out redraws the icons; the logic reads the live answer.
  useHolderSelector(SignedInUser, (a) => a.user != null);
  // `isSignedIn` is a function, not a boolean, because a flow may wait on the sign-in sheet and
  // must then see the user of that moment, not of this render.
  const inputs: ActionIconInputs = { location, source, actions, isSignedIn: () => auth.user != null };
  // The initializer runs once per mount, so busy flags and the loaded setting survive redraws.
  const [owned] = useState(() => new ActionIconLogic(inputs));
  // Only stores the inputs and notifies nobody, so it can run during render without causing
  // another.
  owned.update(inputs);
  const logic = useHolder(owned);

  // Until `attach` runs the logic drops every state change; after `detach` it does so again, which
  // covers loads still under way at unmount.
  useEffect(() => {
    logic.attach();
    return () => logic.detach();
  }, [logic]);

  const heart = useFollowHeart(location.uuid ?? '');
  const followed = heart.followed;
  const alertOn = logic.alertIsOn;
  // A setting that could not be read is neither on nor off; a tap still opens the alert settings.
  const alertUnknown = !alertOn && logic.alertIsUnknown;
  const onHeart = () => {
    logic.saveAndLoad(!followed).catch((e: unknown) => console.warn('pollution card: heart', e));
  };
  // Whether the sensor is followed is not known: the heart says so, and a tap reads the followed sensors again.
  const readAgain = () => {
    heart.readAgain().catch((e: unknown) => console.warn('pollution card: followed sensors', e));
  };
  const onBell = () => {
    // With a setting switched off this passes (true, true) and opens the settings; with none,
    // (false, true) follows first; with alerts on, (true, false) switches them off.
    logic.setAlert(logic.hasSetting, !alertOn).catch((e: unknown) => console.warn('pollution card: bell', e));
  };

  return (
    <View style={styles.row} testID="action-icons">
      {logic.favoriteBusy || heart.busy ? (
        <Busy testID="favorite-busy" />
      ) : heart.unknown ? (
        <Pressable
          testID="favorite-unknown"
          accessibilityRole="button"
          accessibilityLabel={heart.unknownLabel}
          onPress={readAgain}
          hitSlop={8}
        >
          <FollowUnknownIcon size={ICON} />
        </Pressable>
      ) : (
        <Pressable
          testID="favorite-button"
          accessibilityRole="button"
          accessibilityState={{ selected: followed }}
          onPress={onHeart}
          hitSlop={8}
        >
          <MaterialIcons name="favorite" size={ICON} color={followed ? VayoxColors.redCritical : VayoxTheme.main.iconColor} />
        </Pressable>
      )}
      <View style={styles.gap} />
      {logic.alertBusy ? (
        <Busy testID="alert-busy" />
      ) : (
        <Pressable
          testID="alert-button"
          accessibilityRole="button"
          accessibilityState={{ selected: alertOn, ...(alertUnknown ? { checked: 'mixed' as const } : {}) }}
          onPress={onBell}
          hitSlop={8}
        >
          <MaterialIcons
            name={alertUnknown ? 'notification-important' : 'notifications'}
            size={ICON}
            color={alertOn ? VayoxColors.redCritical : VayoxTheme.main.iconColor}
          />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: ICON, height: ICON, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 15 },
});
