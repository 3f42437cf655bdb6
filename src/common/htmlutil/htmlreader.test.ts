/*
 * Checks the reader against htmlparser2 itself: the same markup goes through both, and the
 * recorded events and the serialised trees must agree. The library is the yardstick, so a table
 * row needs markup and a title but no expected output. A case that fails after an upgrade of the
 * library may therefore mean that the library's rules moved, not the reader's.
 */
import { DomUtils, Parser, parseDocument, type Handler } from 'htmlparser2';

import { nestedHtml } from './__fixtures__/hostilehtml';
import { readHtml, readHtmlDocument } from './htmlreader';

/**
 * The event's name first, then its arguments as the handler got them, so a differing "implied"
 * flag fails the comparison as surely as a missing event.
 */
type Event = [string, ...unknown[]];

/** Every event a tree builder takes, in order, with its values. */
function eventsOf(read: (handler: Partial<Handler>) => void): Event[] {
  const events: Event[] = [];
  // Makes a handler method that records its own name and whatever arguments it is given; void
  // drops the new length that push returns.
  const note = (name: string) => (...values: unknown[]) => void events.push([name, ...values]);
  read({
    onopentagname: note('opentagname'),
    // The attributes are copied at the moment of the event, so the record can't change if the
    // object is altered later.
    onopentag: (name, attribs, isImplied) => void events.push(['opentag', name, { ...attribs }, isImplied]),
    onclosetag: note('closetag'),
    ontext: note('text'),
    oncomment: note('comment'),
    oncommentend: note('commentend'),
    oncdatastart: note('cdatastart'),
    oncdataend: note('cdataend'),
    onprocessinginstruction: note('processinginstruction'),
    onend: note('end'),
  });
  // Both readers work synchronously and report the end of the input before they return, so the
  // list is complete here.
  return events;
}

// The cleaner's output depends on every event of the tree builder (an
// element closed by the end of the input keeps its text where one closed by
// its end tag loses it), so the reader must give the library parser's events,
// implied closes included, for the markup that trips parsers up.
describe('the reader reads markup as htmlparser2 does', () => {
  // Each row aims at one group of rules. For instance, a div start tag closes an open p first,
  // with the implied flag true, while an end tag for p with none open gives an implied opening and
  // then a close whose flag is false.
  test.each([
    ['paragraphs closed by blocks and headings', '<p>a<div>b</div><p>c<h2>d</h2><p>e<ul><li>f</ul>'],
    ['list items and definitions closing each other', '<ul><li>a<li>b</ul><dl><dt>t<dd>d<dt>u</dl>'],
    ['table cells, rows and sections', '<table><thead><tr><th>h<th>i<tbody><tr><td>a<td>b<tr><td>c<tfoot><tr><td>f</table>'],
    ['form fields closing each other', '<select><option>a<option>b<optgroup><option>c</select><input><button>x<textarea>t</textarea>'],
    ['ruby text', '<ruby>a<rt>b<rp>c<rt>d</ruby>'],
    ['the head closed by the body', '<head><link rel=x><script>s()</script><body>text</body>'],
    ['misnested runs', '<b><i>x</b>y</i><p><b>z<p>w'],
    ['end tags with nothing open', '</div>a</span></p>b</br>c</svg></math>'],
    ['void elements, also with an end tag', '<br><img src=a><hr/><input></input><wbr>x</img>'],
    ['self-closing outside and inside foreign elements', '<div/>a<span/>b<svg><circle r="1"/><g/><title/>t<path/></svg><math><mi/>m<mo/></math>c'],
    ['HTML inside foreign elements, and after them', '<svg><foreignObject><p/>x<b/>y</foreignObject><g/>g<desc><i/>z</desc><path/>p</svg><b/>b<math></math><i/>i'],
    ['attributes: case, repeats, quotes, entities and bare names', '<a HREF="x&amp;y" href=second TITLE=\'t&quot;\' data-x=a&lt;b disabled>l</a>'],
    ['entities in text', '&amp; &#x1F600; &#0; &#x110000; &notanentity; &lt &copy; &nbsp;'],
    ['raw text elements', '<script>if (a < b) "</div>"</script><style>p > b {}</style><title>&amp;<b></title><textarea><i>&lt;</textarea>'],
    ['comments, CDATA, a doctype and an instruction', '<!DOCTYPE html><!-- c --><![CDATA[x<y]]><?xml version="1.0"?><!--->a'],
    ['tags in upper case and split tags', '<P>A<B>b</b></P><scr<script>ipt>x</scr</script>ipt>'],
    ['unclosed at the end of the input', '<p>a<b>b<span>c<svg><g>'],
    ['broken tags at the end', '<p>a</p><b class="x'],
    ['a lone angle bracket and a bare ampersand', 'a < b & c <3 <> </>'],
    ['nesting deeper than any article', nestedHtml(300, 'span')],
  ])('%s', (_name, html) => {
    expect(eventsOf((handler) => readHtml(html, handler))).toEqual(eventsOf((handler) => new Parser(handler).end(html)));
    // The serialised trees also show the order of attributes, which toEqual ignores when it
    // compares the attribute objects above.
    expect(DomUtils.getOuterHTML(readHtmlDocument(html))).toBe(DomUtils.getOuterHTML(parseDocument(html)));
  });

  test('nothing gives an empty document', () => {
    // With no element open there is nothing to close, so the end event stands alone, without an
    // empty text event before it.
    expect(eventsOf((handler) => readHtml('', handler))).toEqual([['end']]);
    expect(readHtmlDocument('').children).toEqual([]);
  });
});
