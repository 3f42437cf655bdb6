/*
 * Asks for confirmation inside an overlay before an account is deleted, and deletes nothing
 * itself. The confirm button closes the overlay with true, and whoever opened it acts on that
 * result.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useOverlayClose } from '@/common/widget/overlay/overlayhost';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';

/**
 * The bundler resolves the path at build time, so it has to stay a literal string; on native the
 * result is a numeric asset id.
 */
const PICTURE = require('../../../../assets/img/delete-account.png') as number;

/** The question before an account is deleted; closes with true only when confirmed. */
export function ConfirmAccountDelete() {
  const s = useS();
  const close = useOverlayClose();
  const { width } = useWindowDimensions();
  // The heading is two points larger than the theme's style, or 20 when the theme gives no size.
  const title = VayoxTheme.main.textTheme.displayMedium;
  // Follows the window as it resizes: 400 wide gives a column of 320.
  return (
    <View testID="confirm-account-delete" style={[styles.column, { width: width * 0.8 }]}>
      <Image source={PICTURE} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text allowFontScaling={false} style={[title, { fontSize: Number(title.fontSize ?? 18) + 2 }, styles.title]}>
        {s.deleteAccount}
      </Text>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displaySmall, styles.text]}>
        {s.deleteAccountDesc}
      </Text>
      <VayoxRaisedButton
        testID="confirm-account-delete-confirm"
        text={s.confirm}
        backgroundColor={VayoxColors.redCritical}
        borderRadius={8}
        elevation={0}
        style={styles.button}
        onPress={() => close(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'center', alignItems: 'center', paddingVertical: 8 },
  picture: { width: '100%', height: 160 },
  title: { marginTop: 16, textAlign: 'center' },
  text: { width: 190, marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24, height: 40, width: '100%' },
});
