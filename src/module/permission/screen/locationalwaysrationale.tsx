/*
 * Draws the page that explains why location access should be allowed all the time, with a sample
 * notification above a sample widget. It holds no state and asks for no permission itself: the
 * buttons' work arrives in actions, and both actions and handle go to PermissionPageLayout
 * unchanged.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useS } from '@/generated/usel10n';
import type { PermissionPageActions } from '@/module/permission/logic/permissionpages';
import { PermissionImageAspect, PermissionImages } from './permissionimages';
import type { PermissionPageHandle } from './permissionpagehandle';
import { Bold, PermissionPageLayout } from './permissionpagelayout';

export interface LocationAlwaysRationaleProps {
  actions: PermissionPageActions;
  handle: PermissionPageHandle;
}

/** The explanation before the system's location prompts. */
export function LocationAlwaysRationale({ actions, handle }: LocationAlwaysRationaleProps) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  // Heights follow from this width through the aspect ratios: in a window 400 wide the cards are
  // 336 wide, the notification about 71 high and the widget about 158.
  const cardWidth = width * 0.84;
  // A line break between JSX elements adds no space, so a gap before the bold words has to come
  // from the translated strings; the spaces around orSmall are written out.
  return (
    <PermissionPageLayout
      testID="location-always-rationale"
      background={PermissionImages.locationAlwaysBg}
      illustration={
        <View style={[styles.column, { top: height * 0.1 }]}>
          <Image
            source={PermissionImages.outdoorNotif}
            contentFit="contain"
            accessible={false}
            style={{ width: cardWidth, height: cardWidth / PermissionImageAspect.notification }}
          />
          <Image
            source={PermissionImages.mediumWidget}
            contentFit="contain"
            accessible={false}
            style={[styles.second, { width: cardWidth, height: cardWidth / PermissionImageAspect.mediumWidget }]}
          />
        </View>
      }
      title={
        <>
          {s.turnOnLocationAlways}
          <Bold>{s.locationAlways}</Bold>
        </>
      }
      text={
        <>
          {s.locationAlwaysDesc}
          <Bold>{s.locationAlways}</Bold>
          {` ${s.orSmall} `}
          <Bold>{s.allTheTime}</Bold>
        </>
      }
      acceptLabel={s.shareLocationAccess}
      actions={actions}
      handle={handle}
    />
  );
}

const styles = StyleSheet.create({
  column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  second: { marginTop: 20 },
});
