// The parts the account sheets' forms share (login, forgotten password, e-mail sign-up).
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';

/** The progress area that stands in place of a sheet's form while its request runs. */
export function SheetProgress({ testID }: { testID: string }) {
  return (
    <View style={sheetStyles.progress} testID={testID}>
      <ActivityIndicator color={VayoxColors.vayoxgreen} />
    </View>
  );
}

/** The look the account sheets share. */
export const sheetStyles = StyleSheet.create({
  form: { paddingHorizontal: 24 },
  progress: { height: 300, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 32, alignSelf: 'center', width: '100%', maxWidth: 300, height: 50 },
  terms: {
    marginTop: 16,
    textAlign: 'center',
    fontSize: 12,
    color: '#757575',
    fontFamily: VayoxTheme.main.fontFamily,
  },
  centred: { textAlign: 'center' },
});
