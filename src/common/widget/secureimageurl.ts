import { isDemoOriginUrl } from '@/common/config/demoorigin';

/**
 * Pictures are fetched over https only; any other address counts as no
 * picture. The one exception is plain http from the local demo backend the
 * settings point at, which has no certificate.
 */
export function isSecureImageUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && (/^https:\/\/[^\s/]+/i.test(url.trim()) || isDemoOriginUrl(url));
}
