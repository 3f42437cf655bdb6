/*
 * Pins down what sanitizeHtml makes of server HTML, mostly as pairs of markup and the exact string
 * expected. The groups cover fragments that must lose their active parts, markup that must come
 * through unchanged, styles, links and pictures, very deep nesting, and dropped elements that are
 * never closed. Link and picture rules depend on the app's global settings, so a test that changes
 * them has to put them back. console.warn is replaced before each test and restored after it,
 * which lets the last test count warnings from its own call alone.
 */
import { demoOrigin } from '@/common/config/demoorigin';
import { demoSettings, initSettings } from '@/common/config/settings';
import { costRatio, flatHtmlLike, HOSTILE_DEPTH, nestedHtml, nestingOf, OVERLAY_ANSWER, PLACING_STYLES } from './__fixtures__/hostilehtml';
import { MAX_NESTING, sanitizeHtml } from './htmlsanitizer';

// Refused links are logged; that log has its own test.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('hostile fragments', () => {
  // Dropped elements such as script or svg lose their text too, whereas an unknown tag loses just
  // its tags. The split tag shows the second rule: the tag name runs on to the first ">", so
  // "scr<script" is an unknown element and "ipt> soon" after it is plain text, written out with
  // its bracket escaped.
  test.each([
    ['a script with its text', '<p>Back soon<script>steal()</script></p>', '<p>Back soon</p>'],
    ['svg with a handler and a script', '<p>a<svg onload="steal()"><script>steal()</script><text>t</text></svg>b</p>', '<p>ab</p>'],
    ['math with a script link', '<math><mi xlink:href="javascript:steal()">x</mi></math><p>a</p>', '<p>a</p>'],
    ['a style sheet', '<style>p { display: none }</style><p>a</p>', '<p>a</p>'],
    ['link, meta and base', '<link rel="stylesheet" href="https://e.example/x.css"><meta http-equiv="refresh" content="0;url=javascript:steal()"><base href="https://e.example/"><p>a</p>', '<p>a</p>'],
    ['object and embed', '<object data="https://e.example/x.swf"><param name="a" value="b">fallback</object><embed src="https://e.example/x.swf"><p>a</p>', '<p>a</p>'],
    ['a frame', '<p>A</p><iframe src="https://example.com"></iframe>', '<p>A</p>'],
    ['a template', '<template><img src="https://e.example/x.png" onerror="steal()"></template><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://e.example/"><input name="pwd"><button>Go</button></form><p>a</p>', '<p>a</p>'],
    ['a video with a poster', '<video poster="javascript:steal()" src="https://e.example/v.mp4">v</video><p>a</p>', '<p>a</p>'],
    ['event handlers', '<p onclick="steal()" OnMouseOver="steal()" class="note">A</p>', '<p>A</p>'],
    ['a script link', '<a href="javascript:steal()">A</a>', '<a>A</a>'],
    ['a script link behind a tab', '<a href="jav&#x09;ascript:steal()">A</a>', '<a>A</a>'],
    ['a script link written as entities', '<a href="&#106;avascript&colon;steal()">A</a>', '<a>A</a>'],
    ['a script link in upper case with blanks', '<a href="  JAVASCRIPT:steal()">A</a>', '<a>A</a>'],
    ['a data page link', '<a href="data:text/html,<script>steal()</script>">A</a>', '<a>A</a>'],
    ['a picture from a data address', '<img src="data:image/svg+xml,<svg onload=steal()>" alt="x"><p>a</p>', '<p>a</p>'],
    ['a script URL in values=', '<p values="javascript:steal()">A</p>', '<p>A</p>'],
    ['a script URL in poster=', '<img poster="javascript:steal()" src="https://e.example/a.png">', '<img src="https://e.example/a.png">'],
    ['a script URL in any kept attribute', '<p title="javascript:steal()" class="vbscript:x">A</p>', '<p>A</p>'],
    ['a script URL in a style', '<p style="background:url(javascript:steal())">A</p>', '<p>A</p>'],
    ['a style expression', '<p style="width: expression(steal())">A</p>', '<p>A</p>'],
    ['attributes outside the list', '<a href="https://e.example/" target="_top" ping="https://e.example/p" download>A</a><img src="https://e.example/a.png" srcset="javascript:x 1x">', '<a href="https://e.example/">A</a><img src="https://e.example/a.png">'],
    ['a split tag keeps the text after it', '<p>Back <scr<script>ipt> soon</p>', '<p>Back ipt&gt; soon</p>'],
    ['a split tag around a script', '<scr<script>ipt>steal()</scr</script>ipt><p>after</p>', 'ipt&gt;steal()ipt&gt;<p>after</p>'],
    ['an unknown tag keeps its text', '<marquee>Back <b>soon</b></marquee>', 'Back <b>soon</b>'],
    ['a conditional comment', '<!--[if IE]><script>steal()</script><![endif]--><p>a</p>', '<p>a</p>'],
    ['a script in a noscript title', '<noscript><p title="</noscript><img src=x onerror=steal()>"></noscript><p>a</p>', '<p>a</p>'],
    ['processing instructions and CDATA', '<?xml version="1.0"?><![CDATA[<script>steal()</script>]]><p>a</p>', '<p>a</p>'],
    ['escaped markup stays text', '<p>&lt;script&gt;steal()&lt;/script&gt;</p>', '<p>&lt;script&gt;steal()&lt;/script&gt;</p>'],
  ])('%s', (_name, html, clean) => {
    const out = sanitizeHtml(html);
    // The exact comparison also catches text that was lost by mistake; the pattern below it would
    // pass an empty result.
    expect(out).toBe(clean);
    // Whatever the fragment, nothing that runs or loads on its own is left in markup.
    expect(out).not.toMatch(/<(script|svg|math|style|link|meta|base|object|embed|iframe)\b|\son\w+=|javascript:/i);
  });
});

describe('what server HTML keeps', () => {
  // Input and expected output are the same string here, so a new row must already be in the form
  // the cleaner writes: no slash in br, no blanks inside a style, entities escaped.
  test.each([
    '<h1>Maintenance</h1><p>We are <b>back</b> at <i>10:00</i>.<br>Thank you.</p>',
    '<ul><li>Map</li><li>Devices</li></ul><ol start="2"><li>Two</li></ol>',
    '<p>See <a href="https://status.example.com/now">the status page</a></p>',
    '<img src="https://cdn.example.com/m.png" alt="Maintenance" width="300" height="120">',
    '<p><span style="font-weight:700">Heavy</span> and <em style="font-style:italic">slanted</em></p>',
    'Just text with &amp; and &lt;',
  ])('%s', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  test('nothing and blank text give nothing', () => {
    expect(sanitizeHtml('')).toBe('');
    // The cast gets null past the compiler. It must give an empty string, neither an exception nor
    // the word "null".
    expect(sanitizeHtml(null as unknown as string)).toBe('');
  });
});

describe('help answers, the maintenance message and the recap cannot size, box or place themselves', () => {
  test('the answer that painted over the page keeps its words only', () => {
    // The div and font tags go but their text stays, the paragraph keeps its tag without any
    // attribute, and the picture goes because its address is plain http.
    expect(sanitizeHtml(OVERLAY_ANSWER)).toBe('<p>Pay here</p>Call now');
  });

  test.each(PLACING_STYLES)('the style %s goes', (style) => {
    // The style attribute must vanish altogether, not remain empty. The last entries of the list
    // use font-weight and font-style, which are otherwise kept, so the value has to be checked as
    // well as the property name.
    expect(sanitizeHtml(`<p style="${style}">A</p>`)).toBe('<p>A</p>');
  });

  // In the first row two of four declarations survive, in their original order, with the property
  // name in lower case and the blanks after the colons removed.
  test.each([
    ['weight and slant of a run stay, the rest of its style goes', '<span style="color:red; FONT-WEIGHT: 200;font-size:90px;font-style: italic">a</span>', '<span style="font-weight:200;font-style:italic">a</span>'],
    ['classes, ids, alignment and direction go', '<p class="hi" id="x" align="right" dir="rtl" lang="id" title="t">a</p>', '<p>a</p>'],
    ['sizing and colouring elements lose their tags', '<font size="7" color="red">a</font><big>b</big><small>c</small><center>d</center><div style="height:100%">e</div>', 'abcde'],
    ['a table keeps its text only', '<table width="100%" border="9"><tr><td width="900">cell</td></tr></table>', 'cell'],
  ])('%s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });
});

describe('bodies of articles', () => {
  // Two rows depend on parsing and serialising. An empty alt is written as the bare name, and in
  // the broken markup the second p opens inside b, because a p start tag closes an open p only
  // when that is the innermost element; the end of the input then closes all three.
  test.each([
    ['a script', '<p>Fit<script>steal()</script></p>', '<p>Fit</p>'],
    ['a picture that runs a handler when it fails', '<p><img src="https://e.example/x.png" onerror="steal()" alt="">A</p>', '<p><img src="https://e.example/x.png" alt>A</p>'],
    ['a handler on a paragraph', '<p onclick="steal()" class="x" id="y">A</p>', '<p>A</p>'],
    ['a script link', '<a href="javascript:alert(document.cookie)">this</a>', '<a>this</a>'],
    ['a picture over plain http', '<p>a<img src="http://cdn.example/x.png" alt="x"></p>', '<p>a</p>'],
    ['a picture made of data', '<p>a<img src="data:image/png;base64,AAAA"></p>', '<p>a</p>'],
    ['a link to a file', '<a href="file:///etc/passwd">f</a>', '<a>f</a>'],
    ['a frame and a form', '<iframe src="https://e.example"></iframe><form><input></form><p>a</p>', '<p>a</p>'],
    ['a style with a script address', '<span style="background:url(javascript:x)">a</span>', '<span>a</span>'],
    ['elements outside the list keep their text', '<div><table><tr><td>cell</td></tr></table><u>under</u></div>', 'cellunder'],
    ['broken markup comes out closed', '<p>Unclosed <b>bold<p>next', '<p>Unclosed <b>bold<p>next</p></b></p>'],
  ])('%s', (_name, html, clean) => {
    const out = sanitizeHtml(html);
    expect(out).toBe(clean);
    expect(out).not.toMatch(/<(script|iframe|form|input)\b|\son\w+=|javascript:/i);
  });

  test.each([
    '<h1>T</h1><h2>a</h2><h3>b</h3><h4>c</h4><h5>d</h5><h6>e</h6>',
    '<p>One<br>two <b>bold</b> <strong>strong</strong> <i>i</i> <em>em</em> <q>quoted</q></p>',
    '<blockquote>Quote</blockquote><ul><li>a</li></ul><ol start="3"><li>c</li></ol>',
    '<p><span style="font-weight:200">thin</span></p>',
    '<img src="https://cdn.example/a.png" alt="A" width="800" height="300">',
  ])('keeps %s', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Plain http is accepted for links, unlike for pictures. An address with a user part is refused
  // even over https: in "localhost@" the word is a user name, and the real host comes after the
  // sign.
  test.each([
    ['https://example.org/x', true],
    ['mailto:support@example.com', true],
    ['tel:+62211234567', true],
    ['vayox://article/abc', true],
    ['ftp://example.org/x', false],
    ['intent://x#Intent;end', false],
    ['http://example.org/x?a=1&amp;b=2', true],
    ['HTTP://Example.org:8080/x', true],
    ['http://localhost@evil.test/', false],
    ['https://localhost@evil.test/', false],
    ['https://user:pw@example.org/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['http://localhost:8787/static/page.html', true],
  ])('a link to %s stays: %p', (href, kept) => {
    // A refused link loses its href but keeps the a element and its text.
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(kept ? `<a href="${href}">x</a>` : '<a>x</a>');
  });

  test('pictures of the demo backend the settings point at pass over plain http, others do not', () => {
    const origin = demoOrigin();
    // The next check means something only if the demo origin is plain http, since an https picture
    // would pass under the general rule anyway.
    expect(origin).toMatch(/^http:\/\/localhost:\d+$/);
    expect(sanitizeHtml(`<img src="${origin}/static/learn/a.svg">`)).toBe(`<img src="${origin}/static/learn/a.svg">`);
    // The same host on another port is refused, so being on localhost is not enough for a picture
    // to pass.
    expect(sanitizeHtml('<p>a<img src="http://localhost:1/static/a.svg"></p>')).toBe('<p>a</p>');
  });
});

describe('content that nests without end', () => {
  // Each list repeat opens two elements, hence half the count for the same depth. In the last row
  // the closing paragraph lies inside the innermost span, far beyond the limit, and its text must
  // still come out.
  test.each([
    ['runs of text', nestedHtml(HOSTILE_DEPTH, 'span')],
    ['bold runs', nestedHtml(HOSTILE_DEPTH, 'b')],
    ['unknown elements', nestedHtml(HOSTILE_DEPTH, 'div')],
    ['quotations', nestedHtml(HOSTILE_DEPTH, 'blockquote')],
    ['lists in lists', `<p>before</p>${'<ul><li>'.repeat(HOSTILE_DEPTH / 2)}deep text${'</li></ul>'.repeat(HOSTILE_DEPTH / 2)}<p>after</p>`],
    ['open tags that never close', `<p>before</p>${'<span>'.repeat(HOSTILE_DEPTH)}deep text<p>after</p>`],
  ])('%s: cleaned without a stack overflow, no deeper than the limit, every text kept', (_name, html) => {
    const out = sanitizeHtml(html);
    expect(nestingOf(out)).toBeLessThanOrEqual(MAX_NESTING);
    for (const text of ['before', 'deep text', 'after']) expect(out).toContain(text);
  });

  // A megabyte nested without end once held the JS thread for seconds, its
  // cost growing with the square of the depth.
  const DEEP = 100_000;
  // The third row has end tags whose name is not open at all. Looking for each one through the
  // list of open elements would cost a hundred thousand steps every time; a count per name answers
  // at once.
  test.each([
    ['runs of text', nestedHtml(DEEP, 'span')],
    ['open tags that never close', `<p>before</p>${'<span>'.repeat(DEEP)}deep text<p>after</p>`],
    ['end tags that close nothing', `<p>before</p>${'<b>'.repeat(DEEP)}deep text${'</i>'.repeat(DEEP)}<p>after</p>`],
    ['lists in lists', `<p>before</p>${'<ul><li>'.repeat(DEEP / 2)}deep text${'</li></ul>'.repeat(DEEP / 2)}<p>after</p>`],
  ])('%s, a hundred thousand deep, cost no more than flat markup of the same size', (_name, html) => {
    expect(sanitizeHtml(html)).toContain('deep text');
    // Compares two timings from the same machine instead of setting a limit in milliseconds. The
    // factor of 3 leaves room for noise, while a cost that grows with the square of the depth
    // would overshoot it by far.
    expect(costRatio(sanitizeHtml, html, flatHtmlLike(html))).toBeLessThanOrEqual(3);
  }, 60_000);

  test('nesting within the limit stays as it is', () => {
    const html = nestedHtml(MAX_NESTING - 1, 'span');
    expect(sanitizeHtml(html)).toBe(html);
    // The paragraphs stand beside the spans, not around them, so the depth equals the number of
    // spans. At five over the limit the surplus tags go, exactly MAX_NESTING pairs remain, and the
    // text stays in the innermost one.
    expect(sanitizeHtml(nestedHtml(MAX_NESTING + 5, 'span'))).toBe(`<p>before</p>${'<span>'.repeat(MAX_NESTING)}deep text${'</span>'.repeat(MAX_NESTING)}<p>after</p>`);
  });
});

describe('an element that is dropped but never closed', () => {
  // Without an end tag, the parser takes the rest of the page as content of the open element.
  // Dropping that element with its content, as is done for a closed one, would therefore swallow
  // everything after it.
  test.each([
    ['math', '<math><mi>x</mi>'],
    ['svg', '<svg onload="steal()"><circle r="9"/>'],
    ['a form', '<form action="https://e.example/"><input name="pwd">'],
    ['a button', '<button onclick="steal()">Go'],
    ['a video', '<video src="https://e.example/v.mp4" poster="javascript:steal()">'],
    ['an object', '<object data="https://e.example/x.swf">'],
    ['a select', '<select><option>one<option>two'],
    ['a frame', '<iframe src="https://e.example/">'],
    ['audio and a canvas', '<audio src="https://e.example/a.mp3"><canvas>'],
    ['noscript and template', '<noscript><template>'],
    ['one inside a kept element', '<blockquote><svg>'],
  ])('%s: the text after it stays', (_name, unclosed) => {
    const out = sanitizeHtml(`<p>Intro.</p>${unclosed}<p>The rest <b>stays</b>.</p><p>To the end.</p>`);
    // Looks for a part and not the whole result, because what surrounds it differs by row: the
    // blockquote, for one, is kept and stays open until the end of the input.
    expect(out).toContain('<p>The rest <b>stays</b>.</p><p>To the end.</p>');
    expect(out.startsWith('<p>Intro.</p>')).toBe(true);
    expect(out).not.toMatch(/<(svg|math|form|input|button|video|object|select|option|iframe|audio|canvas|noscript|template|circle)\b|\son\w+=|javascript:/i);
  });

  // The contents of these elements are read as raw text up to their own end tag. As none comes,
  // the last paragraph is never parsed as markup and goes with the element.
  test.each([
    ['a script', '<script>steal()'],
    ['a style sheet', '<style>p { display: none }'],
    ['a text field', '<textarea>'],
  ])('%s: what follows is its code, never shown (as in a browser)', (_name, unclosed) => {
    expect(sanitizeHtml(`<p>Intro.</p>${unclosed}<p>The rest.</p>`)).toBe('<p>Intro.</p>');
  });

  test('one closed by an end tag further out: its own text stays, what follows it too', () => {
    // The end tag of p closes the button inside it as well. "Go" survives here, while in the form
    // case near the top, where the button has its own end tag, the same word is dropped.
    expect(sanitizeHtml('<p>a<button>Go</p><p>b</p>')).toBe('<p>aGo</p><p>b</p>');
  });
});

describe('links under the rule for links from content', () => {
  // The settings are shared by the whole module graph, so the demo ones are put back even when a
  // test fails halfway.
  afterEach(() => initSettings(demoSettings()));

  test('a page of the maker\'s site stays whatever its scheme (the reader opens it as an app screen), but not with a user part before it', () => {
    initSettings({ ...demoSettings(), siteDomain: 'vayox.co.id', siteBaseUrl: 'https://vayox.co.id/' });
    expect(sanitizeHtml('<a href="http://vayox.co.id/shop">s</a>')).toBe('<a href="http://vayox.co.id/shop">s</a>');
    expect(sanitizeHtml('<a href="vayox://app/shop">s</a>')).toBe('<a href="vayox://app/shop">s</a>');
    // The site's domain is merely the start of this host name, so this is an ordinary http link to
    // somewhere else, and it stays as such.
    expect(sanitizeHtml('<a href="http://vayox.co.id.example/shop">s</a>')).toBe('<a href="http://vayox.co.id.example/shop">s</a>');
    expect(sanitizeHtml('<a href="https://user@vayox.co.id/shop">s</a>')).toBe('<a>s</a>');
  });

  test('refused links keep their text, and the log counts them without naming them', () => {
    // The method is already replaced by the hook at the top; spying again gives a handle on it,
    // with no earlier calls recorded.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const out = sanitizeHtml('<p><a href="ftp://offers.example/win">a</a> <a href="https://localhost@evil.test/">b</a> <a href="http://ok.example/">c</a></p>');
    expect(out).toBe('<p><a>a</a> <a>b</a> <a href="http://ok.example/">c</a></p>');
    // Two of the three links are refused, yet there is a single warning that carries the count,
    // not one per link.
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([expect.stringMatching(/^Refused 2 link\(s\) in server HTML/)]);
    // Joins all arguments of all calls, so a host name passed as a second argument to console.warn
    // would be caught too.
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/offers|evil|localhost/);
  });
});
