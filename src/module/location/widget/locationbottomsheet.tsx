/*
 * Builds the contents of two bottom sheets, one with advice on exercise in polluted air and one on
 * who sponsors a sensor, and offers one object whose methods show them. A caller passes in the
 * function that opens links, and the sheet components hand it down to their buttons, so nothing
 * here opens an address itself. Addresses, the partner's name and its logo come from the settings,
 * and most of the texts from the localised strings. The sheets keep no state of their own; what
 * they show follows from their props, the settings and the language.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '@/common/config/settings';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { CustomAvatarGlow } from '@/common/widget/customavatarglow';
import type { Sponsor } from '@/common/widget/statuswidgets';
import { VayoxBottomSheet } from '@/common/widget/vayoxbottomsheet';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { VayoxImage } from '@/common/widget/vayoximage';
import { useS } from '@/generated/usel10n';

/** Opens a link in the phone's browser. */
export type OpenExternalUrl = (url: string) => Promise<unknown> | void;

/**
 * Colours here are written as #rrggbbaa. The ff at the end makes this green opaque, while the 1f
 * of the divider below gives black at 31/255, about 12 percent.
 */
const HEADER_GREEN = '#93ca4bff';
const DIVIDER = '#0000001f';

/**
 * Lets a button fire a link without waiting for it. An empty address returns before the opener is
 * called. The opener may return a promise or nothing, so Promise.resolve wraps either one, and a
 * rejection ends as a console warning instead of an unhandled rejection.
 */
function openQuietly(openUrl: OpenExternalUrl, url: string): void {
  if (!url) return;
  Promise.resolve(openUrl(url)).catch((error: unknown) => console.warn('link not opened', error));
}

/** Whether the partner bank is listed under a sponsor: its name carries the product word, in any capitals. */
export function showsPartnerBank(sponsor: Sponsor | null | undefined): boolean {
  // A missing sponsor or name becomes an empty string, which does not contain the word, so the
  // answer is false. A name such as "VAYOX Indonesia" is lowered to "vayox indonesia" first and
  // gives true.
  return (sponsor?.displayName ?? '').toLowerCase().includes('vayox');
}

/** The advice on exercising outdoors at high PM2.5; the same at any reading. */
export function ExerciseBottomSheet({ openUrl }: { openUrl: OpenExternalUrl }) {
  const s = useS();
  const { displaySmall, headlineSmall } = VayoxTheme.main.textTheme;
  // The order is the order on screen, from the mildest limit to the strictest. Each text also
  // serves as the React key of its row, so the three translations have to differ from one another
  // in a language.
  const items = [s.Ugm3ReduceOutdoorExerciseTo90MinutesOrLess, s.Ugm3ReduceOutdoorExerciseTo30MinutesOrLess, s.Ugm3DoNotExerciseOutdoors];
  return (
    <View testID="exercise-sheet" style={styles.content}>
      <Text allowFontScaling={false} style={[displaySmall, styles.title]}>
        {s.excercingInHighAirPollution}
      </Text>
      <Text allowFontScaling={false} style={[headlineSmall, styles.paragraph]}>
        {s.accordingToA2016UniversityOfCambridgeStudyExtendedHeavy}
      </Text>
      <Text allowFontScaling={false} style={[headlineSmall, styles.paragraph]}>
        {s.theStudyRecommendsTheFollowingActionsAtTheCorrespondingPm25}
      </Text>
      {items.map((item) => (
        <View key={item} style={styles.bullet} testID="exercise-advice">
          <Text allowFontScaling={false} style={[headlineSmall, styles.dark]}>
            {'\u2022  '}
          </Text>
          <Text allowFontScaling={false} style={[headlineSmall, styles.dark, styles.bulletText]}>
            {item}
          </Text>
        </View>
      ))}
      <VayoxRaisedButton
        testID="exercise-learn-more"
        text={s.learnMore}
        borderRadius={8}
        style={styles.button}
        onPress={() => openQuietly(openUrl, settings().exerciseStudyUrl)}
      />
    </View>
  );
}

/**
 * Shared by the sensor's own sponsor and the partner bank, so both rows line up. An empty or
 * missing name is drawn as a single space, which keeps a line of text in the row. The 35 by 35 box
 * clips the logo to its rounded corners.
 */
function SponsorRow({ logo, name }: { logo?: string | null; name?: string | null }) {
  return (
    <View style={styles.sponsorRow} testID="sponsor-row">
      <View style={styles.logo}>
        <VayoxImage url={logo} width={35} height={35} fit="contain" />
      </View>
      <Text allowFontScaling={false} style={[VayoxTheme.main.textTheme.headlineSmall, styles.sponsorName]}>
        {name || ' '}
      </Text>
    </View>
  );
}

/** Who sponsors the sensor, and how to become a sponsor. */
export function SponsorBottomSheet({ sponsor, openUrl }: { sponsor: Sponsor; openUrl: OpenExternalUrl }) {
  const s = useS();
  const { displaySmall, headlineSmall } = VayoxTheme.main.textTheme;
  // Read during rendering, so a tap opens the address this render saw. The exercise sheet instead
  // reads its address at the moment of the tap.
  const formUrl = settings().sponsorFormUrl;
  return (
    <View testID="sponsor-sheet" style={styles.content}>
      <Text allowFontScaling={false} style={[displaySmall, styles.title, styles.centred]}>
        Sensor Sponsors Achieve ESG Goals
      </Text>
      <Text allowFontScaling={false} style={[headlineSmall, styles.paragraph]}>
        {s.sponsoringASensorInTheVayoxNetworkIsAGreat}
      </Text>
      <Text allowFontScaling={false} style={[headlineSmall, styles.paragraph, styles.dark]}>
        {s.currentSponsortsInclude}
      </Text>
      <View style={styles.divider} />
      <SponsorRow logo={sponsor.logo} name={sponsor.displayName} />
      <View style={styles.divider} />
      {showsPartnerBank(sponsor) ? (
        <View testID="partner-bank">
          <SponsorRow logo={settings().sponsorLogoUrl} name={settings().partnerBankName} />
          <View style={styles.divider} />
        </View>
      ) : null}
      <VayoxRaisedButton
        testID="sponsor-form"
        text={s.interestedInBecomingASponsor}
        borderRadius={8}
        style={styles.button}
        // With no form configured the button does nothing.
        onPress={() => openQuietly(openUrl, formUrl)}
      />
    </View>
  );
}

/**
 * Fills the picture area above the exercise sheet, centring a white disc with the runner inside
 * the pulsing glow. The glow is white as well, so it depends on the green passed as the sheet's
 * background to be visible.
 */
function ExerciseHeader() {
  return (
    <View style={styles.header}>
      <CustomAvatarGlow glowRadius={70} shape="circle" glowColor="#ffffffff" repeatPause={100} duration={2000}>
        <View style={styles.runCircle}>
          <MaterialIcons name="directions-run" size={56} color="#e0e0e0ff" />
        </View>
      </CustomAvatarGlow>
    </View>
  );
}

/** The exercise and sponsor sheets of a location; each completes when it is closed. */
export const LocationBottomSheet = {
  async selectExercise(openUrl: OpenExternalUrl): Promise<void> {
    // The content and the header go in as two separate elements, because the header is drawn over
    // the coloured area and not inside the padded content. A failure to show the sheet rejects
    // this promise and is left to the caller.
    await VayoxBottomSheet.showWithImage(<ExerciseBottomSheet openUrl={openUrl} />, <ExerciseHeader />, {
      bgImageColor: HEADER_GREEN,
      heigth: 250,
    });
  },

  async selectSponsor(sponsor: Sponsor, openUrl: OpenExternalUrl): Promise<void> {
    // Uses the variant without a header picture, so the sheet starts directly with its title.
    await VayoxBottomSheet.showWithRebuild(<SponsorBottomSheet sponsor={sponsor} openUrl={openUrl} />);
  },
} as const;

/**
 * The logo box has the same 35 by 35 size as the image inside it, and the runner's disc is round
 * because its radius of 50 is half of its side of 100. The flex on the bullet text makes long
 * advice wrap beside the bullet instead of running out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { marginTop: 8, marginBottom: 12 },
  centred: { textAlign: 'center' },
  paragraph: { marginBottom: 12 },
  dark: { color: '#000000de' },
  bullet: { flexDirection: 'row', marginBottom: 6 },
  bulletText: { flex: 1 },
  button: { alignSelf: 'stretch', height: 48, justifyContent: 'center', marginTop: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: DIVIDER, marginVertical: 8 },
  sponsorRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 35, height: 35, borderRadius: 4, overflow: 'hidden' },
  sponsorName: { marginLeft: 12, fontWeight: '700', color: '#000000de', flexShrink: 1 },
  header: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  runCircle: { width: 100, height: 100, borderRadius: 50, backgroundColor: '#ffffffff', alignItems: 'center', justifyContent: 'center' },
});
