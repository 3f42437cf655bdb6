let deadline: Date | null = null;

/** The date on which the Insights tab stops leading with the 2024 recap. */
export const InsightsService = {
  /** 2025-01-31 23:59 UTC, made on first use. */
  get deadline(): Date {
    return (deadline ??= new Date(Date.UTC(2025, 0, 31, 23, 59)));
  },

  /** Whether the time (now unless given) lies strictly after the deadline; the phone's time zone changes nothing. */
  hasPassedDeadline(nowMs: number = Date.now()): boolean {
    return nowMs > InsightsService.deadline.getTime();
  },
} as const;
