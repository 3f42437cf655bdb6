/*
 * Checks the plain functions behind the product pages (the buy button's two thresholds, banner
 * order, room and product id) and the Shop tab's heights on a low screen.
 */
import { floatingButtonShown, purifierProductId, roomOfBundle, sortedBanners } from './floatingbuybutton';
import { shopSizes } from '@/module/shop/shop/shopsizes';

describe('the product pages', () => {
  test('the floating buy button over a scroll: shows above 680, hides below 450, keeps its state in between', () => {
    const offsets = [0, 450, 680, 681, 700, 500, 450, 449, 600, 680, 681, 2000, 0];
    let shown = false;
    // Each answer is stored before the next offset is judged, so the same zone can give both
    // results: 500 stays true coming down from 700, while 600 stays false after 449.
    const seen = offsets.map((offset) => (shown = floatingButtonShown(offset, shown)));
    expect(seen).toEqual([false, false, false, true, true, true, true, false, false, false, true, true, false]);
  });

  test('banners by order, a banner without one last, equal orders in list order', () => {
    const banners = [{ order: 3, n: 'c' }, { n: 'none' }, { order: 1, n: 'a' }, { order: 2, n: 'b1' }, { order: 2, n: 'b2' }];
    expect(sortedBanners(banners).map((b) => b.n)).toEqual(['a', 'b1', 'b2', 'c', 'none']);
  });

  test.each<[number, string]>([
    [0, 'small'],
    [1, 'medium'],
    [2, 'large'],
    [3, 'large'],
  ])('bundle %d shows the %s room', (index, room) => {
    expect(roomOfBundle(index)).toBe(room);
  });

  // The match is case-sensitive, and even the monitor's code falls to the larger purifier.
  test.each<[string, string]>([
    ['tovia40', '8738ac76-ffa7-4951-9be2-8bcb8aea8aab'],
    ['tovia60', 'a2a6e1b6-e887-4f48-95ab-5aac15e5431b'],
    ['TOVIA40', 'a2a6e1b6-e887-4f48-95ab-5aac15e5431b'],
    ['monivo', 'a2a6e1b6-e887-4f48-95ab-5aac15e5431b'],
  ])('product code %j loads %s', (code, id) => {
    expect(purifierProductId(code)).toBe(id);
  });
});

describe('sizes by screen', () => {
  // At 700 the computed 455, 420, 740, 720 and 490 all lie under their minimums; `item` has no
  // minimum and stays 490.
  test('the Shop tab on a screen 700 high', () => {
    expect(shopSizes(700)).toEqual({
      item: 490,
      monitorItem: 550,
      maskItem: 500,
      headerFooter: 500,
      monitorColourCarousel: 300,
      monitorLowerCarousel: 890,
      tovia40LowerCarousel: 870,
      capturePicture: 590,
    });
  });
});
