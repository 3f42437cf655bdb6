import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { useS } from '@/generated/usel10n';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A tab whose page is not in this build of the app: its name and "Data Not Available", never a blank or broken page. */
export function EmptyTabPage({ title, icon, testID }: { title: string; icon: IconName; testID?: string }) {
  const s = useS();
  return (
    <View style={styles.page} testID={testID ?? 'empty-tab-page'}>
      <MaterialIcons name={icon} size={48} color={VayoxColors.vayoxheadline5} />
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayMedium, styles.centred]}>
        {title}
      </Text>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineMedium, styles.centred]}>
        {s.dataNotAvailable}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 100, gap: 8 },
  centred: { textAlign: 'center' },
});
