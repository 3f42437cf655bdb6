/*
 * Stacks a picture, two centred texts and a button, with the wording taken from the localisation.
 * Nothing here holds state: the window height sizes the picture, and a tap on the button reads
 * Vayox101Logic through the lookup at that moment, not while rendering, and calls its
 * becomeZavora.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useHolderLookup } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { Vayox101Logic } from '@/module/vayox101/logic/vayox101logic';
import { Vayox101Art } from './vayox101artwork';

/** The completion dialog's body: the picture, the congratulation, the offer and its button to the survey form. */
export function Vayox101Finished() {
  const s = useS();
  // The picture takes 22 percent of the window height, so a window 800 high gives it 176; the hook
  // renders the body again when the window changes size.
  const { height } = useWindowDimensions();
  const lookup = useHolderLookup();
  return (
    <View testID="vayox101-finished">
      <View style={[styles.picture, { height: height * 0.22 }]}>
        <Vayox101Art asset="assets/img/vayox101-finished.png" width="100%" height="100%" />
      </View>
      <Text allowFontScaling={false} style={[styles.text, styles.title]}>
        {`${s.vayox101FinishedTitle1} `}
        <Text style={styles.green}>{s.vayox101FinishedTitle2}</Text>
      </Text>
      <Text allowFontScaling={false} style={styles.text}>
        {`${s.vayox101FinishedBody1} `}
        <Text style={styles.bold}>{s.vayox101FinishedBody2}</Text>
        {s.vayox101FinishedBody3}
      </Text>
      <VayoxRaisedButton
        testID="vayox101-become-zavora"
        text={s.becomeZAVO}
        style={styles.button}
        onPress={() => lookup.read(Vayox101Logic).becomeZavora()}
      />
    </View>
  );
}

/**
 * The picture's hidden overflow is what lets its radius cut the corners of the image inside.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', borderRadius: 12, overflow: 'hidden' },
  text: { textAlign: 'center', color: '#000000ff', fontSize: 16, marginTop: 16 },
  title: { fontWeight: '700' },
  green: { color: VayoxColors.vayoxgreen },
  bold: { fontWeight: '700' },
  button: { height: 50, width: '100%', marginTop: 24 },
});
