// The weekly outdoor insight page. Until the weekly insight's data arrives with
// its own holder, the page shows its frame and the data-not-available card.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { useS } from '@/generated/usel10n';
import type { OutdoorInsightProps } from './outdoorinsightroutes';

export function OutdoorInsight({ uuid, home }: OutdoorInsightProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="outdoor-insight" nativeID={`outdoor-insight-${home ? 'home' : uuid}`}>
      <VayoxBackButton />
      <View style={styles.content}>
        <Text allowFontScaling={false} style={VayoxTheme.main.textTheme.displaySmall}>
          {s.outdoorInsights}
        </Text>
        <View style={styles.card}>
          <Text allowFontScaling={false} style={styles.cardText}>
            {s.dataNotAvailable}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 24, paddingTop: 16 },
  card: { height: 180, marginTop: 24, borderRadius: 12, backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  cardText: { fontWeight: '700', color: '#9E9E9E' },
});
