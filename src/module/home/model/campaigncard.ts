/**
 * What the campaign slots key on. The full card record (its kind and
 * contents) comes with the campaign cards; until then a card keeps the rest
 * of its map as it came.
 */
export interface CampaignCard {
  /** The marketing display unit the card came from. */
  unitId?: string;
  /** The slot: "home1" to "home3" on the Outdoor tab, "mydevice1" and "mydevice2" on My devices. */
  location?: string;
  readonly [key: string]: unknown;
}

/** How a card is read from its map and written back (the copy kept across a refresh goes through both). */
export interface CampaignCardCodec {
  /** None for a map that is not a card. */
  fromMap(map: Readonly<Record<string, unknown>>): CampaignCard | null;
  toMap(card: CampaignCard): Record<string, unknown>;
}

/** The slots of the Outdoor tab and of the My devices tab. */
export const HOME_SLOTS: readonly string[] = ['home1', 'home2', 'home3'];
export const MY_DEVICE_SLOTS: readonly string[] = ['mydevice1', 'mydevice2'];

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Cards as plain maps with a text `unitId` and `location`. */
export const plainCampaignCards: CampaignCardCodec = {
  fromMap(map) {
    return { ...map, unitId: optionalText(map.unitId), location: optionalText(map.location) };
  },
  toMap(card) {
    return { ...card };
  },
};
