// The texts a learn list shows of an item, in the app's language.
import { HTMLUtil } from '@/common/htmlutil/htmlutil';
import type { ContentSnippetTitle } from '@/module/learn/model/contentsnippettitle';

interface Blocks {
  en?: ContentSnippetTitle;
  id?: ContentSnippetTitle;
}

function isIndonesian(locale: string): boolean {
  return locale.split(/[-_]/)[0].toLowerCase() === 'id';
}

/** The featured cards and article rows: only the block of the language, empty without a title. */
export function cardTitle(item: Blocks, locale: string): string {
  return (isIndonesian(locale) ? item.id?.title : item.en?.title) ?? '';
}

/** Blog and Zavora cards, and search hits: Indonesian falls back to English, then "..", English to "...". */
export function fallbackTitle(item: Blocks, locale: string): string {
  if (isIndonesian(locale)) return item.id?.title ?? item.en?.title ?? '..';
  return item.en?.title ?? '...';
}

/** The lead as plain text: the Indonesian one when the language has it, else the English one. */
export function itemLead(item: Blocks, locale: string): string {
  const html = (isIndonesian(locale) ? item.id?.shortDescription : undefined) ?? item.en?.shortDescription;
  if (!html) return '';
  try {
    return HTMLUtil.parseHtmlString(html).trim();
  } catch {
    return '';
  }
}
