import { DomUtils } from 'htmlparser2';

import { readHtmlDocument } from './htmlreader';

type ParsedDocument = ReturnType<typeof readHtmlDocument>;
type ParsedNode = ParsedDocument['children'][number];

// The walks below keep their own list of nodes instead of recursing, and the
// reader's cost does not grow with the nesting: a description nested
// thousands of elements deep must neither overflow the stack nor hold the
// JS thread.

/** The nodes under `nodes` in document order, each once. */
function* inOrder(nodes: readonly ParsedNode[]): Generator<ParsedNode> {
  const stack = [...nodes].reverse();
  for (let node = stack.pop(); node !== undefined; node = stack.pop()) {
    yield node;
    if (DomUtils.hasChildren(node)) for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
}

function findElement(name: string, nodes: readonly ParsedNode[]): ParsedNode | null {
  for (const node of inOrder(nodes)) if (DomUtils.isTag(node) && node.name === name) return node;
  return null;
}

/** The text of the nodes, as `DomUtils.textContent` gives it. */
function textOf(nodes: readonly ParsedNode[]): string {
  const parts: string[] = [];
  for (const node of inOrder(nodes)) if (DomUtils.isText(node)) parts.push(node.data);
  return parts.join('');
}

/** Text of the document's body; a fragment without one counts as all body (no head). */
function bodyText(document: ParsedDocument): string {
  const body = findElement('body', document.children);
  if (body) return textOf([body]);
  const head = findElement('head', document.children);
  if (head) DomUtils.removeElement(head);
  return textOf(document.children);
}

export const HTMLUtil = {
  /**
   * Plain text of an HTML description. The body's text is parsed a second
   * time, so markup that came escaped (&lt;b&gt;) is dropped too; "m3" is
   * written "m³".
   */
  parseHtmlString(html: string): string {
    const first = bodyText(readHtmlDocument(html));
    const second = textOf(readHtmlDocument(first).children);
    return second.split('m3').join('m³');
  },
} as const;
