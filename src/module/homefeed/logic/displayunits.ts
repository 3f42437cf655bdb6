import { MY_DEVICE_SLOTS, type CampaignCard, type CampaignCardCodec } from '@/module/homefeed/model/campaigncard';
import type { DisplayUnit } from '@/platform/marketing';

export interface DisplayUnitMergeOptions {
  /** Start from no cards instead of the held ones. */
  reset: boolean;
  /** Without `reset`: drop the held cards of the My devices slots. */
  resetMyDevice: boolean;
}

function asMap(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A JSON text of a map, or a map as it is; none for anything else. */
function mapOf(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return asMap(value);
  try {
    return asMap(JSON.parse(value));
  } catch {
    return null;
  }
}

/** The cards kept while the SDK answers: all held cards, or none, or all but the My devices ones. */
export function keptCampaignCards(
  held: readonly CampaignCard[],
  options: DisplayUnitMergeOptions,
  codec: CampaignCardCodec,
): CampaignCard[] {
  if (options.reset) return [];
  const kept: CampaignCard[] = [];
  for (const card of held) {
    if (options.resetMyDevice && MY_DEVICE_SLOTS.includes(card.location ?? '')) continue;
    kept.push(codec.fromMap(codec.toMap(card)));
  }
  return kept;
}

/**
 * Adds the cards of the display units to `cards`: every "custom_kv" entry
 * whose key contains "card_" is one card (its value a JSON text of a map,
 * given the unit's id). A card takes the place of the card already in the
 * list for the same slot, else it is appended, so each slot holds at most
 * one card, the last one delivered. Units and entries that cannot be read
 * are skipped, with a line for `log`.
 */
export function mergeDisplayUnits(
  cards: CampaignCard[],
  units: readonly DisplayUnit[],
  codec: CampaignCardCodec,
  log: (line: string) => void = () => undefined,
): CampaignCard[] {
  for (const unit of units) {
    const record = asMap(unit);
    if (!record) continue;
    const unitId = typeof record.wzrk_id === 'string' ? record.wzrk_id : undefined;
    const customKv = mapOf(record.custom_kv);
    if (!customKv) continue;
    for (const [key, value] of Object.entries(customKv)) {
      if (!key.includes('card_')) continue;
      const map = mapOf(value);
      if (!map) {
        log(`display unit ${unitId ?? '?'}: ${key} is not a card`);
        continue;
      }
      let card: CampaignCard;
      try {
        card = codec.fromMap({ ...map, unitId });
      } catch (error) {
        log(`display unit ${unitId ?? '?'}: ${key} is not a card (${error instanceof Error ? error.message : String(error)})`);
        continue;
      }
      const at = cards.findIndex((held) => held.location === card.location);
      if (at >= 0) cards[at] = card;
      else cards.push(card);
    }
  }
  return cards;
}
