/*
 * Renders the Shop tab around a real holder whose data calls are replaced by functions the test
 * controls. The holder reaches the tab through a lookup, and the test itself starts
 * `firstDownload`. What is checked is how the screen follows the holder: waiting, filled, failed,
 * empty and loaded again after Retry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { settings } from '@/common/config/settings';
import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup, HolderType } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { ShopSnippetV2Model } from '@/module/shop/model/shopsnippetv2';
import { ShopProvider } from '@/module/shop/logic/shopprovider';
import { Shop } from './shop';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

test('the Shop tab shows header and footer first, and the cards in their order as soon as the list arrives', async () => {
  // Holds the resolver of the pending list, so the test decides when the list arrives. It is set
  // only when `getListV2` is called, so `answer` has no effect before `firstDownload`.
  let answer: (list: ShopSnippetV2Model[]) => void = () => undefined;
  const shop = new ShopProvider({
    data: {
      getListV2: () => new Promise((resolve) => (answer = resolve)),
      getDetailV2: async () => null,
      getCommerceUrl: async () => null,
    },
  });
  const lookup: HolderLookup = {
    read<T extends ChangeNotifier>(type: HolderType<T>): T {
      // Asking for any other holder fails the test at once instead of handing out the wrong
      // object.
      if ((type as unknown) !== ShopProvider) throw new Error(`no ${type.name} here`);
      return shop as unknown as T;
    },
  };
  render(
    <HolderProvider lookup={lookup}>
      <Shop />
    </HolderProvider>,
  );
  expect(screen.getByTestId('shop-header')).toBeTruthy();
  expect(screen.getByTestId('shop-footer')).toBeTruthy();
  // The list has not been asked for yet, and header and footer do not wait for it.
  expect(screen.queryByTestId('shop-cards')).toBeNull();

  const loading = shop.firstDownload();
  const { siteBaseUrl, internalProductUrl } = settings();
  // The answer and the end of the load both happen inside `act`, so the redraw after the
  // notification is done before the cards are read.
  await act(async () => {
    answer([
      new ShopSnippetV2Model({ productUrl: internalProductUrl, storeUrl: 'https://store.test/mask' }),
      new ShopSnippetV2Model({ productUrl: `${siteBaseUrl}shop/tovia40` }),
      new ShopSnippetV2Model({ productUrl: `${siteBaseUrl}shop/monivo/` }),
      new ShopSnippetV2Model({ productUrl: `${siteBaseUrl}shop/tovia60` }),
    ]);
    await loading;
  });
  // The pattern takes only ids ending right after the card name, which leaves out the `shop-cards`
  // container. The monivo entry has a trailing "/" and gives no card; the other three change from
  // mask, tovia40, tovia60 into the tab's order.
  const cards = screen.getAllByTestId(/^shop-card-[a-z0-9]+$/).map((view) => view.props.testID);
  expect(cards).toEqual(['shop-card-tovia60', 'shop-card-tovia40', 'shop-card-mask']);
  expect(screen.getByText('Shop Now')).toBeTruthy();
});

describe('a list that did not come', () => {
  // Renders the tab over a holder with the given list call and returns the holder, so the test can
  // start the load itself.
  const mount = (getListV2: () => Promise<ShopSnippetV2Model[] | null>) => {
    const shop = new ShopProvider({ data: { getListV2, getDetailV2: async () => null, getCommerceUrl: async () => null } });
    const lookup: HolderLookup = { read: <T extends ChangeNotifier>() => shop as unknown as T };
    render(
      <HolderProvider lookup={lookup}>
        <Shop />
      </HolderProvider>,
    );
    return shop;
  };

  // The last column says whether the failure message is expected. An empty list or a missing body
  // is an answer, not a failure, so the tab then shows neither cards nor message.
  test.each<[string, () => Promise<ShopSnippetV2Model[] | null>, boolean]>([
    ['a request that failed', () => Promise.reject(new RequestFailedError('api/v1/shop/list', 500)), true],
    ['a request failing on its way', () => Promise.reject(new RequestFailedError('api/v1/shop/list', null)), true],
    ['an empty list', async () => [], false],
    ['a reply without a body', async () => null, false],
  ])('%s: the failure shows between header and footer: %s', async (_name, answer, failed) => {
    const shop = mount(answer);
    // A failed load rejects; the rejection is dropped here because the tab goes by the holder's
    // failed mark.
    await act(() => shop.firstDownload().catch(() => undefined));
    expect(screen.getByTestId('shop-header')).toBeTruthy();
    expect(screen.getByTestId('shop-footer')).toBeTruthy();
    expect(screen.queryByTestId('shop-failed') !== null).toBe(failed);
  });

  test('Retry loads the list again and shows its cards', async () => {
    // Read anew on every list call, so switching it between the two loads makes the first fail and
    // the second succeed.
    let fail = true;
    const shop = mount(async () => {
      if (fail) throw new RequestFailedError('api/v1/shop/list', 500);
      return [new ShopSnippetV2Model({ productUrl: `${settings().siteBaseUrl}shop/tovia40` })];
    });
    await act(() => shop.firstDownload().catch(() => undefined));
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('shop-failed-retry')));
    // `findBy` waits for the card, because the press only starts the load.
    expect(await screen.findByTestId('shop-card-tovia40')).toBeTruthy();
    expect(screen.queryByTestId('shop-failed')).toBeNull();
  });
});
