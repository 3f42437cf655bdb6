import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense } from 'react';
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import type { FitTextProps } from '@/common/widget/fittext';
import {
  overlays,
  type CheckSnackbarContent,
  type FloatingSnackbarContent,
  type NoticeSnackbarContent,
  type TapSnackbarContent,
} from './overlays';

// The web blurs what lies under the bar; the phones draw the bar as it is.
const blurBehind = (Platform.OS === 'web' ? { backdropFilter: 'blur(7px)' } : {}) as ViewStyle;

/** The error and success bar. */
export function FloatingSnackbar({ content }: { content: FloatingSnackbarContent }) {
  const color = { color: content.textColor };
  return (
    <View
      testID="snackbar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.floating, blurBehind, { backgroundColor: content.backgroundColor }]}
    >
      <Text style={[styles.title, color]} allowFontScaling={false}>
        {content.title}
      </Text>
      <Text style={[styles.message, color]} allowFontScaling={false}>
        {content.message}
      </Text>
    </View>
  );
}

// The bars are part of the start-up code, the shrink-to-fit text (measured in the browser) is not:
// it comes with the first tappable bar, whose texts are drawn whole meanwhile.
const FitText = lazy(() => import('@/common/widget/fittext').then((m) => ({ default: m.FitText })));

/** A tappable bar's text: shrunk to its lines once the shrinking has loaded, whole until then. */
function TapText(props: FitTextProps) {
  const { minimumFontScale: _scale, numberOfLines: _lines, ellipsis: _ellipsis, group: _group, ...text } = props;
  return (
    <Suspense fallback={<Text {...text} />}>
      <FitText {...props} />
    </Suspense>
  );
}

/** The tappable bar: square, edge to edge, on white with the card shadow. */
export function TapSnackbar({ content }: { content: TapSnackbarContent }) {
  return (
    <Pressable
      testID="snackbar"
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      onPress={() => {
        overlays.dismissSnackbar();
        content.onTap?.();
      }}
      style={styles.tap}
    >
      {content.icon ? <View style={styles.tapIcon}>{content.icon}</View> : null}
      <View style={styles.tapTexts}>
        {/* Shrinking to their lines, down to 12; a longer text then takes more lines rather than being cut. */}
        <TapText testID="snackbar-tap-title" style={styles.tapTitle} minimumFontScale={12 / 16} ellipsis={false} allowFontScaling={false}>
          {content.title}
        </TapText>
        <TapText testID="snackbar-tap-message" style={styles.tapMessage} numberOfLines={5} minimumFontScale={12 / 14} ellipsis={false} allowFontScaling={false}>
          {content.message}
        </TapText>
      </View>
    </Pressable>
  );
}

/** The signed-in and signed-out pill. */
export function NoticeSnackbar({ content }: { content: NoticeSnackbarContent }) {
  return (
    <View testID="snackbar" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.notice}>
      <GlowCheck />
      <View style={styles.noticeTexts}>
        <Text style={styles.noticeText} allowFontScaling={false}>
          {content.text}
        </Text>
        <Text style={[styles.message, styles.emptyLine, { color: content.messageColor }]} allowFontScaling={false}>
          {''}
        </Text>
      </View>
    </View>
  );
}

/** The white bar with a green check: at most 85 % of the width, centred. */
export function CheckSnackbar({ content }: { content: CheckSnackbarContent }) {
  const { width } = useWindowDimensions();
  return (
    <View testID="snackbar" accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.check, { maxWidth: width * 0.85 }]}>
      <MaterialIcons name="check-circle" size={20} color={VayoxColors.vayoxgreen} />
      <Text style={styles.checkText} allowFontScaling={false}>
        {content.text}
      </Text>
    </View>
  );
}

const GLOW_SIZE = 60;
const DOT_SIZE = 28;

/** A white check on a green dot inside two rings of green glow that pulse outward (2 s, 100 ms apart). */
export function GlowCheck() {
  return (
    <View style={styles.glow} testID="snackbar-glow">
      <CustomAvatarGlow glowRadius={GLOW_SIZE / 2} shape="circle" glowColor={VayoxColors.vayoxgreen}>
        <View style={styles.dot}>
          {/* The icon font's check, not a drawing: the vector library stays out of the first chunk. */}
          <MaterialIcons name="check" size={18} color="#FFFFFF" />
        </View>
      </CustomAvatarGlow>
    </View>
  );
}

const styles = StyleSheet.create({
  floating: {
    marginHorizontal: 10,
    padding: 16,
    borderRadius: 15,
  },
  title: { fontSize: 16, fontWeight: '800' },
  message: { fontSize: 14, fontWeight: '300' },
  check: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(0xffe0e0e0),
    backgroundColor: argb(0xffffffff),
  },
  checkText: { marginLeft: 8, fontSize: 14, color: argb(0xdd000000), flexShrink: 1, textAlign: 'center' },
  tap: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingRight: 16,
    backgroundColor: argb(0xffffffff),
    ...VayoxShadow.primary,
  },
  tapIcon: { marginHorizontal: 8 },
  tapTexts: { flex: 1, marginLeft: 8 },
  tapTitle: { fontSize: 16, fontWeight: '800', color: argb(0xff000000) },
  tapMessage: { fontSize: 14, color: argb(0xdd000000) },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 24,
    paddingLeft: 24,
    borderRadius: 99,
    backgroundColor: argb(0xffffffff),
    ...VayoxShadow.primary,
  },
  noticeTexts: { flex: 1, paddingTop: 24, paddingRight: 16, marginLeft: 4 },
  // The empty message line keeps its height, which centres the text beside the icon.
  emptyLine: { minHeight: 20 },
  noticeText: { fontSize: 14, color: argb(0xdd000000) },
  glow: { width: GLOW_SIZE, height: GLOW_SIZE, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: VayoxColors.vayoxgreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
