import { ArticleSnippetModel, BlogDetailModel } from '@/module/learn/model/learnsnippets';
import { getList, postFirst, postList } from './contentlists';
import { contentPathSegment } from './contentpath';

/** The article lists and an article's full text, on the site API. */
export const ArticleRepository = {
  /** The Air Quality 101 articles; absent when the answer has no body. */
  articlelist(): Promise<ArticleSnippetModel[] | null> {
    return postList('article list', 'api/v1/article/list', ArticleSnippetModel.fromMap);
  },

  /** The Zavora articles; only a successful answer counts. */
  zavoArticlelist(): Promise<ArticleSnippetModel[] | null> {
    return getList('Zavora article list', 'api/v1.1/article/list/zavo', ArticleSnippetModel.fromMap);
  },

  /** An article by its uuid or slug. */
  async articleDetail(id: string): Promise<BlogDetailModel | null> {
    return postFirst('article detail', `api/v1/article/${contentPathSegment(id)}`, BlogDetailModel.fromMap);
  },
} as const;
