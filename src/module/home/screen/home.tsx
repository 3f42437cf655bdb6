import { StyleSheet, Text, View } from 'react-native';

/** Constructor values of the home shell. */
export interface HomeProps {
  /** 0 home, 1 map, 2 shop, 3 learn, 4 Zavo. */
  page: number;
  /** Spaces tab: 0 Outdoor, 1 My devices, 2 Insights. */
  subIndex: number;
  latitude?: number;
  longitude?: number;
  fromLogin?: boolean;
  fromOnboarding?: boolean;
}

/** The home shell. Its tabs, refresh and start-up hand-off come with the home feature. */
export function Home({ page }: HomeProps) {
  return (
    <View style={styles.root} testID="home-shell">
      <Text style={styles.title} allowFontScaling={false}>
        Vayox
      </Text>
      <Text style={styles.sub} allowFontScaling={false}>
        {page}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: '#212121' },
  sub: { fontSize: 14, color: '#757575' },
});
