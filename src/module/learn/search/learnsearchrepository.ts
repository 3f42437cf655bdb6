import { currentLocaleName } from '@/generated/l10n';
import { logged, postBody, readList } from '@/module/learn/service/contentlists';
import { LearnSearchModel } from './learnsearchmodel';

/** The language the search is asked in: "id" for Indonesian, else "en". */
export function searchLanguage(locale: string = currentLocaleName()): 'en' | 'id' {
  return locale.split(/[-_]/)[0].toLowerCase() === 'id' ? 'id' : 'en';
}

/** The learn search on the site API. */
export const LearnSearchRepository = {
  /** The hits for a keyword in the app's language, in the order received; none for a reply without a body. A failed request fails. */
  search(keyword: string, locale?: string): Promise<LearnSearchModel[] | null> {
    return logged('learn search', async () => {
      const body = await postBody('learn search', 'api/v1/search', { keyword, lang: searchLanguage(locale) });
      return body === null ? null : readList('learn search', body, LearnSearchModel.fromMap);
    });
  },
} as const;
