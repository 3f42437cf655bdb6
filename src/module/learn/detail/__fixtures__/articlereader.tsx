import { render } from '@testing-library/react-native';

import { entry, HolderRegistry } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { ArticleFontStyle } from '@/module/learn/model/articlefontstyle';
import { BlogDetailModel } from '@/module/learn/model/learnsnippets';
import { ArticleRepository } from '@/module/learn/service/articlerepository';
import { LearnProvider, type LearnProviderDeps } from '@/module/learn/logic/learnprovider';
import { LearnDetail } from '@/module/learn/detail/learndetail';

/**
 * Draws the reader over one English article whose body is `body`, with a learn holder that
 * lists nothing else and has only the built-in font style. `routeArticleLink`, when given, is
 * where the reader's taps on links go. Undo the spied article read with `jest.restoreAllMocks()`.
 */
export function showArticle(body: string, { routeArticleLink }: Pick<LearnProviderDeps, 'routeArticleLink'> = {}): void {
  jest.spyOn(ArticleRepository, 'articleDetail').mockResolvedValue(
    BlogDetailModel.fromMap({ source_name: 'x', en: { title: 'Reader', long_description: body }, id: {} })!,
  );
  const learn = new LearnProvider({
    repositories: {
      articlelist: async () => [],
      zavoArticlelist: async () => [],
      bloglist: async () => [],
      blogcategories: async () => [],
      bloglistbyCategory: async () => [],
      getFontStyle: async () => [ArticleFontStyle.builtIn()],
      search: async () => null,
    },
    routeArticleLink,
    log: () => undefined,
  });
  render(
    <HolderProvider lookup={new HolderRegistry([entry(LearnProvider, () => learn)])}>
      <LearnDetail slug="reader" isArticle isHighlight={false} />
    </HolderProvider>,
  );
}
