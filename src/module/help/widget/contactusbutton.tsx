/*
 * Shows the line and button that lead from the help page to the contact form. The wording comes
 * from the useS strings, and a press builds a fresh ContactUsRoute and hands it to the shared
 * NavigationHelper; the component keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxFlatButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { ContactUsRoute } from '@/module/contactus';

/** "Didn't find what you are looking for?" with the button to the contact form. */
export function ContactUsButton() {
  const s = useS();
  return (
    <View style={styles.block}>
      <Text allowFontScaling={false} style={styles.text}>
        {s.didntFindWhatYouLookingAt}
      </Text>
      <VayoxFlatButton
        testID="help-contact-us"
        backgroundColor={VayoxTheme.main.secondaryColor}
        textColor="#ffffff"
        borderRadius={8}
        style={styles.button}
        onPress={() => {
          // push returns a promise that the press handler does not wait for. The catch logs a
          // failed opening here; without it the failure would surface as an unhandled rejection.
          NavigationHelper.instance.push(ContactUsRoute({})).catch((error: unknown) => console.error('contact form', error));
        }}
      >
        {s.contactUs}
      </VayoxFlatButton>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginTop: 32 },
  text: { color: argb(0xff8a8a8a), fontSize: 14, fontFamily: VayoxTheme.main.fontFamily, textAlign: 'center' },
  button: { width: 178, marginTop: 24, height: 44 },
});
