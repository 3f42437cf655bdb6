/*
 * Draws a decorative map with glowing dots and, over it, a card whose button shares an invitation.
 * The screen builds one InviteProvider, asks it for the invitation after mounting and re-renders
 * when the provider notifies. Whether the button works is read from the provider on each render,
 * so the screen keeps no loading state of its own. A failure while loading or sharing goes to the
 * console and not to the user.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useHolder, useHolderInstance } from '@/common/notifier/useholder';
import { createAppShareSheet } from '@/common/shareutils/appsharesheet';
import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { PolutionDotWithGlow } from '@/common/widget/polutiondotwithglow';
import { VayoxCard } from '@/common/widget/vayoxcard';
import { VayoxBackButton, VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import { SignedInUser } from '@/domain/user/signedinuser';
import { InviteProvider, type InviteProviderDeps } from '@/module/invite/logic/inviteprovider';
import { InviteRepository } from '@/module/invite/service/inviterepository';
import { createShareSheet } from '@/platform/share';

/** A city map drawn in light lines behind the dots. */
function MapBackground({ width, height }: { width: number; height: number }) {
  // Points are fractions of the window, so the map stretches with it: at 400 by 800 the first road
  // runs from y 144 on the left edge to y 192 on the right. Order matters, because the first four
  // paths are stroked 10 wide and the rest 5.
  const roads = [
    `M0 ${height * 0.18} C ${width * 0.3} ${height * 0.12}, ${width * 0.6} ${height * 0.3}, ${width} ${height * 0.24}`,
    `M0 ${height * 0.62} C ${width * 0.4} ${height * 0.55}, ${width * 0.7} ${height * 0.7}, ${width} ${height * 0.58}`,
    `M${width * 0.22} 0 C ${width * 0.3} ${height * 0.4}, ${width * 0.12} ${height * 0.7}, ${width * 0.28} ${height}`,
    `M${width * 0.7} 0 C ${width * 0.62} ${height * 0.3}, ${width * 0.82} ${height * 0.6}, ${width * 0.74} ${height}`,
    `M0 ${height * 0.4} L ${width} ${height * 0.44}`,
    `M${width * 0.45} 0 L ${width * 0.5} ${height}`,
  ];
  return (
    <Svg testID="invite-map" width={width} height={height} style={StyleSheet.absoluteFill}>
      {roads.map((d, index) => (
        <Path key={index} d={d} stroke="#ffffff" strokeWidth={index < 4 ? 10 : 5} fill="none" />
      ))}
    </Svg>
  );
}

/** The phone's share sheet, which says so itself when the invitation was copied or could not be shared. */
const shareText = async (message: string) => {
  // The sheet's result is dropped; a caller learns just that sharing ended or that it threw.
  await createAppShareSheet(createShareSheet()).shareText(message);
};

/** The invite-friends screen: a ready-made invitation through the phone's share sheet. */
export function Invite({ deps }: { deps?: Partial<InviteProviderDeps> }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The invitation reads the user when it is asked for; the screen shows none of it.
  const authLogic = useHolderInstance(SignedInUser);
  // The provider holds the loaded invitation, so it must survive re-renders. A caller that passes
  // `deps` has to keep the same object: a fresh literal on each render would build a new provider
  // and request the invitation again. `deps` is spread last and so replaces the defaults, even
  // where a key is present with the value undefined.
  const provider = useMemo(
    () =>
      new InviteProvider({
        repository: new InviteRepository(),
        // A function, so the user is read at the time of the call and a later change of user needs
        // no new provider.
        currentUser: () => authLogic.user,
        // Keeps the language part of the locale: "id_ID" gives "id", and a name without an
        // underscore stays whole.
        language: () => currentLocaleName().split('_')[0],
        share: shareText,
        inviteEvent: () => AnalyticSender.instance.invitation(),
        ...deps,
      }),
    [authLogic, deps],
  );
  // Called for its subscription alone. Without it the button would stay disabled after the
  // invitation arrives, since nothing else here re-renders on that change.
  useHolder(provider);
  // Runs once for each provider. After a failure there is no second attempt from here, and the
  // button stays disabled.
  useEffect(() => {
    provider.getInvite().catch((error: unknown) => console.warn('invitation', error));
  }, [provider]);

  // Enabled once an invitation with a text has loaded.
  const loaded = provider.canShare;
  // Later siblings are painted over earlier ones, so the map comes first, then the dots, then the
  // back button and the card. Dot positions follow the window: at a height of 800 the first sits
  // at 160 and the lower pair at 400.
  return (
    <View style={styles.root} testID="invite">
      <MapBackground width={width} height={height} />
      <View style={[styles.dot, { left: 30, top: height / 5 }]}>
        <PolutionDotWithGlow value={52} color={VayoxColors.yellowCare} />
      </View>
      <View style={[styles.dot, { left: 0, top: insets.top }]}>
        <PolutionDotWithGlow value={32} dotRadius={25} glowRadius={80} color={VayoxColors.vayoxgreen} />
      </View>
      <View style={[styles.dot, { left: 30, top: height / 2 }]}>
        <PolutionDotWithGlow value={45} color={VayoxColors.vayoxgreen} />
      </View>
      <View style={[styles.dot, { right: 40, top: height / 2 }]}>
        <PolutionDotWithGlow value={160} color={VayoxColors.redCritical} />
      </View>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <VayoxBackButton />
      </View>
      <View style={styles.bottom}>
        <VayoxCard minHeight={180} padding={styles.cardPadding}>
          <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]}>
            {s.inviteYourFriends}
          </Text>
          <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displaySmall, styles.centred, styles.text]}>
            {s.keepTheOnesYouLoveAlwaysInformedAboutTheAir}
          </Text>
          <VayoxRaisedButton
            testID="invite-share"
            text={s.share}
            backgroundColor={VayoxTheme.main.secondaryColor}
            borderRadius={12}
            elevation={0}
            style={styles.button}
            onPress={
              loaded
                ? () => {
                    // A press handler's promise is awaited by nobody, so the rejection is caught
                    // here. The null in the other branch is what disables the button.
                    provider.shareInvite().catch((error: unknown) => console.warn('invitation', error));
                  }
                : null
            }
          />
        </VayoxCard>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the root clips whatever part of a glow reaches past the screen edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: argb(0xffe8efe3), overflow: 'hidden' },
  dot: { position: 'absolute' },
  bar: { position: 'absolute', top: 0, left: 0 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cardPadding: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 30 },
  centred: { textAlign: 'center' },
  text: { marginTop: 16, marginBottom: 32, color: argb(0xff9d9d9d) },
  button: { height: 45, width: '100%' },
});
