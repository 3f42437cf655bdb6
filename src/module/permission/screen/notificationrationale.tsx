/*
 * Draws the page shown before the system's notification prompt, with a sample phone that matches
 * the platform. It only lays out content: what accepting or skipping does is decided by the
 * actions passed in, which go on to PermissionPageLayout together with handle.
 */
import { Image } from 'expo-image';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { useS } from '@/generated/usel10n';
import type { PermissionPageActions } from '@/module/permission/logic/permissionpages';
import { PermissionImageAspect, PermissionImages } from './permissionimages';
import type { PermissionPageHandle } from './permissionpagehandle';
import { PermissionPageLayout } from './permissionpagelayout';

export interface NotificationRationaleProps {
  actions: PermissionPageActions;
  handle: PermissionPageHandle;
}

/** The explanation before the system's notification prompt. */
export function NotificationRationale({ actions, handle }: NotificationRationaleProps) {
  const s = useS();
  // Both sizes limit the phone. In a 400 by 800 window the height allows 496 and the width about
  // 452, so it is 452 high, 312 wide and starts 44 from the left. In a wide, low window the height
  // decides instead.
  const { width, height } = useWindowDimensions();
  // The sample phone fills the upper part and fades into the white under the texts.
  const phoneHeight = Math.min(height * 0.62, (width * 0.78) / PermissionImageAspect.phoneNotif);
  return (
    <PermissionPageLayout
      testID="notification-rationale"
      background={PermissionImages.whiteCircleBg}
      illustration={
        <Image
          source={Platform.OS === 'ios' ? PermissionImages.iosPhoneNotif : PermissionImages.androidPhoneNotif}
          contentFit="contain"
          accessible={false}
          style={[
            styles.phone,
            { top: height * 0.06, height: phoneHeight, width: phoneHeight * PermissionImageAspect.phoneNotif, left: (width - phoneHeight * PermissionImageAspect.phoneNotif) / 2 },
          ]}
        />
      }
      title={s.getNotified}
      text={s.stayAwareOfTheAir}
      acceptLabel={s.imIn}
      actions={actions}
      handle={handle}
    />
  );
}

const styles = StyleSheet.create({
  phone: { position: 'absolute' },
});
