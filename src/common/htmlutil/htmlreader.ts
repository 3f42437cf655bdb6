import { DomHandler, Tokenizer, type Handler, type TokenizerCallbacks } from 'htmlparser2';

// htmlparser2's own Parser keeps its open elements at the front of an array:
// every start and end tag shifts the whole list, and an end tag with no open
// element of its name searches all of it. Nesting n deep thus costs n², and
// hostile markup of a megabyte held the JS thread for seconds. This reader
// drives the same tokenizer with the same rules (HTML mode, names in lower
// case, entities decoded) and hands the handler the same events, with a list
// that grows at its end and a count of open elements per name, so any input
// costs time in proportion to its length.

const FORM_TAGS = new Set(['input', 'option', 'optgroup', 'select', 'button', 'datalist', 'textarea']);
const P_TAG = new Set(['p']);
const TABLE_SECTION_TAGS = new Set(['thead', 'tbody']);
const DD_DT_TAGS = new Set(['dd', 'dt']);
const RT_RP_TAGS = new Set(['rt', 'rp']);

/** Open elements that a start tag closes first, when they are the innermost ones. */
const OPEN_IMPLIES_CLOSE = new Map<string, ReadonlySet<string>>([
  ['tr', new Set(['tr', 'th', 'td'])],
  ['th', new Set(['th'])],
  ['td', new Set(['thead', 'th', 'td'])],
  ['body', new Set(['head', 'link', 'script'])],
  ['li', new Set(['li'])],
  ...['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'].map((tag) => [tag, P_TAG] as const),
  ...['select', 'input', 'output', 'button', 'datalist', 'textarea'].map((tag) => [tag, FORM_TAGS] as const),
  ['option', new Set(['option'])],
  ['optgroup', new Set(['optgroup', 'option'])],
  ['dd', DD_DT_TAGS],
  ['dt', DD_DT_TAGS],
  ...[
    'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer',
    'form', 'header', 'hr', 'main', 'nav', 'ol', 'pre', 'section', 'table', 'ul',
  ].map((tag) => [tag, P_TAG] as const),
  ['rt', RT_RP_TAGS],
  ['rp', RT_RP_TAGS],
  ['tbody', TABLE_SECTION_TAGS],
  ['tfoot', TABLE_SECTION_TAGS],
]);

const VOID_ELEMENTS = new Set([
  'area', 'base', 'basefont', 'br', 'col', 'command', 'embed', 'frame', 'hr', 'img', 'input', 'isindex', 'keygen',
  'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

/** Inside these a "/>" closes its element, as in XML. */
const FOREIGN_ELEMENTS = new Set(['math', 'svg']);
/** Inside these, within a foreign element, it does not. */
const HTML_INTEGRATION_ELEMENTS = new Set(['mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml', 'foreignobject', 'desc', 'title']);

const NAME_END = /\s|\//;

class HtmlReader implements TokenizerCallbacks {
  /** Names of the open elements, the innermost last. */
  private readonly open: string[] = [];
  /** How many elements of each name are open. */
  private readonly openCount = new Map<string, number>();
  /** Whether "/>" closes an element here, the innermost context last. */
  private readonly foreign: boolean[] = [false];
  private tagname = '';
  private attribname = '';
  private attribvalue = '';
  private attribs: Record<string, string> | null = null;

  constructor(
    private readonly html: string,
    private readonly handler: Partial<Handler>,
  ) {}

  private slice(start: number, end: number): string {
    return this.html.slice(start, end);
  }

  private push(name: string): void {
    this.open.push(name);
    this.openCount.set(name, (this.openCount.get(name) ?? 0) + 1);
  }

  private pop(): string {
    const name = this.open.pop() as string;
    this.openCount.set(name, (this.openCount.get(name) as number) - 1);
    return name;
  }

  private innermost(): string | undefined {
    return this.open[this.open.length - 1];
  }

  ontext(start: number, end: number): void {
    this.handler.ontext?.(this.slice(start, end));
  }

  ontextentity(codepoint: number): void {
    this.handler.ontext?.(String.fromCodePoint(codepoint));
  }

  onopentagname(start: number, end: number): void {
    this.emitOpenTag(this.slice(start, end).toLowerCase());
  }

  private emitOpenTag(name: string): void {
    this.tagname = name;
    const closes = OPEN_IMPLIES_CLOSE.get(name);
    if (closes) {
      while (this.open.length > 0 && closes.has(this.innermost() as string)) this.handler.onclosetag?.(this.pop(), true);
    }
    if (!VOID_ELEMENTS.has(name)) {
      this.push(name);
      if (FOREIGN_ELEMENTS.has(name)) this.foreign.push(true);
      else if (HTML_INTEGRATION_ELEMENTS.has(name)) this.foreign.push(false);
    }
    this.handler.onopentagname?.(name);
    this.attribs = {};
  }

  private endOpenTag(isImplied: boolean): void {
    if (this.attribs) {
      this.handler.onopentag?.(this.tagname, this.attribs, isImplied);
      this.attribs = null;
    }
    if (VOID_ELEMENTS.has(this.tagname)) this.handler.onclosetag?.(this.tagname, true);
    this.tagname = '';
  }

  onopentagend(): void {
    this.endOpenTag(false);
  }

  onclosetag(start: number, end: number): void {
    const name = this.slice(start, end).toLowerCase();
    if (FOREIGN_ELEMENTS.has(name) || HTML_INTEGRATION_ELEMENTS.has(name)) this.foreign.pop();
    if (!VOID_ELEMENTS.has(name)) {
      if ((this.openCount.get(name) ?? 0) > 0) {
        // Every element inside the one it closes ends with it, unclosed.
        for (let inner = this.pop(); ; inner = this.pop()) {
          this.handler.onclosetag?.(inner, inner !== name);
          if (inner === name) break;
        }
      } else if (name === 'p') {
        // "</p>" with no paragraph open is an empty paragraph.
        this.emitOpenTag('p');
        this.closeCurrentTag(true);
      }
    } else if (name === 'br') {
      // "</br>" is a line break.
      this.handler.onopentagname?.('br');
      this.handler.onopentag?.('br', {}, true);
      this.handler.onclosetag?.('br', false);
    }
  }

  onselfclosingtag(): void {
    if (this.foreign[this.foreign.length - 1]) this.closeCurrentTag(false);
    else this.onopentagend();
  }

  private closeCurrentTag(isOpenImplied: boolean): void {
    const name = this.tagname;
    this.endOpenTag(isOpenImplied);
    if (this.innermost() === name) {
      this.handler.onclosetag?.(name, !isOpenImplied);
      this.pop();
    }
  }

  onattribname(start: number, end: number): void {
    this.attribname = this.slice(start, end).toLowerCase();
  }

  onattribdata(start: number, end: number): void {
    this.attribvalue += this.slice(start, end);
  }

  onattribentity(codepoint: number): void {
    this.attribvalue += String.fromCodePoint(codepoint);
  }

  onattribend(): void {
    // The first of two attributes of one name wins.
    if (this.attribs && !Object.prototype.hasOwnProperty.call(this.attribs, this.attribname)) {
      this.attribs[this.attribname] = this.attribvalue;
    }
    this.attribvalue = '';
  }

  private instructionName(value: string): string {
    const index = value.search(NAME_END);
    return (index < 0 ? value : value.slice(0, index)).toLowerCase();
  }

  ondeclaration(start: number, end: number): void {
    const value = this.slice(start, end);
    this.handler.onprocessinginstruction?.(`!${this.instructionName(value)}`, `!${value}`);
  }

  onprocessinginstruction(start: number, end: number): void {
    const value = this.slice(start, end);
    this.handler.onprocessinginstruction?.(`?${this.instructionName(value)}`, `?${value}`);
  }

  oncomment(start: number, end: number, endOffset: number): void {
    this.handler.oncomment?.(this.slice(start, end - endOffset));
    this.handler.oncommentend?.();
  }

  oncdata(start: number, end: number, endOffset: number): void {
    // In HTML, CDATA is a comment.
    this.handler.oncomment?.(`[CDATA[${this.slice(start, end - endOffset)}]]`);
    this.handler.oncommentend?.();
  }

  onend(): void {
    while (this.open.length > 0) this.handler.onclosetag?.(this.pop(), true);
    this.handler.onend?.();
  }
}

/**
 * Reads `html` as htmlparser2's Parser does in HTML mode, into `handler`,
 * in time linear in its length however deep it nests.
 */
export function readHtml(html: string, handler: Partial<Handler>): void {
  const tokenizer = new Tokenizer({}, new HtmlReader(html, handler));
  tokenizer.write(html);
  tokenizer.end();
}

/** The document tree of `html`, as htmlparser2's `parseDocument` builds it. */
export function readHtmlDocument(html: string): DomHandler['root'] {
  const handler = new DomHandler();
  readHtml(html, handler);
  return handler.root;
}
