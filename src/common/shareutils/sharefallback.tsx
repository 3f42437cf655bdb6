import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/common/styles/vayoxcolors';
import { VayoxDialog } from '@/common/widget/vayoxdialog';
import { useS } from '@/generated/usel10n';

/** The text that could not be shared, selectable so that it can be copied by hand. */
export function ShareTextFallback({ text }: { text: string }) {
  const s = useS();
  return (
    <View style={styles.body} testID="share-fallback">
      <Text style={styles.title} allowFontScaling={false}>
        {s.shareNotPossible}
      </Text>
      <Text style={styles.hint} allowFontScaling={false}>
        {s.copyTextToShare}
      </Text>
      <ScrollView style={styles.box} contentContainerStyle={styles.boxContent}>
        <Text selectable style={styles.text} testID="share-fallback-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

/** Offers a text that could not be shared in a dialog, to copy by hand. */
export function showShareFallback(text: string): Promise<unknown> {
  return VayoxDialog.show(<ShareTextFallback text={text} />);
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { fontSize: 17, fontWeight: '700', color: argb(0xff212121), textAlign: 'center' },
  hint: { fontSize: 14, color: argb(0xff616161), textAlign: 'center', marginTop: 8 },
  box: { marginTop: 16, maxHeight: 220, borderRadius: 8, backgroundColor: argb(0xfff5f5f5) },
  boxContent: { padding: 12 },
  text: { fontSize: 14, color: argb(0xff212121) },
});
