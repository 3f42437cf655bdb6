/*
 * Renders ShopDetailPage with a real ShopProvider over a fake data source and checks what is on
 * screen once the answer is in. A failure or an empty answer must leave the placeholder and raise
 * no snackbar; a product must bring the sections.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ChangeNotifier } from '@/common/notifier/changenotifier';
import type { HolderLookup } from '@/common/notifier/holderregistry';
import { HolderProvider } from '@/common/notifier/useholder';
import { RequestFailedError } from '@/common/service/client/clientcommon';
import { VayoxSnackbar } from '@/common/widget/vayoxsnackbar';
import { ShopDetailV2Model } from '@/module/shop/model/shopdetailv2';
import { ShopProvider } from '@/module/shop/logic/shopprovider';
import { ShopDetailPage } from './shopdetailpage';

jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('@/common/widget/__fixtures__/materialicons'));
// Jest lifts these mock calls above the imports, so the page's modules already load with the
// replacements.
jest.mock('@/common/widget/animationdriver', () => ({ nativeDriver: false }));

/** The page of one product whose answer is `detail`; resolves once that answer has been taken. */
async function openPage(detail: () => Promise<ShopDetailV2Model | null>) {
  // Starts out resolved, so the wait at the end also finishes if the page never asks for its
  // product.
  let answered: Promise<unknown> = Promise.resolve();
  const shop = new ShopProvider({
    data: {
      getListV2: async () => null,
      getDetailV2: () => {
        const answer = detail();
        // The waiting copy swallows a rejection, so a failing answer ends the wait without failing
        // the test. The page still receives the original promise and has to handle the rejection
        // itself.
        answered = answer.catch(() => undefined);
        return answer;
      },
      getCommerceUrl: async () => null,
    },
  });
  const lookup: HolderLookup = { read: <T extends ChangeNotifier>() => shop as unknown as T };
  render(
    <HolderProvider lookup={lookup}>
      <ShopDetailPage testID="product" productId="tovia40" deviceType="Tovia40" sections={(product) => <Text testID="product-name">{product.name}</Text>} />
    </HolderProvider>,
  );
  // Waiting inside act lets React apply the state set by the answer before the checks run.
  await act(() => answered);
}

describe('a product page', () => {
  const snackbars: string[] = [];
  beforeEach(() => {
    snackbars.length = 0;
    // Records the title and draws nothing; an empty list later proves that no error was announced.
    jest.spyOn(VayoxSnackbar, 'error').mockImplementation((title) => void snackbars.push(title));
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, () => Promise<ShopDetailV2Model | null>]>([
    ['a request that failed with a status', () => Promise.reject(new RequestFailedError('api/v1/shop/tovia40', 500))],
    ['a request failing on its way', () => Promise.reject(new RequestFailedError('api/v1/shop/tovia40', null))],
    ['an answer that cannot be read', () => Promise.reject(new TypeError('name is not a text'))],
    ['an answer without a product', async () => null],
  ])('after %s keeps its placeholder and says nothing', async (_name, detail) => {
    await openPage(detail);
    expect([screen.queryByTestId('shop-detail-loading') !== null, screen.queryByTestId('product'), snackbars]).toEqual([true, null, []]);
  });

  test('with its product shows the sections instead of the placeholder', async () => {
    await openPage(async () => new ShopDetailV2Model({ name: 'Tovia 40' }));
    expect([screen.queryByTestId('shop-detail-loading'), screen.getByTestId('product-name').props.children]).toEqual([null, 'Tovia 40']);
  });
});
