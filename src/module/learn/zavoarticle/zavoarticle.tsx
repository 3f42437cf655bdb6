/*
 * Shows one Learn list from the state of a LearnProvider: a grey box while it loads or retries, a
 * retry message when this list failed, and a card for each article it holds. Pulling down calls
 * reloadPage, while the retry message reads only the 'zavora' list again.
 */
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { GreyBox, ZavoArticleItem } from '@/module/learn/widget/learnitems';
import { usePullToRefresh } from '@/common/widget/pulltorefresh';
import { learnListFailed } from '@/module/learn/logic/learnlistfailed';
import { learnRetry } from '@/module/learn/widget/learnretry';

/** Tab 2: the articles of the clean-air venue programme. */
export function ZavoArticle() {
  const learn = useHolder(LearnProvider);
  const refresh = usePullToRefresh(() => learn.reloadPage());
  // The blocks are independent, so cards already held stay visible under the grey box or the
  // message. The index in the key keeps siblings apart when uuids are missing or repeated: two
  // articles without one get ":0" and ":1".
  return (
    <ScrollView
      testID="learn-zavora"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl {...refresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
    >
      <View style={styles.gap} />
      {learn.isLoading || learn.isRetrying ? <GreyBox testID="learn-zavora-placeholder" /> : null}
      {learnListFailed(learn, 'zavora') ? <RetryMessage testID="learn-zavora-failed" onRetry={learnRetry(learn, 'zavora')} /> : null}
      {(learn.zavoArticleList ?? []).map((article, index) => (
        <ZavoArticleItem key={`${article.uuid ?? ''}:${index}`} article={article} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingBottom: 24 },
  gap: { height: 16 },
});
