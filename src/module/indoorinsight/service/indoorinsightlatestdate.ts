import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { settings } from '@/common/config/settings';
import { isJsonMap } from '@/common/json/jsonmap';
import { VayoxClientV2 } from '@/common/service/client/vayoxclientv2';
import { locationPathSegment } from '@/module/location';

/** The reporting service's path of a member's monthly indoor insights. */
export const MEMBER_INSIGHT = 'member/api/v1/insight/orvu/';

/** A calendar date, optionally with a time: the forms the reporting service writes. */
const CALENDAR_DATE = /^\d{4}-\d{2}-\d{2}(?:$|[T ]\d)/;

/** A date or date-time text read as ISO 8601 (without a zone: local time); none for anything else. */
export function parseInsightDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!CALENDAR_DATE.test(trimmed)) return null;
  const parsed = parseISO(trimmed);
  return isValid(parsed) ? parsed : null;
}

/**
 * The month of the place's latest published insight; none when it cannot be
 * read. The check for a new month runs at start, so it lives apart from the
 * insight's own reads, whose models only its screens need.
 */
export async function getIndoorInsightLatestDate(locationUuid: string): Promise<Date | null> {
  try {
    const body = await VayoxClientV2.instance().get(`${MEMBER_INSIGHT}${locationPathSegment(locationUuid)}/latest/date`, settings().reportingBaseUrl);
    return isJsonMap(body) ? parseInsightDate(body.date) : null;
  } catch {
    return null;
  }
}
