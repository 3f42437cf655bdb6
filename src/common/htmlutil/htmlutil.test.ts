/*
 * Checks the plain text that `HTMLUtil.parseHtmlString` gives for ordinary, fragmentary and
 * unclosed HTML, and that extreme nesting neither overflows the stack nor makes the work much
 * dearer than flat markup.
 */
import { HTMLUtil } from './htmlutil';
import { costRatio, flatHtmlLike, HOSTILE_DEPTH, nestedHtml } from './__fixtures__/hostilehtml';

// The escaped row needs both parses: the first turns `&lt;b&gt;escaped&lt;/b&gt; tags` into
// `<b>escaped</b> tags`, the second drops those tags. "OneTwo" shows that nothing is put between
// paragraphs.
test.each([
  ['<p>PM2.5 is 35 µg/m3 today</p>', 'PM2.5 is 35 µg/m³ today'],
  ['<html><head><title>T</title></head><body><p>One</p><p>Two</p></body></html>', 'OneTwo'],
  ['<head><title>T</title></head><div>Body <b>bold</b></div>', 'Body bold'],
  ['&lt;b&gt;escaped&lt;/b&gt; tags', 'escaped tags'],
  ['Fish &amp; chips', 'Fish & chips'],
  ['<!-- note --><p>Text</p>', 'Text'],
  ['plain text', 'plain text'],
  ['', ''],
  ['<p>unclosed <b>tags', 'unclosed tags'],
])('%p gives %p', (html, text) => {
  expect(HTMLUtil.parseHtmlString(html)).toBe(text);
});

test('a description nested without end gives its text, without a stack overflow', () => {
  expect(HTMLUtil.parseHtmlString(nestedHtml(HOSTILE_DEPTH, 'div', 'Deep'))).toBe('beforeDeepafter');
  expect(HTMLUtil.parseHtmlString(`<body>${'<b>'.repeat(HOSTILE_DEPTH)}Deep &lt;b&gt;bold&lt;/b&gt;</body>`)).toBe('Deep bold');
});

test('a description nested a hundred thousand deep costs no more than flat markup of the same size', () => {
  const deep = nestedHtml(100_000, 'div', 'Deep');
  expect(HTMLUtil.parseHtmlString(deep)).toBe('beforeDeepafter');
  expect(costRatio((html) => HTMLUtil.parseHtmlString(html), deep, flatHtmlLike(deep))).toBeLessThanOrEqual(3);
}, 60_000);
