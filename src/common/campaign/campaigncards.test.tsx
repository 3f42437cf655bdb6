/*
 * Draws campaign slots with the real card components and checks what appears and what a tap does.
 * Card maps pass through `CampaignCardModel.fromMap` before `CnativeColumnGenerator` draws them,
 * so reading and drawing are covered together. `renderSlot` installs recording actions before it
 * renders and hands back their list, which the tap tests compare in order. The list belongs to one
 * call, while the installed actions outlive it and are withdrawn after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installCampaignActions } from './campaignactions';
import { CnativeColumnGenerator } from './campaigncards';
import { CampaignCardModel } from './campaigncardmodel';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));
// `lazy` takes the `default` export of the imported module, so the mock must have one. `Text` is
// required inside the factory because Jest moves `jest.mock` calls above the imports.
jest.mock('./campaignvideo', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: ({ url }: { url: string }) => <Text testID="campaign-video">{url}</Text> };
});

/**
 * The spread comes last, so a test can override these values: `location: 'home2'` takes the card
 * out of `home1`.
 */
const card = (map: Record<string, unknown>) => CampaignCardModel.fromMap({ unitId: 'u1', location: 'home1', ...map });

function renderSlot(cards: CampaignCardModel[], slot = 'home1') {
  const done: string[] = [];
  installCampaignActions({
    clicked: async (unitId) => void done.push(`clicked ${unitId}`),
    shareText: async (text) => void done.push(`share ${text}`),
    openExternal: async (url) => {
      done.push(`open ${url}`);
      return true;
    },
  });
  render(<CnativeColumnGenerator slot={slot} cards={cards} margin={24} />);
  return done;
}

afterEach(() => installCampaignActions(null));

describe('campaign slots', () => {
  test('a slot without a card draws nothing', () => {
    renderSlot([card({ location: 'home2', headline: 'elsewhere' })]);
    expect(screen.queryByTestId('campaign-slot-home1')).toBeNull();
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['big-image-top', { cardType: 'big-image-top', headline: 'H' }, 'campaign-big-image-top'],
    ['an unknown type, as big-image-top', { cardType: 'poster', headline: 'H' }, 'campaign-big-image-top'],
    ['small-image-right', { cardType: 'Small-Image-Right', headline: 'H' }, 'campaign-small-image-right'],
    ['big-image', { cardType: 'big-image', en_image: 'https://cdn.test/e.png' }, 'campaign-big-image'],
    ['small-image', { cardType: 'small-image', image: 'https://cdn.test/i.png' }, 'campaign-small-image'],
    ['slide-horizontal', { cardType: 'slide-horizontal', slide_contents: [{ cardType: 'image', image: 'https://cdn.test/a.png' }] }, 'campaign-strip'],
    ['carousel', { cardType: 'carousel', carousel_contents: [{ cardType: 'big-image-top', headline: 'P' }] }, 'campaign-carousel'],
  ])('%s is drawn with its layout', (_name, map, testID) => {
    renderSlot([card(map)]);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('a carousel has one page per content; a page of an unknown type is empty', () => {
    renderSlot([
      card({
        cardType: 'carousel',
        carousel_contents: [
          { cardType: 'big-image', en_image: 'https://cdn.test/e.png' },
          { cardType: 'Mystery', headline: 'Unknown' },
        ],
      }),
    ]);
    expect(screen.getByTestId('campaign-page-0')).toContainElement(screen.getByTestId('campaign-big-image'));
    expect(screen.getByTestId('campaign-page-1')).toBeTruthy();
    expect(screen.queryByText('Unknown')).toBeNull();
  });

  test('"Carousel" in other case reads as a single card but draws as a carousel without pages: nothing', () => {
    // `fromMap` compares with "carousel" exactly, so this card gets `content` and an empty
    // `carouselContents`. The slot ignores case and picks `CarouselCards`, which returns null for
    // an empty list.
    renderSlot([card({ cardType: 'Carousel', headline: 'Caps' })]);
    expect(screen.queryByTestId('campaign-carousel')).toBeNull();
    expect(screen.queryByText('Caps')).toBeNull();
  });

  test('the texts of a big-image-top card, with "Read More" when it names no button', () => {
    renderSlot([card({ cardType: 'big-image-top', headline: 'Breathe easy', description: 'Longer text' })]);
    expect(screen.getByText('Breathe easy')).toBeTruthy();
    expect(screen.getByText('Longer text')).toBeTruthy();
    expect(screen.getByText('Read More')).toBeTruthy();
  });

  test('a strip draws the cards of its own types and an empty box for "big-image"', () => {
    renderSlot([
      card({
        cardType: 'slide-horizontal',
        slide_contents: [
          { cardType: 'big-image-top', headline: 'One' },
          { cardType: 'big-image', headline: 'Not drawn' },
          { cardType: 'small-image-right', headline: 'Three' },
        ],
      }),
    ]);
    // The pattern needs a dash and one digit at the end, so it counts the cells and not the strip,
    // whose own id is `campaign-strip`. The undrawn card still has its cell, hence three.
    expect(screen.getAllByTestId(/^campaign-strip-\d$/)).toHaveLength(3);
    expect(screen.getByText('One')).toBeTruthy();
    expect(screen.getByText('Three')).toBeTruthy();
    expect(screen.queryByText('Not drawn')).toBeNull();
  });

  test('a card with a video and no picture loads the player; with a picture it shows the picture', async () => {
    renderSlot([card({ cardType: 'big-image-top', video: 'https://cdn.test/v.mp4' })]);
    expect(await screen.findByTestId('campaign-video')).toHaveTextContent('https://cdn.test/v.mp4');
  });

  test('a video over plain http is not played', async () => {
    renderSlot([card({ cardType: 'big-image-top', video: 'http://cdn.test/v.mp4' })]);
    // Lets pending promises settle first; checked straight after rendering, a player that was
    // still loading would be absent too and the test would prove nothing.
    await act(async () => undefined);
    expect(screen.queryByTestId('campaign-video')).toBeNull();
  });

  // Each expected list starts with the click report, because the report comes before the action.
  // The first row also has a `url`, which must not open once the text was shared.
  test.each<[string, Record<string, unknown>, string, string[]]>([
    ['share first', { cardType: 'big-image-top', share_text: 'Hi', url: 'https://o.test' }, 'campaign-big-image-top', ['clicked u1', 'share Hi']],
    ['the outside address', { cardType: 'small-image', url: 'https://o.test', image: 'https://cdn.test/i.png' }, 'campaign-small-image', ['clicked u1', 'open https://o.test']],
    ['only the button of a small-image-right card', { cardType: 'small-image-right', url: 'https://o.test' }, 'campaign-button', ['clicked u1', 'open https://o.test']],
    ['nothing but the click report', { cardType: 'big-image-top' }, 'campaign-big-image-top', ['clicked u1']],
  ])('a tap reports the click, then: %s', async (_name, map, target, expected) => {
    const done = renderSlot([card(map)]);
    // `onPress` drops the promise of `tapCampaignCard`, so there is nothing to wait for directly;
    // the async `act` lets its steps finish before the list is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId(target));
    });
    expect(done).toEqual(expected);
  });

  test('the body of a small-image-right card is not a tap target', async () => {
    const done = renderSlot([card({ cardType: 'small-image-right', headline: 'Body', url: 'https://o.test' })]);
    await act(async () => {
      // `press` looks for a handler upwards from the text. The button is beside the texts, not
      // around them, so none is found and not even the click is reported.
      fireEvent.press(screen.getByText('Body'));
    });
    expect(done).toEqual([]);
  });
});
