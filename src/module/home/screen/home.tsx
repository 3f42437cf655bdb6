import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationHelper, screen } from '../../../common/navigation/navigationhelper';
import { useHolder } from '../../../common/notifier/useholder';
import { VayoxSnackbar } from '../../../common/widget/vayoxsnackbar';
import { useS } from '../../../generated/usel10n';
import { AuthLogic } from '../../auth/logic/authlogic';
import { Login } from '../../auth/screen/login';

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
      <Pressable
        testID="home-signin"
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => {
          NavigationHelper.instance.push(screen('Login', Login, {})).catch((e: unknown) => console.error('login form', e));
        }}
      >
        <Text style={styles.entryText}>{s.signIn}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.session}>
      <Text style={styles.sub} testID="home-user">
        {`${s.hello}, ${user.firstName ?? user.email ?? ''}`}
      </Text>
      <Pressable
        testID="home-signout"
        accessibilityRole="button"
        style={styles.entry}
        onPress={() => {
          authLogic
            .logout()
            .then(() => VayoxSnackbar.logout())
            .catch((e: unknown) => console.error('logout', e));
        }}
      >
        <Text style={styles.entryText}>{s.logout}</Text>
      </Pressable>
    </View>
  );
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
      <SessionEntry />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: '#212121' },
  sub: { fontSize: 14, color: '#757575' },
  session: { alignItems: 'center' },
  entry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: '#00A551' },
  entryText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
