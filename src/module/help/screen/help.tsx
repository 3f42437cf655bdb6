/*
 * Shows the frequently asked questions in two lists, with a pill for each, and opens the links
 * inside the answers. An effect loads both lists at once through loadHelp and keeps the result in
 * state; until it arrives a spinner stands in the card. Switching pills only picks the other list
 * from that result, without a new request. The retry button clears the result and raises a
 * counter, which makes the effect load again. Repository, link targets and analytics come in as
 * props, with the real ones as defaults.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { VayoxCard } from '@/common/widget/vayoxcard';
import { VayoxRaisedButton } from '@/common/widget/vayoxbutton';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { createKeyValueStore } from '@/platform/keyvalue';
import { createUrlLauncher } from '@/platform/urllauncher';
import { AnalyticSender } from '@/domain/analytic/analyticsender';
import type { Helpmodel } from '@/module/help/model/helpmodel';
import { HelpRepository, loadHelp, type HelpLoad } from '@/module/help/service/helprepository';
import { openHelpLink, type HelpLinkTargets } from '@/module/help/helplinks';
import { ContactUsButton } from '@/module/help/widget/contactusbutton';
import { HelpExpantion } from '@/module/help/widget/helpexpantion';

export interface HelpProps {
  /** Where the questions come from; the site and the phone's cache by default. */
  repository?: Pick<HelpRepository, 'getQA' | 'cachedQA'>;
  /** Where the links of the answers go; the deep-link router and the phone by default. */
  links?: HelpLinkTargets;
  /** "faq_read" with the English question and answer. */
  faqRead?: (question: string | null | undefined, answer: string | null | undefined) => Promise<void>;
}

/**
 * The sender is looked up at the call, not when the module loads, so importing the screen does not
 * need it yet.
 */
const sendFaqRead = (question: string | null | undefined, answer: string | null | undefined) =>
  AnalyticSender.instance.faqRead(question, answer);

/**
 * A function rather than a constant, so a launcher is created only for a screen that was given no
 * links of its own.
 */
const defaultLinks = (): HelpLinkTargets => ({
  route: (link) => DeepLinkRedirect.fromUri(link),
  launcher: createUrlLauncher(),
});

/** The row's texts: the Indonesian ones while the app speaks Indonesian, else the English ones. */
function shownTexts(question: Helpmodel, language: string): { question: string; answer: string } {
  // There is no fall back to the other language: a question without an Indonesian text gives an
  // empty title and answer while the app speaks Indonesian.
  const texts = language === 'id' ? question.id : question.en;
  return { question: texts?.question ?? '', answer: texts?.answer ?? '' };
}

function Pills({ appList, onSelect }: { appList: boolean; onSelect: (appList: boolean) => void }) {
  // The lower-cased label makes the test identifier, so 'Orvu' gives help-pill-orvu. The value
  // passed as select is what onSelect receives: true for the app's list, false for the partner's.
  // Pressing the pill already selected sets the same value again and changes nothing.
  const pill = (label: string, selected: boolean, side: 'left' | 'right', select: boolean) => (
    <Pressable
      testID={`help-pill-${label.toLowerCase()}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={() => onSelect(select)}
      style={[
        styles.pill,
        selected ? styles.pillSelected : null,
        selected && side === 'left' ? styles.pillLeft : null,
        selected && side === 'right' ? styles.pillRight : null,
      ]}
    >
      <Text allowFontScaling={false} style={[styles.pillText, { color: selected ? '#ffffff' : VayoxColors.vayoxgreen }]}>
        {label}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.pills} accessibilityRole="tablist">
      {pill('Vayox', appList, 'left', true)}
      {pill('Orvu', !appList, 'right', false)}
    </View>
  );
}

/**
 * The frequently asked questions, about the app and about the partner's
 * devices, with the contact form below. It never stays on its spinner: without
 * an answer it shows the cached questions, and without those an empty list
 * with a retry.
 */
export function Help({ repository, links, faqRead = sendFaqRead }: HelpProps) {
  const s = useS();
  const insets = useSafeAreaInsets();
  // The repository must stay the same object between renders, because the loading effect depends
  // on it: a new one on each render would start a new load after each state change. A caller that
  // passes its own repository has to keep it stable for the same reason.
  const source = useMemo(() => repository ?? new HelpRepository({ store: createKeyValueStore() }), [repository]);
  const linkTargets = useMemo(() => links ?? defaultLinks(), [links]);
  // Null means still loading and shows the spinner; a failed load is not null but a result with
  // two empty lists and failed set.
  const [loaded, setLoaded] = useState<HelpLoad | null>(null);
  const [appList, setAppList] = useState(true);
  // Its value is never shown; it only counts up so that the effect runs again with the same
  // repository, from 0 to 1 on the first retry.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it on unmount or before the next
    // run, so a slow answer of an earlier load cannot overwrite the state of a later one.
    let live = true;
    // No catch is needed here, since loadHelp turns each failure into a result.
    loadHelp(source).then((load) => {
      if (live) setLoaded(load);
    });
    return () => {
      live = false;
    };
  }, [source, attempt]);

  const onLink = useCallback(
    (href: string) => {
      // The renderer's callback does not wait for the link, so a rejection of the router or the
      // launcher is caught here; otherwise it would surface as an unhandled rejection.
      openHelpLink(href, linkTargets).catch((error: unknown) => console.warn('help link not opened', error));
    },
    [linkTargets],
  );

  // Only the language part counts: both 'id' and 'id_ID' give 'id'. It is read during render, and
  // useS above is the hook that ties the screen to the translations.
  const language = currentLocaleName().split('_')[0];
  // Below, the list's container takes the list's name as its key. Switching therefore unmounts the
  // old rows and mounts new ones, which start collapsed; without the key, row 0 of one list could
  // pass its open state to row 0 of the other.
  const list = loaded ? (appList ? loaded.vayox : loaded.orvu) : [];

  return (
    <View style={styles.root} testID="help">
      <View style={[styles.bar, { paddingTop: insets.top + (Platform.OS === 'web' ? 8 : 0) }]}>
        <Pressable
          testID="help-back"
          accessibilityRole="button"
          accessibilityLabel={s.back}
          onPress={() => NavigationHelper.instance.pop()}
          style={styles.back}
          hitSlop={8}
        >
          <MaterialIcons name={Platform.OS === 'ios' ? 'arrow-back-ios-new' : 'arrow-back'} size={24} color="#ffffff" />
        </Pressable>
        <View style={styles.titles}>
          <Text allowFontScaling={false} style={styles.title}>
            {s.becomeAnExpert}
          </Text>
          <Text allowFontScaling={false} accessibilityRole="header" style={[styles.title, styles.titleLarge]}>
            {s.frequentlyAskedQuestions}
          </Text>
        </View>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.page}>
        <VayoxCard padding={styles.cardPadding}>
          {!loaded ? (
            <ActivityIndicator testID="help-loading" style={styles.loading} color={VayoxColors.vayoxgreen} />
          ) : (
            <View>
              <Pills appList={appList} onSelect={setAppList} />
              <View key={appList ? 'vayox' : 'orvu'} testID={`help-list-${appList ? 'vayox' : 'orvu'}`}>
                {list.map((question, index) => {
                  // The row's key joins identifier and index because cached questions have no
                  // identifier: the first two then get '-0' and '-1' and stay distinct.
                  const texts = shownTexts(question, language);
                  return (
                    <HelpExpantion
                      key={`${question.key ?? ''}-${index}`}
                      testID={`help-row-${index}`}
                      question={texts.question}
                      answer={texts.answer}
                      onLink={onLink}
                      onExpansionChanged={() => {
                        // The report takes the English texts whatever language is shown, so one
                        // question counts as the same in both languages. It is sent on opening and
                        // on closing, and a failure to send is only logged, leaving the row as it
                        // is.
                        faqRead(question.en?.question, question.en?.answer).catch((error: unknown) => console.warn('faq_read not sent', error));
                      }}
                    />
                  );
                })}
              </View>
              {loaded.failed ? (
                <View testID="help-failed" style={styles.failed}>
                  <Text allowFontScaling={false} style={styles.failedText}>
                    {s.defaultError}
                  </Text>
                  <VayoxRaisedButton
                    testID="help-retry"
                    text={s.retry}
                    borderRadius={8}
                    style={styles.retry}
                    onPress={() => {
                      // Clearing the result brings the spinner back and removes the retry button,
                      // so it cannot be pressed twice during one load.
                      setLoaded(null);
                      // This is what starts the new load; clearing the result alone would leave
                      // the spinner standing, as the effect does not depend on it.
                      setAttempt((n) => n + 1);
                    }}
                  />
                </View>
              ) : null}
              <ContactUsButton />
            </View>
          )}
        </VayoxCard>
      </ScrollView>
    </View>
  );
}

/**
 * The selected pill's corner radius of 9 is the frame's 10 less its border of 1, so the fill
 * follows the inside of the frame.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: VayoxTheme.main.secondaryColor },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1, alignItems: 'center' },
  title: { color: '#ffffff', fontSize: 14, fontFamily: VayoxTheme.main.fontFamily, textAlign: 'center' },
  titleLarge: { fontSize: 18, fontWeight: '700' },
  page: { paddingTop: 60, flexGrow: 1 },
  cardPadding: { paddingTop: 24, paddingHorizontal: 16, paddingBottom: 32 },
  loading: { marginTop: 48 },
  pills: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: VayoxColors.vayoxgreen,
    borderRadius: 10,
    marginBottom: 16,
  },
  pill: { width: 100, paddingVertical: 8, alignItems: 'center' },
  pillSelected: { backgroundColor: VayoxColors.vayoxgreen },
  pillLeft: { borderTopLeftRadius: 9, borderBottomLeftRadius: 9 },
  pillRight: { borderTopRightRadius: 9, borderBottomRightRadius: 9 },
  pillText: { fontSize: 14, fontWeight: '600', fontFamily: VayoxTheme.main.fontFamily },
  failed: { alignItems: 'center', marginTop: 24 },
  failedText: { fontSize: 14, color: '#5C5C5C', fontFamily: VayoxTheme.main.fontFamily },
  retry: { marginTop: 12, paddingHorizontal: 24 },
});
