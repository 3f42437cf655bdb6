/** The entry cards of the Insights tab. */
export type InsightCardKind = 'indoor' | 'wrapped2024' | 'outdoor' | 'ranking' | 'kedo';

/**
 * The cards in the order the tab lists them: the 2024 recap first until the
 * deadline and last after it, and the indoor insight before everything when
 * the user has it.
 */
export function insightCardOrder(hasPassedDeadline: boolean, indoorInsightEnabled: boolean): InsightCardKind[] {
  const cards: InsightCardKind[] = ['outdoor', 'ranking', 'kedo'];
  if (hasPassedDeadline) cards.push('wrapped2024');
  else cards.unshift('wrapped2024');
  if (indoorInsightEnabled) cards.unshift('indoor');
  return cards;
}
