import { DomHandler, DomUtils, parseDocument } from 'htmlparser2';

import { isDemoOriginUrl } from '@/common/config/demoorigin';
import { settings } from '@/common/config/settings';
import { APP_SCHEME, routableLink } from '@/common/deeplink/deeplinkparser';
import { checkExternalUrl, checkUrl, MAIL_AND_PHONE } from '@/platform/urllauncher/urlpolicy';
import { readHtml } from './htmlreader';

type ParsedDocument = ReturnType<typeof parseDocument>;
type ParsedNode = ParsedDocument['children'][number];
type ParentNode = ParsedDocument | Extract<ParsedNode, { children: unknown }>;

/**
 * Kept elements nest at most this deep; deeper ones lose their tags and keep
 * their text. Real content nests a handful of levels; hostile content nested
 * thousands deep would otherwise overflow the stack of whatever walks the
 * tree after the cleaner (the serializer, the renderer, React).
 */
export const MAX_NESTING = 32;

/**
 * Elements dropped with everything inside them: they run, load, draw or style
 * something on their own, or take input, and their content is not text for a
 * reader (a script's code, a style sheet, a frame's fallback).
 */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'noscript', 'template', 'style', 'link', 'meta', 'base', 'head', 'title',
  'iframe', 'frame', 'frameset', 'noframes', 'object', 'embed', 'applet', 'param', 'noembed',
  'svg', 'math', 'canvas', 'video', 'audio', 'source', 'track', 'picture', 'portal',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'dialog',
  'xmp', 'plaintext', 'listing',
]);

/**
 * Of those, the ones whose content is code, a style sheet or raw text: it is
 * never shown, also when the element was never closed.
 */
const NEVER_SHOWN = new Set(['script', 'style', 'title', 'textarea']);

/** Attributes holding an address: only the addresses the policy allows stay. */
const ADDRESS_ATTRIBUTES = new Set(['href', 'src']);

/** What one kind of HTML may keep. */
interface CleaningPolicy {
  /** Elements kept, with the attributes each may keep besides the common ones. */
  allowed: Readonly<Record<string, readonly string[]>>;
  /** Attributes every kept element may keep. */
  common: readonly string[];
  /** Whether an address may stay in this attribute of this element. */
  addressAllowed(tag: string, attribute: string, value: string): boolean;
}

/** Schemes without a host a link may name besides the web: a mail, a call, and the app's own links. */
const LINK_OTHER_SCHEMES: readonly string[] = [...MAIL_AND_PHONE, APP_SCHEME];

/**
 * Where a link may lead: by the one rule for links from content (a web
 * page over http or https without a user part), a mail, a call, the
 * app's own scheme, or a page of the maker's site, which the reader opens as
 * an app screen whatever its scheme. The link a tap may open is checked
 * again when it is tapped.
 */
function linkAllowed(value: string): boolean {
  return checkExternalUrl(value, LINK_OTHER_SCHEMES).ok || routableLink(value, settings()) !== null;
}

/**
 * Server HTML keeps its text structure only: the screen draws each of these
 * elements in its own styles, and an inline style may only set the weight or
 * slant of a run (the article reader applies its own weight rule to it), so
 * no text can be sized, boxed or placed over the screen's own controls.
 */
const CONTENT_POLICY: CleaningPolicy = {
  allowed: {
    p: [], br: [], span: [], b: [], strong: [], i: [], em: [],
    h1: [], h2: [], h3: [], h4: [], h5: [], h6: [],
    a: ['href'], q: [], blockquote: [],
    ul: [], ol: ['start'], li: [],
    img: ['src', 'alt', 'width', 'height'],
  },
  common: ['style'],
  addressAllowed: (tag, _attribute, value) =>
    tag === 'img'
      ? (checkUrl(value, ['https']).ok || isDemoOriginUrl(value))
      : linkAllowed(value),
};

/**
 * A value that holds a script address, or a page or picture made of data,
 * once blanks, control characters and case are set aside ("Java\tScript:"
 * is "javascript:" to a browser); and the old style-sheet expression.
 */
const SCRIPT_VALUE = /(?:java|vb|live)script:|data:(?:text\/html|image\/svg|application\/xhtml)|expression\(/;

function holdsScript(value: string): boolean {
  return SCRIPT_VALUE.test(value.replace(/[\s\u0000-\u001f\u007f]+/g, '').toLowerCase());
}

function allowedAttributes(policy: CleaningPolicy, tag: string): readonly string[] | undefined {
  return Object.prototype.hasOwnProperty.call(policy.allowed, tag) ? policy.allowed[tag] : undefined;
}

/** Inline style properties a run may keep: its weight and its slant. */
const KEPT_STYLES = new Set(['font-weight', 'font-style']);
/** A plain keyword or number ("bold", "200", "italic"); no functions, no escapes, no "!important". */
const STYLE_VALUE = /^[a-z0-9 ]{1,24}$/i;

/** The weight and slant declarations of a style, in a plain form; the empty text when none. */
function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (KEPT_STYLES.has(name) && STYLE_VALUE.test(value)) kept.push(`${name}:${value}`);
  }
  return kept.join(';');
}

/** Keeps the attributes of the element's list whose values are safe; drops every other. */
function cleanAttributes(policy: CleaningPolicy, tag: string, attribs: Record<string, string>, allowed: readonly string[]): void {
  for (const name of Object.keys(attribs)) {
    const value = attribs[name];
    const keep =
      (policy.common.includes(name) || allowed.includes(name)) &&
      !holdsScript(value) &&
      (!ADDRESS_ATTRIBUTES.has(name) || policy.addressAllowed(tag, name, value));
    if (!keep) delete attribs[name];
    else if (name === 'style') {
      const style = cleanStyle(value);
      if (style === '') delete attribs[name];
      else attribs[name] = style;
    }
  }
}

/**
 * The DOM builder, noting every element whose end tag never came: the input
 * ended first, or an end tag further out closed it.
 */
class ParseHandler extends DomHandler {
  readonly unclosed = new Set<ParsedNode>();

  override onclosetag(_name?: string, isImplied?: boolean): void {
    const open = this.tagStack[this.tagStack.length - 1] as ParsedNode | undefined;
    if (isImplied && open !== undefined) this.unclosed.add(open);
    super.onclosetag();
  }
}

interface Step {
  node: ParsedNode;
  /** Where the node's cleaned form goes. */
  into: ParentNode;
  /** How many kept elements `into` lies in. */
  depth: number;
}

/**
 * Copies what the policy keeps of the parsed tree into a new one, walking
 * with a list of its own rather than the call stack, so no depth of input can
 * overflow it; kept elements nest at most `MAX_NESTING` deep.
 */
function cleanTree(
  policy: CleaningPolicy,
  parsed: ParsedDocument,
  unclosed: ReadonlySet<ParsedNode>,
): { tree: ParsedDocument; refusedLinks: number } {
  const out = parseDocument('');
  let refusedLinks = 0;
  const steps: Step[] = [];
  // Children go on in reverse so that they come off in document order.
  const visit = (children: readonly ParsedNode[], into: ParentNode, depth: number) => {
    for (let i = children.length - 1; i >= 0; i--) steps.push({ node: children[i], into, depth });
  };
  visit(parsed.children, out, 0);
  for (let step = steps.pop(); step !== undefined; step = steps.pop()) {
    const { node, into, depth } = step;
    if (DomUtils.isText(node)) {
      DomUtils.appendChild(into, node.cloneNode());
      continue;
    }
    // Comments, CDATA, doctype and processing instructions: never shown, sometimes read by old engines.
    if (!DomUtils.isTag(node)) continue;
    const tag = node.name.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      // Never closed, it would take the rest of the text with it: it loses only its tag.
      if (unclosed.has(node) && !NEVER_SHOWN.has(tag)) visit(node.children, into, depth);
      continue;
    }
    const allowed = allowedAttributes(policy, tag);
    // An unknown element (also one a split tag such as "<scr<script>ipt>"
    // makes) or one nested too deep loses only its tag: its text stays.
    if (!allowed || depth >= MAX_NESTING) {
      visit(node.children, into, depth);
      continue;
    }
    const copy = node.cloneNode(false);
    cleanAttributes(policy, tag, copy.attribs, allowed);
    if (tag === 'a' && node.attribs.href !== undefined && copy.attribs.href === undefined) refusedLinks += 1;
    // A picture whose address went shows nothing but an empty box of its size.
    if (tag === 'img' && copy.attribs.src === undefined) continue;
    DomUtils.appendChild(into, copy);
    visit(node.children, copy, depth + 1);
  }
  return { tree: out, refusedLinks };
}

/**
 * The one cleaner for HTML that comes from a server (articles, blog posts,
 * help answers, the maintenance message, the yearly recap) before it is
 * drawn: only paragraphs, line breaks, runs of bold and italic text,
 * headings, links, quotations, lists and pictures stay (other elements lose
 * their tags and keep their text; scripts, styles, frames, embedded objects,
 * forms, SVG and MathML go with their content); links may lead to web pages,
 * mail, the phone and the app itself, pictures come from https addresses
 * only (and the demo backend's own origin in a demo build); no handlers, no
 * attribute but the address, a picture's size and text, and a run's weight
 * and slant.
 */
export function sanitizeHtml(html: string): string {
  return clean(CONTENT_POLICY, html);
}

function clean(policy: CleaningPolicy, html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  const handler = new ParseHandler();
  // Not htmlparser2's Parser: its cost grows with the square of the nesting.
  readHtml(html, handler);
  const { tree, refusedLinks } = cleanTree(policy, handler.root, handler.unclosed);
  // A refused link stays as its text; the log says how many, never which (a link may carry a key).
  if (refusedLinks > 0) console.warn(`Refused ${refusedLinks} link(s) in server HTML: a user part, no host, or another scheme`);
  // The clean tree is at most `MAX_NESTING` deep, so the serializer's recursion stays shallow.
  return DomUtils.getOuterHTML(tree);
}
