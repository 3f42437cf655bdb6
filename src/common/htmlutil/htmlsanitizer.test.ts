import { sanitizeHtml } from './htmlsanitizer';

describe('hostile fragments', () => {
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
    ['event handlers', '<p onclick="steal()" OnMouseOver="steal()" class="note">A</p>', '<p class="note">A</p>'],
    ['a script link', '<a href="javascript:steal()">A</a>', '<a>A</a>'],
    ['a script link behind a tab', '<a href="jav&#x09;ascript:steal()">A</a>', '<a>A</a>'],
    ['a script link written as entities', '<a href="&#106;avascript&colon;steal()">A</a>', '<a>A</a>'],
    ['a script link in upper case with blanks', '<a href="  JAVASCRIPT:steal()">A</a>', '<a>A</a>'],
    ['a data page link', '<a href="data:text/html,<script>steal()</script>">A</a>', '<a>A</a>'],
    ['a picture from a data address', '<img src="data:image/svg+xml,<svg onload=steal()>" alt="x">', '<img alt="x">'],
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
    expect(out).toBe(clean);
    // Whatever the fragment, nothing that runs or loads on its own is left in markup.
    expect(out).not.toMatch(/<(script|svg|math|style|link|meta|base|object|embed|iframe)\b|\son\w+=|javascript:/i);
  });
});

describe('messages the app sends stay as they are', () => {
  test.each([
    '<h1>Maintenance</h1><p>We are <b>back</b> at <i>10:00</i>.<br>Thank you.</p>',
    '<ul><li>Map</li><li>Devices</li></ul><ol start="2"><li value="2">Two</li></ol>',
    '<table border="1"><tbody><tr><th colspan="2">When</th></tr><tr><td rowspan="1">Mon</td><td align="right">10:00</td></tr></tbody></table>',
    '<p>See <a href="https://status.example.com/now" title="Status">the status page</a></p>',
    '<img src="https://cdn.example.com/m.png" alt="Maintenance" width="300" height="120">',
    '<p style="color: #6e6e6e; text-align: center">Sorry <span class="hi">for the wait</span></p>',
    '<blockquote>Quote</blockquote><pre><code>x = 1</code></pre><hr><small>Fine print</small>',
    '<font color="red" size="4">Old style</font><center>Centred</center><u>under</u><s>gone</s>',
    '<html><body><div dir="ltr" lang="id"><p>Segera kembali</p></div></body></html>',
    'Just text with &amp; and &lt;',
  ])('%s', (html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  test('nothing and blank text give nothing', () => {
    expect(sanitizeHtml('')).toBe('');
    expect(sanitizeHtml(null as unknown as string)).toBe('');
  });
});
