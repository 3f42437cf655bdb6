/*
 * Checks how display units become campaign cards, and which held cards survive a rebuild. The
 * tables feed units through the real merge and codec and compare short "slot:unitId" texts, so
 * order and replacement show at a glance. Separate cases compare whole card models and the copies
 * made before a merge.
 */
import { CampaignCardContent, CampaignCardModel } from '@/common/campaign/campaigncardmodel';
import { campaignCardCodec, type CampaignCard } from '@/module/homefeed/model/campaigncard';
import type { DisplayUnit } from '@/platform/marketing';
import { keptCampaignCards, mergeDisplayUnits } from './displayunits';

/**
 * The unitId written here, such as "u-home1", never reaches an expected result: the merge spreads
 * the parsed map first and then sets the id from the unit's wzrk_id. Values in `extra` can
 * override the location and card type but not the id.
 */
const card = (slot: string, unitId = `u-${slot}`, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ location: slot, cardType: 'big-image', ...extra, unitId });
/**
 * The held list is spread into a new array because the merge writes into the array it is given and
 * returns that same one.
 */
const merged = (units: DisplayUnit[], held: CampaignCard[] = []) =>
  mergeDisplayUnits([...held], units, campaignCardCodec).map((c) => `${c.location}:${c.unitId}`);

describe('display units into campaign cards', () => {
  // For the repeated slot, A puts home1 at index 0, B appends home2 at index 1, and C finds home1
  // again and overwrites index 0, giving home1:C before home2:B. In the mixed unit, the broken
  // text and the list fail to yield a map, while the number headline and the text auto_play make
  // the codec throw; the loop continues after each, so card_ok still arrives.
  test.each<[string, DisplayUnit[], string[]]>([
    ['one card per "card_" entry, given the unit id', [{ wzrk_id: 'A', custom_kv: { card_1: card('home1'), card_2: card('home2') } }], ['home1:A', 'home2:A']],
    ['entries without "card_" add nothing', [{ wzrk_id: 'A', custom_kv: { title: card('home1'), banner: '{}' } }], []],
    [
      'the same slot twice: the later card, at the earlier card’s place',
      [
        { wzrk_id: 'A', custom_kv: { card_a: card('home1') } },
        { wzrk_id: 'B', custom_kv: { card_b: card('home2') } },
        { wzrk_id: 'C', custom_kv: { card_c: card('home1') } },
      ],
      ['home1:C', 'home2:B'],
    ],
    ['"custom_kv" as a JSON text (Android)', [{ wzrk_id: 'A', custom_kv: JSON.stringify({ card_x: card('mydevice1') }) }], ['mydevice1:A']],
    [
      'a card value that is not a JSON map, or holds a wrong-typed key, is skipped alone',
      [
        {
          wzrk_id: 'A',
          custom_kv: {
            card_bad: '{"location":',
            card_list: '[1]',
            card_type: card('home1', 'x', { headline: 42 }),
            card_ok: card('home3'),
            card_flag: card('home2', 'x', { auto_play: 'yes' }),
          },
        },
      ],
      ['home3:A'],
    ],
    [
      'a unit without readable pairs is skipped',
      [{ wzrk_id: 'A', custom_kv: 'not json' }, { wzrk_id: 'B' }, null as never, { wzrk_id: 'C', custom_kv: { card_1: card('home1') } }],
      ['home1:C'],
    ],
  ])('%s', (_name, units, expected) => {
    expect(merged(units)).toEqual(expected);
  });

  test('a delivered card replaces a held one of its slot and keeps its contents', () => {
    const held = [new CampaignCardModel({ location: 'home1', unitId: 'old' }), new CampaignCardModel({ location: 'mydevice1', unitId: 'dev' })];
    // The id 'x' inside the card text loses to the unit's 'N'. The match is by slot alone, so the
    // held 'old' card is replaced at index 0 and the mydevice1 card stays behind it.
    const cards = mergeDisplayUnits([...held], [{ wzrk_id: 'N', custom_kv: { card_1: card('home1', 'x', { headline: 'Clean air' }) } }], campaignCardCodec);
    expect(cards).toEqual([
      new CampaignCardModel({
        location: 'home1',
        unitId: 'N',
        cardType: 'big-image',
        content: new CampaignCardContent({ cardType: 'big-image', headline: 'Clean air' }),
      }),
      held[1],
    ]);
  });

  // The reset flag is checked first and returns an empty list; resetMyDevice matters only when
  // reset is false.
  test.each<[string, { reset: boolean; resetMyDevice: boolean }, string[]]>([
    ['reset: none kept', { reset: true, resetMyDevice: false }, []],
    ['no reset: every card kept', { reset: false, resetMyDevice: false }, ['home1', 'mydevice1', 'home3', 'mydevice2']],
    ['no reset, My devices reset: the home cards kept', { reset: false, resetMyDevice: true }, ['home1', 'home3']],
  ])('cards kept while the SDK answers, %s', (_name, options, expected) => {
    const held = ['home1', 'mydevice1', 'home3', 'mydevice2'].map((location) => new CampaignCardModel({ location, unitId: location }));
    const kept = keptCampaignCards(held, options, campaignCardCodec);
    expect(kept.map((c) => c.location)).toEqual(expected);
    // Copies: rebuilding never changes the cards readers hold.
    if (kept.length > 0) expect(kept[0]).not.toBe(held[0]);
  });
});
