/*
 * Pins what the record readers accept and what their maps write back, for catalogue products,
 * rooms, activation replies and filter levels. The product cases start from one shared map and
 * change at most one key, so a failure points at that key. The other cases build small maps of
 * their own.
 */
import { InitializationResponse, RegistationStatusModel } from './activationmodels';
import { FilterLifeCardModel, FilterLifeConfigModel } from './filterlifemodels';
import { RoomDeviceModel } from './roomdevicemodel';
import { VayoxProductDeviceResponse } from './vayoxproductdeviceresponse';

const product = {
  device_type: 'tovia40',
  device_display_name: 'Tovia 40',
  category_name: 'Air Purifier',
  category_code: 'airpure',
  device_image: 'https://cdn.test/t40.png',
  image_alt: 'a purifier',
  is_listenable: 1,
  listen_to_device_type: 'monivo',
  is_broadcastable: 0,
  vendor: 'Orvu',
  step: { en: [{ registration: { headline: 'Hold the button', image: 'https://cdn.test/s.png' } }], id: [{ registration: { headline: 'Tahan tombol' } }] },
  name: 'Tovia 40',
};

describe('catalogue product', () => {
  test.each([
    ['without a company', {}, 'orvu'],
    ['with a null company', { company: null }, 'orvu'],
    ['with another brand', { company: 'Vayox' }, 'Vayox'],
  ])('%s reads company %p', (_name, change, company) => {
    expect(VayoxProductDeviceResponse.fromMap({ ...product, ...change }).company).toBe(company);
  });

  test('its map never holds image_alt and holds profile only when set', () => {
    const withoutProfile = VayoxProductDeviceResponse.fromMap(product).toMap();
    expect(withoutProfile).not.toHaveProperty('image_alt');
    expect(withoutProfile).not.toHaveProperty('profile');
    // The last three keys pin the place of the optional one: profile goes between company and
    // name, not at the end.
    expect(Object.keys(VayoxProductDeviceResponse.fromMap({ ...product, profile: 'p' }).toMap()).slice(-3)).toEqual([
      'company',
      'profile',
      'name',
    ]);
  });

  test('the first set-up step gives its headline by language and its picture from the English steps', () => {
    const read = VayoxProductDeviceResponse.fromMap(product);
    // The Indonesian step holds no image, so the picture can only come from the English one,
    // whichever language the headline is asked in.
    expect([read.registrationHeadline('id'), read.registrationHeadline('en'), read.registrationImage()]).toEqual([
      'Tahan tombol',
      'Hold the button',
      'https://cdn.test/s.png',
    ]);
  });

  // A step of the wrong kind costs only the set-up headline and picture. The rest of the product,
  // such as its device type, must still be read.
  test.each([['a list', []], ['a text', 'steps'], ['languages without steps', { en: [] }]])('a step that is %s does not fail the product', (_name, step) => {
    const read = VayoxProductDeviceResponse.fromMap({ ...product, step });
    expect([read.deviceType, read.registrationHeadline('en'), read.registrationImage()]).toEqual(['tovia40', null, null]);
  });
});

describe('rooms, activation and filter levels', () => {
  test('a room without a custom flag is written with 0', () => {
    expect(RoomDeviceModel.fromMap({ uuid: 'r', room_name: { en: { display_name: 'Study' } } }).toMap()).toMatchObject({ is_custom: 0 });
  });

  test('an activation status body that is null gives no record; equal fields are equal records', () => {
    // An empty body is a valid answer here: fromMap returns null before it asks for a reader,
    // which would throw a TypeError for null.
    expect(RegistationStatusModel.fromMap(null)).toBeNull();
    expect(RegistationStatusModel.fromMap({ uuid: 'd', status: 'activated' })!.equals(new RegistationStatusModel('d', 'activated'))).toBe(true);
  });

  test('the activation reply never shows its token or share key in its text form', () => {
    const reply = InitializationResponse.fromMap({ plan_id: 'p', token_id: 'tok-secret', share_key: 'share-secret', latitude: -6.2, longitude: 106 });
    expect([reply.latitude, reply.longitude]).toEqual([-6.2, 106]);
    // Both sample values contain "secret", so one pattern catches either of them. The text form
    // writes "set" or "null" in place of each value.
    expect(String(reply)).not.toMatch(/secret/);
  });

  test('a filter card without its optional keys reads the defaults; one language missing reads none', () => {
    const card = FilterLifeCardModel.fromMap({ lang: { en: { title: 'Replace', subtitle: 'Soon' } } })!;
    expect([card.location, card.buttonType, card.isResettable, card.en?.title, card.id]).toEqual(['top', 'default', false, 'Replace', null]);
  });

  test('a filter level read and written again has its card texts at the top level', () => {
    const level = FilterLifeConfigModel.fromMap({
      filter_life: 10,
      cards: [{ location: 'bottom', button_type: 'red_blink', is_resettable: true, lang: { en: { title: 'A' }, id: { title: 'B' } } }, null],
    })!;
    // The lang object is not written back: its en and id texts stand beside location. Absent
    // values such as the image and subtitles come out as null, and the null card keeps its place
    // in the list.
    expect(level.toMap()).toEqual({
      filter_life: 10,
      cards: [
        {
          location: 'bottom',
          button_type: 'red_blink',
          img_url: null,
          is_resettable: true,
          en: { title: 'A', subtitle: null },
          id: { title: 'B', subtitle: null },
        },
        null,
      ],
    });
  });

  test('a filter card whose reset flag is not a truth value fails', () => {
    // A missing flag reads as false, but a text is refused instead of being counted as true.
    expect(() => FilterLifeCardModel.fromMap({ is_resettable: 'yes' })).toThrow(TypeError);
  });
});
