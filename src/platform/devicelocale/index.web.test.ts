/*
 * Checks, row by row, which languages the browser's tag list yields, comparing the whole result so
 * that order, tag spelling and null codes all count.
 */
import { languagesFromTags } from './index.web';

// 'EN_us' is split at the underscore into 'EN', which is lower-cased to 'en', while languageTag
// keeps the spelling it came with.
test.each<[string, (string | null | undefined)[], { languageTag: string; languageCode: string | null }[]]>([
  ['regions and scripts are cut to the language', ['id-ID', 'zh-Hant-TW', 'EN_us'], [
    { languageTag: 'id-ID', languageCode: 'id' },
    { languageTag: 'zh-Hant-TW', languageCode: 'zh' },
    { languageTag: 'EN_us', languageCode: 'en' },
  ]],
  ['the old code of Indonesian stays for the app to map', ['in'], [{ languageTag: 'in', languageCode: 'in' }]],
  ['empty and missing tags are skipped', ['', '  ', null, undefined, 'en'], [{ languageTag: 'en', languageCode: 'en' }]],
  ['a tag that is only a separator has no language', ['-'], [{ languageTag: '-', languageCode: null }]],
])('%s', (_name, tags, languages) => {
  expect(languagesFromTags(tags)).toEqual(languages);
});
