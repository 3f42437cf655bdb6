/*
 * Shows a short help text with one button, whose press sends an analytics event with the device's
 * uuid and type and then opens the support chat. Neither result is awaited or fed back into the
 * view, which holds no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import { argb } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import { AnalyticSender } from '@/domain/analytic/analyticsender';

/**
 * The device pages' help sheet: "Contact Us" reports which device asked for
 * help and opens the support chat; the sheet stays open.
 */
export function WhatsAppHelp({ uuid, deviceType }: { uuid: string | null; deviceType: string | null }) {
  const s = useS();
  const contact = () => {
    // Not awaited, so the chat opens without waiting for the report; `uuid` and `deviceType` are
    // passed on as they came, null included.
    void AnalyticSender.instance.deviceHelpSelected(uuid, deviceType);
    // A chat that fails to open leaves only a console warning. Catching it here keeps the
    // rejection from going unhandled, since `contact` returns nothing a caller could wait on.
    DeepLinkRedirect.openSupportChat().catch((error: unknown) => console.warn('support chat not opened', error));
  };
  return (
    <View style={styles.column} testID="whatsapp-help">
      <MaterialIcons name="headset-mic" size={64} color={VayoxTheme.main.primaryColor} />
      <Text style={[VayoxTheme.main.textTheme.displayMedium, styles.centred, styles.title]} allowFontScaling={false}>
        {s.doYouNeedHelp}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]} allowFontScaling={false}>
        {s.contactWA}
      </Text>
      <VayoxRaisedButton
        testID="whatsapp-help-contact"
        text={s.contactUs}
        onPress={contact}
        backgroundColor={VayoxTheme.main.secondaryColor}
        textColor={argb(0xffffffff)}
        borderRadius={8}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, gap: 12 },
  title: { fontWeight: '600' },
  centred: { textAlign: 'center' },
  button: { height: 50, alignSelf: 'stretch', justifyContent: 'center', marginTop: 8 },
});
