/** A content id or topic name that cannot stand as one path segment. */
export class InvalidContentIdError extends TypeError {
  override name = 'InvalidContentIdError';
}

// Slugs come from links inside articles, search hits and deep links: a slash,
// a dot segment or a control character would reach another path of the site.
const UNSAFE = /[\u0000-\u001f\u007f/\\?#]/;

/** The id as one encoded path segment; throws for an id that is not one. */
export function contentPathSegment(id: unknown): string {
  if (typeof id !== 'string' || id.length === 0 || id.length > 300 || id === '.' || id === '..' || UNSAFE.test(id)) {
    throw new InvalidContentIdError('not a content id');
  }
  return encodeURIComponent(id);
}
