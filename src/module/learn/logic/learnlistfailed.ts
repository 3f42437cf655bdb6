// What a Learn tab makes of a list whose read failed; kept out of the holder,
// which the start-up code carries, since only the tabs ask.
import type { LearnList, LearnProvider } from './learnprovider';

type LearnReads = Pick<LearnProvider, 'failedReads' | 'isRetrying' | 'isLoading' | 'articleList' | 'blogList' | 'zavoArticleList'>;

/**
 * The last read of the list failed and nothing of it is held: its tab shows
 * the failure with a retry, never a tab without items. Not while that read
 * is made again, nor while a topic's posts load (the placeholder shows
 * then). A list that was read empty is no failure.
 */
export function learnListFailed(learn: LearnReads, list: LearnList): boolean {
  if (learn.isRetrying || !learn.failedReads.has(list) || (list === 'blog' && learn.isLoading)) return false;
  const held = list === 'articles' ? learn.articleList : list === 'blog' ? learn.blogList : learn.zavoArticleList;
  return !held?.length;
}
