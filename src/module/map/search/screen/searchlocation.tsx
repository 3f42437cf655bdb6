/*
 * Draws the place search page and hands each user action to the search holder, which owns the
 * query, the suggestions and the saved searches. Typing passes the text on, and the page then
 * shows suggestions for a non-empty query or the recent searches for an empty one. Pressing a row
 * or submitting the keyboard calls one of the holder's back methods. These calls return promises,
 * and a rejected one ends as a console warning.
 */
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NavigationHelper } from '@/common/navigation/navigationhelper';
import { useHolder } from '@/common/notifier/useholder';
import { VayoxShadow } from '@/common/styles/vayoxshadow';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { VayoxBackButton } from '@/common/widget/vayoxbutton';
import { LocationIcon } from '@/common/widget/vayoxicons';
import { useS } from '@/generated/usel10n';
import { MIN_QUERY_LENGTH, SearchLocationProvider } from '@/module/map/search/logic/searchlocationprovider';

/** The places provider's attribution, which its terms ask for under a search of its places. */
const PLACES_ATTRIBUTION = require('../../../../../assets/img/powered_by_google_on_white.png') as number;
/** The attribution picture's width over its height. */
const ATTRIBUTION_RATIO = 376 / 48;
/**
 * The width is worked out from this height: 12 * 376 / 48 = 94, so the picture's box has the
 * picture's own proportions.
 */
const ATTRIBUTION_HEIGHT = 12;

/**
 * Leaving useHeaderText out counts as true, so a caller has to pass false to hide the line above
 * the field.
 */
export interface SearchLocationProps {
  useHeaderText?: boolean;
}

/**
 * Returns a handler for catch(), so a failed press does not become an unhandled rejection.
 * logFailure('suggestions') warns "suggestions failed" followed by the error; the user sees
 * nothing of it.
 */
function logFailure(what: string) {
  return (error: unknown) => console.warn(`${what} failed`, error);
}

/** One place row: the location pointer, the title and, on one line, the description. */
export function ResultItemMap({ title, desc, onPress, testID }: { title: string; desc?: string | null; onPress: () => void; testID: string }) {
  // An empty description counts as none, so no blank second line is drawn under the title. The
  // title has no line limit of its own, but the row style caps the height at 100.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.row}>
      <LocationIcon />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} allowFontScaling={false}>
          {title}
        </Text>
        {desc ? (
          <Text style={styles.rowDesc} numberOfLines={1} ellipsizeMode="tail" allowFontScaling={false}>
            {desc}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Past the length check there are three outcomes, tested in this order: a null list shows the
 * spinner, a failed search shows the retry message, and otherwise the rows are drawn. The failure
 * flag therefore has no effect while the list is null. An empty list leaves the heading alone. Row
 * keys end in the index, so two suggestions without a place id still get different keys, "0" and
 * "1".
 */
function ListPrediction({ search }: { search: SearchLocationProvider }) {
  // Has to stay above the early return, because hooks must run in the same order on every render.
  const s = useS();
  // The page shows this component for any non-empty query, so a query that is still too short gets
  // neither suggestions nor recent searches. Spaces count towards the length, as nothing is
  // trimmed here.
  if (search.query.length < MIN_QUERY_LENGTH) return null;
  return (
    <View testID="search-predictions">
      <Text style={styles.heading} allowFontScaling={false}>
        {s.searchResult}
      </Text>
      {search.predictions === null ? (
        <ActivityIndicator style={styles.progress} color={VayoxColors.vayoxgreen} testID="search-progress" />
      ) : search.predictionsFailed ? (
        // A search that failed is not one without results.
        <RetryMessage testID="search-predictions-error" onRetry={() => void search.retrySuggestions().catch(logFailure('suggestions'))} />
      ) : (
        search.predictions.map((prediction, i) => (
          <ResultItemMap
            key={`${prediction.placeId ?? ''}${i}`}
            testID={`search-prediction-${i}`}
            title={prediction.title ?? ''}
            desc={prediction.description}
            onPress={() => search.backFromPrediction(prediction).catch(logFailure('a suggestion'))}
          />
        ))
      )}
    </View>
  );
}

/**
 * Rows keep the order of savedSearches, and the heading stays even when there are none. Two
 * entries may share a title and differ in description, so the index is part of the key.
 */
function ListSaved({ search }: { search: SearchLocationProvider }) {
  const s = useS();
  return (
    <View testID="search-recent">
      <Text style={styles.heading} allowFontScaling={false}>
        {s.recentSearches}
      </Text>
      {search.savedSearches.map((term, i) => (
        <ResultItemMap
          key={`${term.title ?? ''}${i}`}
          testID={`search-recent-${i}`}
          title={term.title ?? ''}
          desc={term.desc}
          onPress={() => search.backFromHistory(term).catch(logFailure('a recent search'))}
        />
      ))}
    </View>
  );
}

/** The place search page: the field, then the suggestions or the recent searches. */
export function SearchLocation({ useHeaderText = true }: SearchLocationProps) {
  const s = useS();
  // Both lists get this same holder as a prop, so they read the same query and results as the page
  // does.
  const search = useHolder(SearchLocationProvider);
  // The field has no value prop: it keeps its own text, and search.query is not written back to
  // it. With keyboardShouldPersistTaps set to "handled", a tap on a row reaches the row while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID="search-location">
      <View style={styles.appBar}>
        <VayoxBackButton onPress={() => NavigationHelper.instance.pop()} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {useHeaderText ? (
          <Text style={styles.header} allowFontScaling={false}>
            {s.wantToCheckTheAirQuality}
          </Text>
        ) : null}
        <View style={[styles.field, VayoxShadow.primary]}>
          <TextInput
            testID="search-field"
            style={styles.input}
            placeholder={s.typeYourAddress}
            placeholderTextColor="#9e9e9e"
            autoFocus
            autoCapitalize="sentences"
            autoCorrect={false}
            returnKeyType="search"
            onChangeText={(text) => search.search(text)}
            onSubmitEditing={() => search.backFromKeyboard().catch(logFailure('the keyboard search'))}
          />
        </View>
        <Image
          testID="search-attribution"
          source={PLACES_ATTRIBUTION}
          accessibilityLabel="powered by Google"
          style={styles.attribution}
          resizeMode="contain"
        />
        {search.query !== '' ? <ListPrediction search={search} /> : <ListSaved search={search} />}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The flex of rowText gives the texts the width left beside the icon, which is what the one-line
 * description is cut to.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ecf3f4' },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  content: { paddingHorizontal: 16, paddingBottom: 24 },
  header: { fontSize: 18, fontWeight: '700', color: '#212121', marginBottom: 12 },
  field: { height: 55, borderRadius: 5, backgroundColor: '#ffffff', justifyContent: 'center', paddingHorizontal: 16 },
  input: { fontSize: 16, color: '#212121', height: 55 },
  attribution: { alignSelf: 'flex-end', height: ATTRIBUTION_HEIGHT, width: ATTRIBUTION_HEIGHT * ATTRIBUTION_RATIO, marginTop: 8 },
  heading: { fontSize: 14, fontWeight: '700', color: '#424242', marginTop: 20, marginBottom: 8 },
  progress: { marginTop: 24 },
  row: {
    minHeight: 50,
    maxHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderBottomWidth: 0.5,
    borderColor: '#0000001f',
    paddingVertical: 8,
  },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 13, fontWeight: '700', color: '#212121' },
  rowDesc: { fontSize: 12, color: '#616161', marginTop: 2 },
});
