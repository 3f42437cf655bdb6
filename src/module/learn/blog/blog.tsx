/*
 * Lists the blog posts of the chosen topic under a button that changes the topic. The button and
 * this tab use the same LearnProvider, so a choice made there reaches the list through the
 * provider and not through props.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useHolder } from '@/common/notifier/useholder';
import { VayoxColors } from '@/common/styles/vayoxcolors';
import { RetryMessage } from '@/common/widget/apperrorboundary';
import { LearnProvider } from '@/module/learn/logic/learnprovider';
import { BlogItem, GreyBox } from '@/module/learn/widget/learnitems';
import { usePullToRefresh } from '@/common/widget/pulltorefresh';
import { learnListFailed } from '@/module/learn/logic/learnlistfailed';
import { learnRetry } from '@/module/learn/widget/learnretry';
import { PickArtikelButton } from './pickartikelbutton';

/** Tab 1: the topic picker over the posts of the chosen topic. */
export function Blog() {
  const learn = useHolder(LearnProvider);
  const refresh = usePullToRefresh(() => learn.reloadPage());
  // Placeholder, failure message and posts are decided independently, so posts the provider still
  // holds stay visible below either of the others. The index in each key keeps it unique when a
  // uuid is missing or repeated.
  return (
    <ScrollView
      testID="learn-blog"
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl {...refresh} colors={[VayoxColors.vayoxgreen]} tintColor={VayoxColors.vayoxgreen} />}
    >
      <PickArtikelButton />
      {learn.isLoading || learn.isRetrying ? <GreyBox testID="learn-blog-placeholder" /> : null}
      {learnListFailed(learn, 'blog') ? <RetryMessage testID="learn-blog-failed" onRetry={learnRetry(learn, 'blog')} /> : null}
      {(learn.blogList ?? []).map((post, index) => (
        <BlogItem key={`${post.uuid ?? ''}:${index}`} post={post} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
});
