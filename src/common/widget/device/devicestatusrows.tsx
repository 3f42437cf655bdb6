/*
 * Draws the parts of a device page that tell which device it is and whether it can be reached: a
 * header, a full notice with a retry button, a bar for forgetting the device, and a connection
 * strip. Each component is drawn purely from its props and the shared theme, holds no state and
 * calls none of the others, so the page that mounts them decides which appear and in what order.
 * Taps go straight to the caller's optional callbacks; nothing here reconnects or removes a
 * device. Fixed wording comes from the generated strings, while names and the picture address come
 * from the caller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT_TEXT } from '@/common/styles/theme';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import { GLOW_PAUSE_MS, GLOW_PULSE_MS } from '@/common/widget/glowgeometry';
import { ShimmerLoadingBar } from '@/common/widget/loadingwidgets';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxImage } from '@/common/widget/vayoximage';
import { FitText } from '@/common/widget/fittext';
import { useS } from '@/generated/usel10n';

const WHITE = argb(0xffffffff);
const BLACK = argb(0xff000000);
const LIGHT_GREY = argb(0xfff2f2f2);
const GREY_300 = argb(0xffe0e0e0);
/**
 * The leading byte is the opacity: 0x1f of 0xff is about 12%, so the line is a faint black that
 * takes on the tone of whatever lies behind it.
 */
const DIVIDER = argb(0x1f000000);
const RED = argb(0xfff44336);
const GREY_TEXT = argb(0xff757575);

/**
 * A device page's header: the name over the room, the picture at the right;
 * shimmer bars until they arrive, unless `loading` is false (nothing is
 * coming: no picture is drawn then).
 */
export function DeviceName({ name, roomName, image, loading = true }: { name?: string | null; roomName: string; image?: string | null; loading?: boolean }) {
  // An empty name counts as missing, just like null, and shows the bar. For the picture, `image`
  // is tested before `loading`, so an address that is present is drawn even when `loading` is
  // false; `loading` only chooses between a placeholder and nothing.
  const { textTheme } = VayoxTheme.main;
  // The picture and its placeholder are both 72 by 72, so the header neither grows nor shifts when
  // the picture replaces the bar. Change the two sizes together.
  return (
    <View testID="device-name-header">
      <View style={styles.headerRow}>
        <View style={styles.headerTexts}>
          {name ? (
            <Text style={[textTheme.displaySmall, { color: BLACK }]} numberOfLines={2} allowFontScaling={false}>
              {name}
            </Text>
          ) : (
            <ShimmerLoadingBar width={70} />
          )}
          <Text style={styles.body} allowFontScaling={false}>
            {roomName}
          </Text>
        </View>
        {image ? (
          <VayoxImage testID="device-name-image" url={image} width={72} height={72} fit="contain" />
        ) : loading ? (
          <ShimmerLoadingBar width={72} height={72} />
        ) : null}
      </View>
      <View style={styles.hairline} />
    </View>
  );
}

/**
 * Shown on the control and schedule tabs of a purifier that cannot be
 * reached: a pulsing Wi-Fi-off mark, what to check, and "Retry".
 */
export function NotConnectedAirPurifier({ onRetry }: { onRetry?: () => void }) {
  const s = useS();
  const primary = VayoxTheme.main.primaryColor;
  // The title's smallest scale is tied to the 24-point size in `unreachableTitle`: 12 / 24 gives
  // 0.5, but with a 30-point style the same 0.5 would stop at 15 points, so change both together.
  // Without `onRetry` the button still gets a handler, one that does nothing.
  return (
    <View style={styles.unreachable} testID="not-connected-air-purifier">
      <View style={styles.glowBox}>
        <CustomAvatarGlow glowRadius={60} shape="circle" glowColor={primary} duration={GLOW_PULSE_MS} repeatPause={GLOW_PAUSE_MS}>
          <View style={styles.noWifi}>
            <MaterialIcons name="wifi-off" size={36} color={WHITE} />
          </View>
        </CustomAvatarGlow>
      </View>
      {/* One line, shrinking down to 12 points; a title still too long then wraps rather than being cut. */}
      <FitText testID="not-connected-title" style={styles.unreachableTitle} minimumFontScale={12 / 24} ellipsis={false} allowFontScaling={false}>
        {s.deviceUnreachable}
      </FitText>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.pleaseCheckYourWifiConnectionAndClickToRetry}
      </Text>
      <VayoxRaisedButton
        testID="not-connected-retry"
        text={s.retry}
        onPress={onRetry ?? (() => undefined)}
        backgroundColor={VayoxTheme.main.secondaryColor}
        textColor={WHITE}
        borderRadius={8}
        style={styles.retry}
      />
    </View>
  );
}

/** The red "Forget Device" bar; inert without an action. */
export function ForgetDeviceButton({ onTap }: { onTap?: () => void }) {
  const s = useS();
  // A missing `onTap` disables the press and tells screen readers so, both from the same test, so
  // the two cannot disagree. The colours do not change; a disabled bar is never pressed, so it
  // stays at full opacity.
  return (
    <Pressable
      testID="forget-device"
      accessibilityRole="button"
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={({ pressed }) => [styles.forget, { opacity: pressed ? 0.7 : 1 }]}
    >
      <Text style={styles.forgetText} allowFontScaling={false}>
        {s.forgetDevice}
      </Text>
    </Pressable>
  );
}

/** The strip that says whether the device is reachable. */
export function ConnectedSetting({ isConnected }: { isConnected: boolean }) {
  const s = useS();
  // Only the badge colour and the words follow `isConnected`; the icon is the same in both states,
  // so the text must carry the meaning for anyone who cannot tell the colours apart.
  return (
    <View style={styles.strip} testID="connected-setting">
      <View style={[styles.badge, { backgroundColor: isConnected ? VayoxTheme.main.primaryColor : GREY_300 }]}>
        <MaterialIcons name="wifi" size={12} color={WHITE} />
      </View>
      <Text style={styles.stripText} allowFontScaling={false}>
        {isConnected ? s.connected : s.unreachable}
      </Text>
    </View>
  );
}

/**
 * Built once when the module loads, so the disc in `noWifi` keeps the theme colour read then,
 * while the glow around it reads the theme at each render. `unreachableTitle` needs `alignSelf:
 * 'stretch'` because its parent centres its children and the fitting text must take its width from
 * the container. The retry button is 80% wide within limits: 312 points of room give about 250,
 * 452 would give 362 and is held at 305.
 */
const styles = StyleSheet.create({
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  headerTexts: { flex: 1, gap: 6, paddingRight: 12 },
  body: { fontSize: 12, color: GREY_TEXT },
  hairline: { height: 0.5, backgroundColor: DIVIDER },
  unreachable: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24, gap: 12 },
  glowBox: { width: 120, height: 120, alignItems: 'center', justifyContent: 'center' },
  noWifi: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: VayoxTheme.main.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unreachableTitle: { fontSize: 24, fontWeight: '600', color: BLACK, textAlign: 'center', alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  retry: { height: 50, minWidth: 200, maxWidth: 305, alignSelf: 'center', width: '80%', justifyContent: 'center' },
  forget: { height: 44, borderRadius: 8, backgroundColor: LIGHT_GREY, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  forgetText: { color: RED, fontSize: 15, fontWeight: '500', fontFamily: FONT_TEXT },
  strip: { height: 30, flexDirection: 'row', alignItems: 'center', backgroundColor: LIGHT_GREY, paddingHorizontal: 12, gap: 8 },
  badge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  stripText: { fontSize: 12, color: GREY_TEXT },
});
