/** What a share text needs of the signed-in user. */
export interface ShareUser {
  referralId?: string | null;
}

export const ShareUtils = {
  /**
   * Fills the user's referral id into a share template; for a signed-out user
   * or one without a referral id, drops the "?rid={referral_id}" query instead.
   */
  generateShare(user: ShareUser | null | undefined, template: string): string {
    const referralId = user?.referralId;
    if (referralId) return template.split('{referral_id}').join(referralId);
    return template.split('?rid={referral_id}').join('');
  },

  /** Fills a location's air values into its share template, then the referral id. */
  generateOutdoorShare(
    user: ShareUser | null | undefined,
    indexName: string,
    indexValue: number | string | null | undefined,
    pm25: number,
    template: string,
  ): string {
    const filled = template
      .split('{pm25}')
      .join(String(pm25))
      .split('{outdoor_index}')
      .join(indexName)
      .split('{outdoor_index_value}')
      .join(indexValue == null ? 'null' : String(indexValue));
    return ShareUtils.generateShare(user, filled);
  },
} as const;
