/*
 * Checks how a catalogue answers a picture by category name, before and after its load. A helper
 * builds one over a fixed repository reply and loads it only when there are products, so one table
 * covers both states. The last test goes through the holder registry, where the base picture type
 * must lead to the same instance that loads the list.
 */
import { HolderRegistry, entry } from '@/common/notifier/holderregistry';
import { ProductPictures } from '@/domain/device/productpictures';
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { ProductCatalogue } from './productcatalogue';

const product = (deviceType: string, categoryName: string, deviceImage: string | null) =>
  VayoxProductDeviceResponse.fromMap({ device_type: deviceType, category_name: categoryName, device_image: deviceImage });

/** A catalogue loaded from these products (none: never loaded). */
async function catalogue(products: VayoxProductDeviceResponse[] | null): Promise<ProductCatalogue> {
  const loaded = new ProductCatalogue({ repository: { deviceList: async () => products }, memberUuid: () => 'member-1', log: () => undefined });
  if (products) await loaded.getListProduct();
  return loaded;
}

describe("a product's picture", () => {
  // The load keeps one product per first six characters of the type. Here these are "tovia4",
  // "monivo" and "tovia6", so all three stay; another type starting with "tovia4" would be
  // dropped.
  const LIST = [product('tovia40-a', 'Tovia 40', 'https://cdn.test/t40.png'), product('monivo-b', 'Monivo', null), product('tovia60-c', 'Tovia 60', 'https://cdn.test/t60.png')];

  test.each<[string, VayoxProductDeviceResponse[] | null, string | null | undefined, string | null]>([
    ['the product of that category', LIST, 'Tovia 60', 'https://cdn.test/t60.png'],
    ['a product without a picture gives none', LIST, 'Monivo', null],
    ['an unknown category gives none', LIST, 'Kedo', null],
    ['no category gives none', LIST, null, null],
    ['before the catalogue is loaded: none', null, 'Tovia 40', null],
  ])('%s', async (_name, products, category, expected) => {
    expect((await catalogue(products)).pictureOf(category)).toBe(expected);
  });

  test('the pictures are read through the catalogue the root lists', async () => {
    const registry = new HolderRegistry([entry(ProductCatalogue, () => new ProductCatalogue({ repository: { deviceList: async () => LIST }, memberUuid: () => 'm' }))]);
    const pictures = registry.read(ProductPictures);
    // The list is still null here. The same reader gives the picture after the load only if both
    // registry reads share one catalogue.
    expect(pictures.pictureOf('Tovia 40')).toBeNull();
    await registry.read(ProductCatalogue).getListProduct();
    expect(pictures.pictureOf('Tovia 40')).toBe('https://cdn.test/t40.png');
  });
});
