// What the reader shows of a record, decided apart from the page: which
// language's text, the fallbacks, the metadata lines and the controls' state.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { id as indonesian } from 'date-fns/locale/id';
import { parseISO } from 'date-fns/parseISO';

import type { BlogDetailModel } from '@/module/learn/model/learnsnippets';

/** "LEARN / ARTICLE" or "LEARN / BLOG", in English whatever the language. */
export function breadcrumbText(isArticle: boolean): string {
  return `LEARN / ${isArticle ? 'ARTICLE' : 'BLOG'}`;
}

/** The title in the reader's language (Indonesian falls back to English); "..." without one. */
export function readerTitle(detail: BlogDetailModel, isEnglish: boolean): string {
  const title = isEnglish ? detail.en?.title : (detail.id?.title ?? detail.en?.title);
  return title ?? '...';
}

/**
 * The body to draw, or none while the placeholder shows: the English block
 * must carry a body. An Indonesian body without an English one is not shown.
 */
export function readerHtml(detail: BlogDetailModel, isEnglish: boolean): string | null {
  const english = detail.en?.longDescription;
  if (!english) return null;
  return isEnglish ? english : (detail.id?.longDescription ?? english);
}

/** "clean AIR forum" becomes "Clean Air Forum"; empty words stay; "." without a source. */
export function sourceNameText(sourceName: string | undefined): string {
  if (sourceName === undefined) return '.';
  return sourceName
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase()))
    .join(' ');
}

/** The month and year of the publishing date in the app's language; "." without a readable date. */
export function publishedText(publishDate: string | undefined, locale: string): string {
  if (publishDate === undefined) return '.';
  const date = parseISO(publishDate);
  if (!isValid(date)) return '.';
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return format(date, 'MMMM yyyy', { locale: language === 'id' ? indonesian : enUS });
}

/** The two metadata labels. */
export function metadataLabels(isEnglish: boolean): { writtenBy: string; published: string } {
  return isEnglish ? { writtenBy: 'WRITTEN BY', published: 'PUBLISHED' } : { writtenBy: 'PENULIS', published: 'DITERBITKAN' };
}

/** The share text's template; none (no share button) unless the English block has one. */
export function shareTemplateOf(detail: BlogDetailModel, isEnglish: boolean): string | null {
  const english = detail.en?.shareTemplate;
  if (!english) return null;
  return isEnglish ? english : (detail.id?.shareTemplate ?? english);
}

/** Whether the smaller and larger type buttons do something. */
export function typeStepControls(index: number, steps: number | undefined): { smaller: boolean; larger: boolean } {
  return { smaller: index > 0, larger: steps !== undefined && index + 1 < steps };
}

/** The values of the read and share events. */
export function contentEventValues(
  detail: BlogDetailModel,
  isArticle: boolean,
  isHighlight: boolean,
): { source: string; type: string; title: string | undefined } {
  return { source: isHighlight ? 'Highlight' : 'Learn', type: isArticle ? 'Article' : 'Blog', title: detail.en?.title };
}
