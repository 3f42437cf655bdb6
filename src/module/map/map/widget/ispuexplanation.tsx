/*
 * Renders the body of a dialog with a header text and two buttons. One button closes the dialog
 * and opens the air quality range for the ISPU scale; the other only closes it. It keeps no state
 * of its own and relies on being shown through VayoxDialog, since both buttons close that dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VayoxMapType } from '@/common/model/vayoxmaptype';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { useS } from '@/generated/usel10n';
import { showAirQualityRange } from '@/module/learn';

/** Why the map's colours change on the ISPU scale, with the way to the scale's explanation. */
export function ISPUExplanation() {
  const s = useS();
  return (
    <View style={styles.box} testID="ispu-explanation">
      <Text style={styles.header} allowFontScaling={false}>
        {s.ISPUMapHeader}
      </Text>
      <Pressable
        testID="ispu-learn-more"
        accessibilityRole="button"
        style={[styles.learnMore, { backgroundColor: VayoxTheme.main.secondaryColor }]}
        onPress={() => {
          // The close stands outside the promise chain, so the dialog is dismissed even when the
          // range then fails to open.
          VayoxDialog.close();
          // Nothing awaits this promise in the press handler, so the catch keeps a failure from
          // becoming an unhandled rejection.
          showAirQualityRange(VayoxMapType.ISPU, 'Map').catch((e: unknown) => console.warn('the scale sheet failed', e));
        }}
      >
        <Text style={styles.learnMoreText} allowFontScaling={false}>
          {s.learnMore}
        </Text>
      </Pressable>
      <Pressable testID="ispu-dismiss" accessibilityRole="button" onPress={() => VayoxDialog.close()} style={styles.dismiss}>
        <Text style={styles.dismissText} allowFontScaling={false}>
          {s.dismiss}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, borderRadius: 12, backgroundColor: '#ffffff' },
  header: { fontSize: 18, fontWeight: '600', color: '#212121', textAlign: 'center' },
  learnMore: { height: 40, marginTop: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  learnMoreText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  dismiss: { marginTop: 15, alignItems: 'center', paddingVertical: 4 },
  dismissText: { color: '#9e9e9e', fontSize: 14 },
});
