/*
 * Checks how a device type is matched to a catalogue product, how products are split into
 * sections, and which headline and picture a product offers. Products are built in place by a
 * small helper, so each case names just the fields it depends on.
 */
import { VayoxProductDeviceResponse } from '@/module/device/device/model/vayoxproductdeviceresponse';
import { instructionHeadline, instructionImage, isPurifierProduct, productForType, productSections } from './productlookup';

/**
 * The extra fields are spread last, so they win over the defaults. The picture name follows the
 * type, which makes a fallback to it recognisable.
 */
const product = (deviceType: string, fields: Partial<Record<'categoryCode' | 'categoryName', string>> = {}, step: unknown = null) =>
  new VayoxProductDeviceResponse({ deviceType, deviceImage: `${deviceType}.png`, step, ...fields });

describe('finding a product', () => {
  const catalogue = [product('tovia40'), product('tovia60'), product('monivo')];

  test.each([
    ['tovia40', 'tovia40'],
    // The catalogue keeps one product per family: the other model finds its family's.
    ['tovia6s', 'tovia60'],
    ['MONIVO', 'monivo'],
    ['tovia', null],
    ['toaster', null],
    ['', null],
  ])('%j finds %s', (type, found) => {
    // "tovia" has five characters, short of the six a family needs, so it finds nothing. "tovia6s"
    // shortens to "tovia6", which "tovia60" shares and "tovia40" does not.
    expect(productForType(catalogue, type)?.deviceType ?? null).toBe(found);
  });

  test('sections by exact category code, in catalogue order', () => {
    const list = [
      product('a', { categoryCode: 'airmon' }),
      product('b', { categoryCode: 'airpure' }),
      product('c', { categoryCode: 'AirPure' }),
      product('d', { categoryCode: 'airpure' }),
    ];
    // "AirPure" differs in letter case, so product c lands in neither section.
    const { purifiers, monitors } = productSections(list);
    expect([purifiers.map((p) => p.deviceType), monitors.map((p) => p.deviceType)]).toEqual([['b', 'd'], ['a']]);
  });

  test.each([
    ['Air Purifier', true],
    ['AIR PURIFIER', true],
    ['Air Monitor', false],
  ])('category %s is a purifier: %s', (categoryName, purifier) => {
    expect(isPurifierProduct(product('x', { categoryName }))).toBe(purifier);
  });
});

describe('the instruction content', () => {
  const step = {
    en: [{ registration: { headline: 'Hold the button', image: 'en.png' } }],
    id: [{ registration: { headline: 'Tahan tombolnya', image: 'id.png' } }],
  };

  test.each([
    ['en', 'Hold the button'],
    ['en_US', 'Hold the button'],
    ['id', 'Tahan tombolnya'],
  ])('in %s the headline is %j, the picture always the English one', (locale, headline) => {
    // "en_US" is cut at the underscore before the comparison with "en".
    expect(instructionHeadline(product('tovia40', {}, step), locale)).toBe(headline);
    expect(instructionImage(product('tovia40', {}, step))).toBe('en.png');
  });

  test('steps of another shape fall back to the other language, then to the product', () => {
    expect(instructionHeadline(product('tovia40', {}, { en: step.en }), 'id')).toBe('Hold the button');
    // A step that is plain text yields no headline and no picture, so the display name and the
    // product's own image are used.
    const bare = new VayoxProductDeviceResponse({ deviceType: 'tovia40', deviceDisplayName: 'Tovia 40', deviceImage: 'p.png', step: 'x' });
    expect([instructionHeadline(bare, 'en'), instructionImage(bare)]).toEqual(['Tovia 40', 'p.png']);
  });
});
