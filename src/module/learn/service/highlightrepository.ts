import { HighlightSnippet } from '@/module/learn/model/learnsnippets';
import { postList } from './contentlists';

/** The highlight cards of the home feed. */
export const HighlightRepository = {
  gethighlight(): Promise<HighlightSnippet[] | null> {
    return postList('highlights', 'api/v1.1/highlight/list', HighlightSnippet.fromMap);
  },
} as const;
