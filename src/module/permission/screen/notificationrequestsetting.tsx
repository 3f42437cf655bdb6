/*
 * Draws the page that replaces the explanation once a refusal is stored, with two sample
 * notifications one above the other. It does not open the settings itself:
 * NotificationPermissionLogic does that in its accept work, and the page merely passes actions and
 * handle on to PermissionPageLayout.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import type { PermissionPageActions } from '@/module/permission/logic/permissionpages';
import { PermissionImageAspect, PermissionImages } from './permissionimages';
import type { PermissionPageHandle } from './permissionpagehandle';
import { PermissionPageLayout } from './permissionpagelayout';

export interface NotificationRequestSettingProps {
  actions: PermissionPageActions;
  handle: PermissionPageHandle;
}

/** After a refusal: the page that leads to the app's notification settings. */
export function NotificationRequestSetting({ actions, handle }: NotificationRequestSettingProps) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  const cardWidth = width * 0.84;
  // One height serves both cards, as they are drawn at the same ratio: 336 wide gives about 71
  // high.
  const cardHeight = cardWidth / PermissionImageAspect.notification;
  return (
    <PermissionPageLayout
      testID="notification-request-setting"
      background={PermissionImages.womanWithMask}
      illustration={
        <View style={[styles.column, { top: height * 0.1 }]}>
          <Image source={PermissionImages.sampleNotif1} contentFit="contain" accessible={false} style={{ width: cardWidth, height: cardHeight }} />
          <Image
            source={PermissionImages.sampleNotif2}
            contentFit="contain"
            accessible={false}
            style={[styles.second, { width: cardWidth, height: cardHeight }]}
          />
        </View>
      }
      title={s.turnOnYourNotification}
      text={s.getAirQualityReminder}
      acceptLabel={s.imIn}
      actions={actions}
      handle={handle}
    />
  );
}

/**
 * The column's top is missing here because it depends on the window height and is set inline; left
 * and right at 0 give it the full width in which the cards are centred.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  second: { marginTop: 20 },
});
