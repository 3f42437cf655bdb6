import { DomUtils, parseDocument } from 'htmlparser2';

type ParsedDocument = ReturnType<typeof parseDocument>;
type ParsedNode = ParsedDocument['children'][number];

function findElement(name: string, nodes: ParsedNode[]): ParsedNode | null {
  return DomUtils.findOne((element) => element.name === name, nodes, true);
}

/** Text of the document's body; a fragment without one counts as all body (no head). */
function bodyText(document: ParsedDocument): string {
  const body = findElement('body', document.children);
  if (body) return DomUtils.textContent(body);
  const head = findElement('head', document.children);
  if (head) DomUtils.removeElement(head);
  return DomUtils.textContent(document);
}

export const HTMLUtil = {
  /**
   * Plain text of an HTML description. The body's text is parsed a second
   * time, so markup that came escaped (&lt;b&gt;) is dropped too; "m3" is
   * written "m³".
   */
  parseHtmlString(html: string): string {
    const first = bodyText(parseDocument(html));
    const second = DomUtils.textContent(parseDocument(first));
    return second.split('m3').join('m³');
  },
} as const;
