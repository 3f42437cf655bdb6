import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { argb, VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';

const WHITE = argb(0xffffffff);

/**
 * Where a device page's readings and controls would be when its detail could
 * not be read (an error, an empty or broken answer): "Data Not Available"
 * and "Retry", rather than zeros, a low risk or a switch that lies about the
 * device's state.
 */
export function DeviceDataUnavailable({ onRetry, testID = 'device-data-unavailable' }: { onRetry: () => void; testID?: string }) {
  const s = useS();
  return (
    <View style={styles.box} testID={testID}>
      <MaterialIcons name="cloud-off" size={40} color={VayoxColors.vayoxheadline5} />
      <Text style={[VayoxTheme.main.textTheme.displaySmall, styles.centred]} allowFontScaling={false}>
        {s.dataNotAvailable}
      </Text>
      <VayoxRaisedButton
        testID={`${testID}-retry`}
        text={s.retry}
        onPress={onRetry}
        backgroundColor={VayoxTheme.main.secondaryColor}
        textColor={WHITE}
        borderRadius={8}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingVertical: 40 },
  centred: { textAlign: 'center' },
  retry: { alignSelf: 'stretch' },
});
