import { CampaignCardModel, CampaignSlot } from '@/common/campaign/campaigncardmodel';

/** A campaign card of the home feed. */
export type CampaignCard = CampaignCardModel;

/**
 * How a card is read from its map and written back (the copy kept across a
 * refresh goes through both). `fromMap` throws for a map that holds a value
 * of the wrong type; the rebuild then skips that card alone.
 */
export interface CampaignCardCodec {
  fromMap(map: Readonly<Record<string, unknown>>): CampaignCard;
  toMap(card: CampaignCard): Record<string, unknown>;
}

/** The slots of the Outdoor tab and of the My devices tab. */
export const HOME_SLOTS: readonly string[] = [CampaignSlot.home1, CampaignSlot.home2, CampaignSlot.home3];
export const MY_DEVICE_SLOTS: readonly string[] = [CampaignSlot.mydevice1, CampaignSlot.mydevice2];

/** Cards read and written by their model. */
export const campaignCardCodec: CampaignCardCodec = {
  fromMap: (map) => CampaignCardModel.fromMap(map),
  toMap: (card) => card.toMap(),
};
