import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AccountLogic } from '@/module/account/logic/accountlogic';
import { DebugLogic } from '@/module/debug/logic/debuglogic';
import { DebugRoute } from '@/module/debug/screen/debugroutes';
import { AuthLogic } from '@/module/auth/logic/authlogic';
import { openSignIn } from '@/module/auth/screen/opensignin';
import { LearnPage } from '@/module/learn/learnroutes';
import { VayoxMapPage } from '@/module/map/map/screen/maproutes';
import { LearnSearchField } from '@/module/learn/widget/learnsearchfield';
import { MyDevicePage } from '@/module/device/mydevices/mydeviceroutes';
import { SetLocationLogic } from '@/module/setlocation/logic/setlocationlogic';
import { ShopCartButton } from '@/module/shop/widget/shopcartbutton';
import { ShopPage } from '@/module/shop/shoproutes';
import { InsightsPage } from '@/module/insights/insightsroutes';
import { useHomeLifecycle } from './usehomelifecycle';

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

/** Sign-in and sign-out until the menu and settings carry them. */
function SessionEntry() {
  const s = useS();
  const authLogic = useHolder(AuthLogic);
  const user = authLogic.user;
  if (!user) {
    return (
      <VayoxRaisedButton
        testID="home-signin"
        text={s.signIn}
        borderRadius={8}
        style={styles.entry}
        onPress={() => {
          openSignIn('Home').catch((e: unknown) => console.error('login form', e));
        }}
      />
    );
  }
  return (
    <View style={styles.session}>
      <Text style={styles.sub} testID="home-user" allowFontScaling={false}>
        {`${s.hello}, ${user.firstName ?? user.email ?? ''}`}
      </Text>
      <VayoxRaisedButton
        testID="home-signout"
        text={s.logout}
        borderRadius={8}
        style={styles.entry}
        onPress={() => {
          authLogic
            .logout()
            .then(() => VayoxSnackbar.logout())
            .catch((e: unknown) => console.error('logout', e));
        }}
      />
    </View>
  );
}

const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'id', name: 'Bahasa Indonesia' },
] as const;

/** The language choice until the settings screen carries it. */
function LanguageEntry() {
  const s = useS();
  const accountLogic = useHolder(AccountLogic);
  const current = currentLocaleName().split('_')[0];
  return (
    <View style={styles.session}>
      <Text style={styles.sub} allowFontScaling={false}>
        {s.language}
      </Text>
      <View style={styles.row}>
        {LANGUAGES.map(({ code, name }) => (
          <Pressable
            key={code}
            testID={`home-language-${code}`}
            accessibilityRole="button"
            accessibilityState={{ selected: current === code }}
            disabled={accountLogic.isLoading}
            style={[styles.chip, current === code && styles.chipSelected]}
            onPress={() => {
              accountLogic.changeLanguage(code, 'Setting').catch((e: unknown) => console.error('language', e));
            }}
          >
            <Text style={[styles.chipText, current === code && styles.chipTextSelected]} allowFontScaling={false}>
              {name}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The debug entry, for internal users only. */
function DebugEntry() {
  const debugLogic = useHolder(DebugLogic);
  useHolder(AuthLogic);
  if (!debugLogic.showDebugMenu()) return null;
  return (
    <Pressable
      testID="home-debug"
      accessibilityRole="button"
      style={styles.chip}
      onPress={() => {
        NavigationHelper.instance
          .push(DebugRoute({}))
          .catch((e: unknown) => console.error('debug screen', e));
      }}
    >
      <Text style={styles.chipText} allowFontScaling={false}>
        Debug
      </Text>
    </Pressable>
  );
}

/** The entry to the Learn page until the tab bar carries it. */
function LearnEntry() {
  const s = useS();
  return (
    <Pressable
      testID="home-learn"
      accessibilityRole="button"
      style={styles.chip}
      onPress={() => NavigationHelper.instance.clearToHome(3, 0)}
    >
      <Text style={styles.chipText} allowFontScaling={false}>
        {s.airQuality101}
      </Text>
    </Pressable>
  );
}

/** The home location until the Outdoor tab's banner and the settings carry it. */
function HomeLocationEntry() {
  const s = useS();
  const places = useHolder(SetLocationLogic);
  return (
    <Pressable
      testID="home-set-location"
      accessibilityRole="button"
      style={styles.chip}
      onPress={() => {
        places.openSetHomeLocationPage().catch((e: unknown) => console.error('set home location', e));
      }}
    >
      <Text style={styles.chipText} allowFontScaling={false}>
        {places.homeLocation ? s.changeHomeLocation : s.setHomeLocation}
      </Text>
    </Pressable>
  );
}

/** The way to the My-devices tab until the Spaces page carries its tabs. */
function MyDevicesEntry() {
  const s = useS();
  return (
    <Pressable
      testID="home-mydevices"
      accessibilityRole="button"
      style={styles.chip}
      onPress={() => NavigationHelper.instance.clearToHome(0, 1)}
    >
      <Text style={styles.chipText} allowFontScaling={false}>
        {s.myDevices}
      </Text>
    </Pressable>
  );
}

/** Page 3 under the app bar's search field; the home button stands in for the tab bar. */
function LearnShellPage() {
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="home-shell">
      <View style={styles.appBar}>
        <Pressable
          testID="home-tab-0"
          accessibilityRole="button"
          accessibilityLabel="Home"
          style={styles.homeButton}
          onPress={() => NavigationHelper.instance.clearToHome(0, 0)}
        >
          <MaterialIcons name="home" size={24} color={VayoxColors.vayoxgreen} />
        </Pressable>
        <LearnSearchField />
      </View>
      <LearnPage />
    </SafeAreaView>
  );
}

/** Page 2, the Shop tab, under its title and the cart button; the home button stands in for the tab bar. */
function ShopShellPage() {
  const s = useS();
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="home-shell" nativeID="home-page-2">
      <View style={styles.appBar}>
        <Pressable
          testID="home-tab-0"
          accessibilityRole="button"
          accessibilityLabel="Home"
          style={styles.homeButton}
          onPress={() => NavigationHelper.instance.clearToHome(0, 0)}
        >
          <MaterialIcons name="home" size={24} color={VayoxColors.vayoxgreen} />
        </Pressable>
        <Text style={styles.tabTitle} allowFontScaling={false}>
          {s.shop}
        </Text>
        <View style={styles.flex} />
        <ShopCartButton />
      </View>
      <ShopPage />
    </SafeAreaView>
  );
}

/** The entry to the Shop tab until the tab bar carries it. */
function ShopEntry() {
  const s = useS();
  return (
    <Pressable testID="home-shop" accessibilityRole="button" style={styles.chip} onPress={() => NavigationHelper.instance.clearToHome(2, 0)}>
      <Text style={styles.chipText} allowFontScaling={false}>
        {s.shop}
      </Text>
    </Pressable>
  );
}

/** The entry to the map page until the tab bar carries it. */
function MapEntry() {
  return (
    <Pressable testID="home-map" accessibilityRole="button" style={styles.chip} onPress={() => NavigationHelper.instance.clearToHome(1, 0)}>
      <Text style={styles.chipText} allowFontScaling={false}>
        Map
      </Text>
    </Pressable>
  );
}

/** Page 1, the sensor map; the home button stands in for the tab bar. */
function MapShellPage() {
  return (
    <View style={styles.page} testID="home-shell" nativeID="home-page-1">
      <VayoxMapPage />
      <SafeAreaView style={styles.mapHome} edges={['top']} pointerEvents="box-none">
        <Pressable
          testID="home-tab-0"
          accessibilityRole="button"
          accessibilityLabel="Home"
          style={styles.mapHomeButton}
          onPress={() => NavigationHelper.instance.clearToHome(0, 0)}
        >
          <MaterialIcons name="home" size={24} color={VayoxColors.vayoxgreen} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/** The My-devices tab on its own, under a bar back to this placeholder shell. */
function MyDevicesTab() {
  const s = useS();
  return (
    <SafeAreaView style={styles.tab} edges={['top']} testID="home-shell" nativeID="home-page-0-1">
      <View style={styles.tabBar}>
        <Pressable testID="home-mydevices-back" accessibilityRole="button" hitSlop={8} onPress={() => NavigationHelper.instance.clearToHome(0, 0)}>
          <Text style={styles.chipText} allowFontScaling={false}>
            Vayox
          </Text>
        </Pressable>
        <Text style={styles.tabTitle} allowFontScaling={false}>
          {s.myDevices}
        </Text>
      </View>
      <MyDevicePage />
    </SafeAreaView>
  );
}

/** The way to the Insights tab until the Spaces page carries its tabs. */
function InsightsEntry() {
  const s = useS();
  return (
    <Pressable testID="home-insights" accessibilityRole="button" style={styles.chip} onPress={() => NavigationHelper.instance.clearToHome(0, 2)}>
      <Text style={styles.chipText} allowFontScaling={false}>
        {s.insights}
      </Text>
    </Pressable>
  );
}

/** The Insights tab on its own, under a bar back to this placeholder shell. */
function InsightsTab() {
  const s = useS();
  return (
    <SafeAreaView style={styles.tab} edges={['top']} testID="home-shell" nativeID="home-page-0-2">
      <View style={styles.tabBar}>
        <Pressable testID="home-insights-back" accessibilityRole="button" hitSlop={8} onPress={() => NavigationHelper.instance.clearToHome(0, 0)}>
          <Text style={styles.chipText} allowFontScaling={false}>
            Vayox
          </Text>
        </Pressable>
        <Text style={styles.tabTitle} allowFontScaling={false}>
          {s.insights}
        </Text>
      </View>
      <InsightsPage />
    </SafeAreaView>
  );
}

/** The home shell. Its tabs and pages come with the home screen; its start, refresh and resume checks run already. */
export function Home({ page, subIndex, latitude, longitude }: HomeProps) {
  useHomeLifecycle({ page, subIndex, latitude, longitude });
  if (page === 3) return <LearnShellPage />;
  if (page === 1) return <MapShellPage />;
  if (page === 2) return <ShopShellPage />;
  if (page === 0 && subIndex === 1) return <MyDevicesTab />;
  if (page === 0 && subIndex === 2) return <InsightsTab />;
  return (
    <View style={styles.root} testID="home-shell" nativeID={`home-page-${page}`}>
      <Text style={styles.title} allowFontScaling={false}>
        Vayox
      </Text>
      <SessionEntry />
      <LanguageEntry />
      <LearnEntry />
      <MapEntry />
      <MyDevicesEntry />
      <HomeLocationEntry />
      <ShopEntry />
      <InsightsEntry />
      <DebugEntry />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 16, backgroundColor: VayoxColors.botnavBG },
  homeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mapHome: { position: 'absolute', top: 0, left: 0 },
  mapHomeButton: { width: 44, height: 44, margin: 12, borderRadius: 22, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: '#212121' },
  tab: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 8 },
  tabTitle: { fontSize: 20, fontWeight: '700', color: '#212121' },
  flex: { flex: 1 },
  sub: { fontSize: 14, color: '#757575' },
  session: { alignItems: 'center' },
  entry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12 },
  row: { flexDirection: 'row', marginTop: 8 },
  chip: {
    marginHorizontal: 4,
    marginTop: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: VayoxColors.vayoxgreen,
  },
  chipSelected: { backgroundColor: VayoxColors.vayoxgreen },
  chipText: { color: VayoxColors.vayoxgreen, fontSize: 14 },
  chipTextSelected: { color: '#FFFFFF' },
});
