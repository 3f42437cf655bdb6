/*
 * Draws a full-screen permission page from the picture, texts, label and actions it is given, and
 * turns a back navigation into the same Skip the button runs. Skip and accept are only passed on
 * to `actions`; the page is closed from outside, through the callback it attaches to `handle`
 * while mounted. `handle.closing` separates a removal that is part of such a close from one the
 * user began. Without a navigator above it, the same layout renders with no back handling.
 */
import { NavigationContext, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import type { PermissionPageActions } from '@/module/permission/logic/permissionpages';
import { OnboardingWhiteOverlay, PERMISSION_OVERLAY_GRADIENT } from '@/common/widget/onboardingwhiteoverlay';
import type { PermissionPageHandle } from './permissionpagehandle';

/**
 * Only actions that step back through the stack count as back. A reset of the stack has another
 * type, so it does not run Skip.
 */
function isBack(action: NavigationAction): boolean {
  return action.type === 'GO_BACK' || action.type === 'POP' || action.type === 'POP_TO_TOP';
}

/**
 * The system back gesture runs Skip, and Skip closes the page itself, so the
 * gesture's own removal is dropped: the page closes exactly once. Other
 * removals (the stack being cleared) go through.
 */
function BackAsSkip({ actions, handle }: { actions: PermissionPageActions; handle: PermissionPageHandle }) {
  // The `!` holds because the layout renders this component only when the context has a value. It
  // is a component of its own because a hook cannot be called conditionally.
  const navigation = useContext(NavigationContext)!;
  useEffect(() => {
    handle.attach(() => navigation.goBack());
    // After unmount the handle must not keep a callback that would call goBack for a page that is
    // gone.
    return () => handle.attach(null);
  }, [navigation, handle]);
  // Prevention stays on while the page is mounted, so a removal is held back here until its action
  // is dispatched again.
  usePreventRemove(true, ({ data }) => {
    // React Navigation lets an action through when the same one is dispatched a second time.
    // Without the `closing` test, the goBack that ends a skip would look like a new back gesture
    // and run Skip again.
    if (handle.closing || !isBack(data.action)) navigation.dispatch(data.action);
    else actions.onSkip();
  });
  return null;
}

export interface PermissionPageLayoutProps {
  testID: string;
  background: ImageSourcePropType;
  /** The sample pictures, placed by the page. */
  illustration: ReactNode;
  title: ReactNode;
  text: ReactNode;
  acceptLabel: string;
  actions: PermissionPageActions;
  /**
   * Shared with the code that opened the page, which makes a new handle for each push.
   */
  handle: PermissionPageHandle;
}

/**
 * The shared layout of the permission pages: a picture under the status bar,
 * sample pictures, the white fade over the lower 55 %, the title and text,
 * and Skip beside the accept button along the bottom.
 */
export function PermissionPageLayout({
  testID,
  background,
  illustration,
  title,
  text,
  acceptLabel,
  actions,
  handle,
}: PermissionPageLayoutProps) {
  const s = useS();
  const textTheme = VayoxTheme.main.textTheme;
  // The window height sizes both the picture and the fade: at 800 the picture is 800 high and the
  // fade 440.
  const { width, height } = useWindowDimensions();
  // The bottom inset lifts texts and buttons alike: with an inset of 34 they end 134 and 54 above
  // the edge.
  const insets = useSafeAreaInsets();
  const hasNavigation = useContext(NavigationContext) !== undefined;
  // A tenth of the width on each side: 39 on a screen 390 wide, which leaves 312 for the content.
  const side = width / 10;
  return (
    <View style={styles.page} testID={testID}>
      {hasNavigation ? <BackAsSkip actions={actions} handle={handle} /> : null}
      <Image
        source={background}
        contentFit="cover"
        contentPosition="top"
        style={[styles.background, { height }]}
        accessible={false}
      />
      {illustration}
      <OnboardingWhiteOverlay height={height * 0.55} colors={PERMISSION_OVERLAY_GRADIENT} />
      <View style={[styles.texts, { left: side, right: side, bottom: 100 + insets.bottom }]}>
        <Text style={textTheme.displayLarge} allowFontScaling={false} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[textTheme.displaySmall, styles.text]} allowFontScaling={false}>
          {text}
        </Text>
      </View>
      <View style={[styles.buttons, { left: side, right: side, bottom: 20 + insets.bottom }]}>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={actions.onSkip} testID="permission-skip" style={styles.skip}>
          <Text style={[textTheme.headlineMedium, styles.skipText]} allowFontScaling={false}>
            {s.skip}
          </Text>
        </Pressable>
        <VayoxRaisedButton
          testID="permission-accept"
          text={acceptLabel}
          onPress={actions.onAccept}
          borderRadius={60}
          elevation={0}
          style={styles.accept}
        />
      </View>
    </View>
  );
}

/** A bold run inside a text. */
export function Bold({ children }: { children: ReactNode }) {
  // A nested Text inherits the size and colour of the Text around it, so only the weight is set.
  return <Text style={styles.bold}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, right: 0 },
  texts: { position: 'absolute', alignItems: 'flex-start' },
  text: { marginTop: 14, marginBottom: 24 },
  buttons: { position: 'absolute', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  skip: { paddingVertical: 12, paddingRight: 16 },
  skipText: { color: VayoxColors.vayoxgreen },
  accept: { paddingHorizontal: 28, paddingVertical: 14, minHeight: 48, justifyContent: 'center' },
  bold: { fontWeight: '700' },
});
