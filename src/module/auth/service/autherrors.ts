import type { VayoxResponseModel } from '@/common/service/client/vayoxresponsemodel';

/** What the user is told when the account service gave no usable answer. */
export const SOMETHING_WENT_WRONG = 'Something went wrong. Please try again';

export type SocialProvider = 'google' | 'facebook' | 'twitter' | 'apple';

/** The account service refused: the envelope it answered with (callers show `meta.description`). */
export class EnvelopeError extends Error {
  constructor(readonly envelope: VayoxResponseModel) {
    super(envelope.meta?.description ?? SOMETHING_WENT_WRONG);
    this.name = 'EnvelopeError';
  }
}

/**
 * The authorize step went through but no session came of its code: the
 * exchange was refused or failed, or its identity token carried no user. The
 * user is told, as for any other failed sign-in.
 */
export class TokenExchangeError extends Error {
  constructor() {
    super(SOMETHING_WENT_WRONG);
    this.name = 'TokenExchangeError';
  }
}

/** A failure as the debug log shows it. */
export function textOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Whole hours of a UTC offset, the remainder dropped (+5:30 gives 5, -3:30 gives -3). */
export function utcOffsetHours(offsetMinutes: number): number {
  const hours = Math.trunc(offsetMinutes / 60);
  return hours === 0 ? 0 : hours;
}

export function deviceUtcOffsetMinutes(): number {
  return -new Date().getTimezoneOffset();
}
