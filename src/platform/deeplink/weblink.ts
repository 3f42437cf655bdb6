/**
 * On the web the "initial link" is simply the page's address. Only an address
 * that names something (a path, a query or a fragment) is a link to follow;
 * the bare app page is an ordinary start.
 */
export function initialLinkFromPage(href: string | null | undefined): string | null {
  if (!href) return null;
  const match = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*(.*)$/i.exec(href);
  if (!match) return href;
  const rest = match[1];
  return rest === '' || rest === '/' ? null : href;
}
