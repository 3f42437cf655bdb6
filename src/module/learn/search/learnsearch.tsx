/*
 * Draws the learn search page: a field that feeds keywords to the shared LearnProvider, and below
 * it whatever that holder says the search came to. Typing goes through a SearchDebounce, which
 * puts the keyword on the holder first and starts the search later. The field and the list share
 * no props: the list redraws from the holder's view and hits, and both pull-to-refresh and the
 * retry button run the same argument-free search again. A tap on a hit leaves the page's own logic
 * and goes to the deep-link router.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NO_WEB_OUTLINE } from '@/common/styles/noweboutline';
import { DeepLinkRedirect } from '@/common/deeplink/deeplinkredirect';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { VayoxTheme } from '@/common/styles/vayoxtheme';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { currentLocaleName } from '@/generated/l10n';
import { useS } from '@/generated/usel10n';
import { fallbackTitle, itemLead } from '@/module/learn/learntexts';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { LearnPicture } from '@/module/learn/widget/learnpicture';
import { usePullToRefresh } from '@/common/widget/pulltorefresh';
import type { LearnSearchModel } from './learnsearchmodel';
import { SearchDebounce } from './searchdebounce';

/** The app bar of the search: back, and the field that searches a second after typing stops. */
export function LearnSearchAppBar() {
  const s = useS();
  const learn = useHolder(LearnProvider);
  const input = useRef<TextInput>(null);
  const [text, setText] = useState('');
  const [showClear, setShowClear] = useState(false);
  // Made at the first keystroke; it searches a second after the last one and closes the keyboard.
  const debounce = useRef<SearchDebounce | null>(null);
  // The debounce is kept in a ref so that redraws between keystrokes use the same pending timer; a
  // new one per render could not cancel the timer of the one before. Its callbacks stay those of
  // the render in which the first keystroke came.
  const typed = (value: string) => {
    debounce.current ??= new SearchDebounce(
      (keyword) => {
        // search() takes no keyword, so the keyword has to be on the holder before the timer runs
        // out.
        learn.searchKeyword = keyword;
      },
      () => {
        // The field loses focus as soon as the search starts, not when it ends. The catch keeps a
        // rejected search from surfacing as an unhandled rejection.
        learn.search().catch((error: unknown) => console.warn('learn search', error));
        input.current?.blur();
        Keyboard.dismiss();
      },
    );
    debounce.current.changed(value);
  };
  // The ref is read inside the cleanup because it is still null when the effect runs; the optional
  // call covers a page closed before anything was typed. Without this, a pending timer would
  // search after the page is gone.
  useEffect(() => () => debounce.current?.dispose(), []);
  const iconColor = VayoxTheme.main.iconColor;
  return (
    <View style={styles.appBar}>
      <VayoxBackButton />
      <View style={styles.field}>
        <MaterialIcons name="search" size={20} color={iconColor} />
        <TextInput
          ref={input}
          testID="learn-search-input"
          autoFocus
          value={text}
          keyboardType="default"
          placeholder={s.searchTopics}
          placeholderTextColor="#9E9E9E"
          style={styles.input}
          allowFontScaling={false}
          onChangeText={(value) => {
            setText(value);
            setShowClear(value !== '');
            // The text goes on untrimmed, so spaces count towards the three characters: "ab"
            // starts nothing, "ab " starts a search.
            typed(value);
          }}
        />
        {showClear ? (
          <Pressable testID="learn-search-clear" accessibilityRole="button" accessibilityLabel="Clear" onPress={() => setText('')}>
            <MaterialIcons name="clear" size={20} color={iconColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** One hit: its picture, title and lead; a tap opens its link through the app's deep-link router. */
export function LearnSearchItem({ model }: { model: LearnSearchModel }) {
  useS();
  const locale = currentLocaleName();
  return (
    <Pressable
      testID={`learn-hit-${model.uuid ?? ''}`}
      accessibilityRole="button"
      style={({ pressed }) => [styles.hit, { opacity: pressed ? 0.7 : 1 }]}
      onPress={() => {
        // A hit without a link ignores the tap, and a redirect that fails is dropped without a
        // message.
        if (model.trackUrl) DeepLinkRedirect.fromUri(model.trackUrl).catch(() => undefined);
      }}
    >
      <View style={styles.hitPicture}>
        <LearnPicture url={model.thumbnail} />
      </View>
      <Text style={styles.hitTitle} allowFontScaling={false}>
        {fallbackTitle(model, locale)}
      </Text>
      <Text style={[VayoxTheme.main.textTheme.headlineMedium, styles.hitLead]} numberOfLines={3} ellipsizeMode="tail" allowFontScaling={false}>
        {itemLead(model, locale)}
      </Text>
    </Pressable>
  );
}

/** The learn search page. */
export function LearnSearch() {
  const s = useS();
  const learn = useHolder(LearnProvider);
  const { height } = useWindowDimensions();
  // Searches for the holder's keyword, which can differ from the text in the field: after "abc" is
  // cut back to "ab", a pull still searches "abc".
  const refresh = usePullToRefresh(() => learn.search());
  const view = learn.searchView;
  let content;
  if (view === 'results') {
    // The index in the key keeps hits apart when their uuid is absent or repeated: two hits
    // without one get ":0" and ":1".
    content = (
      <View testID="learn-search-results">
        {(learn.searchResults ?? []).map((hit, index) => (
          <LearnSearchItem key={`${hit.uuid ?? ''}:${index}`} model={hit} />
        ))}
      </View>
    );
  } else if (view === 'failed') {
    content = (
      <RetryMessage
        testID="learn-search-failed"
        onRetry={() => {
          learn.search().catch((error: unknown) => console.warn('learn search', error));
        }}
      />
    );
  } else {
    // Views other than results and failed end here, so a new view name would show the "nothing
    // found" text with the keyword. The margin follows the window: a height of 800 gives 80 above
    // and below.
    const hint = view === 'hint';
    content = (
      <Text
        testID={hint ? 'learn-search-hint' : 'learn-search-empty'}
        style={[VayoxTheme.main.textTheme.headlineMedium, styles.message, { marginVertical: height / 10 }]}
        allowFontScaling={false}
      >
        {hint ? s.learchSearchDesc : s.learnSearchEmpty(learn.searchKeyword ?? '')}
      </Text>
    );
  }
  // With "handled", a tap on a hit counts while the keyboard is open instead of just closing it.
  // The vertical bounce lets a list shorter than the screen be pulled to refresh on iOS.
  return (
    <SafeAreaView style={styles.page} edges={['top']} testID="learn-search">
      <LearnSearchAppBar />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        alwaysBounceVertical
        refreshControl={<RefreshControl {...refresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
      >
        {content}
      </ScrollView>
    </SafeAreaView>
  );
}

const theme = VayoxTheme.main;

/**
 * Built once, when the module loads; the components above may refer to it because they first run
 * after that. In a window 360 wide, a hit's picture is 360 - 48 = 312 wide and 175.5 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: VayoxColors.botnavBG, paddingRight: 16 },
  field: {
    flex: 1,
    height: 40,
    marginLeft: 8,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  input: {
    flex: 1,
    marginHorizontal: 8,
    fontSize: 14,
    color: '#212121',
    fontFamily: theme.fontFamily,
    paddingVertical: 0,
    // The field's white box shows where it is; the browser's own outline would double it.
    ...NO_WEB_OUTLINE,
  },
  list: { paddingTop: 16, flexGrow: 1 },
  message: { textAlign: 'center', paddingHorizontal: 24 },
  hit: { marginHorizontal: 24, marginBottom: 24 },
  hitPicture: { aspectRatio: 16 / 9, width: '100%', borderRadius: 8, overflow: 'hidden', backgroundColor: '#EEEEEE' },
  hitTitle: { fontSize: 16, marginTop: 8, color: '#212121', fontFamily: theme.fontFamily, fontWeight: '600' },
  hitLead: { marginTop: 8 },
});
