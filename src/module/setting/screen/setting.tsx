import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { AccountLogic } from '@/module/account/logic/accountlogic';
import { SettingTile } from '@/module/setting/widget/settingtile';
import { TitleSetting } from '@/module/setting/widget/titlesetting';

// The languages by their own names, as a language list shows them in every language.
const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'id', name: 'Bahasa Indonesia' },
] as const;

/**
 * The settings screen. For now it holds the language choice; the account,
 * alert, scale and home-location rows join it with the settings feature.
 */
export function Setting() {
  const s = useS();
  const account = useHolder(AccountLogic);
  const current = currentLocaleName().split('_')[0];
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="setting">
      <View style={styles.bar}>
        <VayoxBackButton />
        <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.displayMedium, styles.title]}>
          {s.setting}
        </Text>
      </View>
      <ScrollView>
        <TitleSetting title={s.language} />
        {LANGUAGES.map(({ code, name }, index) => (
          <SettingTile key={code} whiteBackground showBottomBorder={index === LANGUAGES.length - 1}>
            <Pressable
              testID={`setting-language-${code}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: current === code, disabled: account.isLoading }}
              disabled={account.isLoading}
              style={styles.row}
              onPress={() => {
                account.changeLanguage(code, 'Setting').catch((e: unknown) => console.error('language', e));
              }}
            >
              <Text allowFontScaling={false} style={styles.rowText}>
                {name}
              </Text>
              {current === code ? <MaterialIcons name="check" size={22} color={VayoxColors.vayoxgreen} /> : null}
            </Pressable>
          </SettingTile>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffffff' },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  title: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { fontSize: 16, color: VayoxColors.vayoxheadline1Color, fontFamily: VayoxTheme.main.fontFamily },
});
