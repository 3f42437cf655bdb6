/*
 * Checks how raw inbox maps become models, for the marketing messages and for the backend alerts.
 * The message fixture goes through the demo server's servedInbox in either platform form and then
 * through InboxModel.fromMap, so the two forms can be compared as finished models. Smaller
 * hand-made maps then cover the tolerant reading: a missing or mistyped key must leave its field
 * empty without losing the rest of the message. The alert tests do the same for
 * InboxNotificationModel and end with the order that newestFirst gives.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { servedInbox } from '@demo/routes/inbox';
import { InboxModel, inboxColour } from './inboxmodel';
import { InboxNotificationModel, newestFirst } from './inboxnotificationmodel';

const fixture = JSON.parse(readFileSync(join(__dirname, '../../../../demo/fixtures/inbox/messages.json'), 'utf8'));
/**
 * 10 March 2027, 03:00 UTC, as months count from 0. It is a whole second, so a date sent in
 * seconds comes back exact.
 */
const NOW = Date.UTC(2027, 2, 10, 3, 0);

function read(form: 'android' | 'ios'): InboxModel[] {
  return servedInbox(fixture, form, NOW, 'http://demo/static/').map((map) => InboxModel.fromMap(map, form)!);
}

describe('app-inbox messages', () => {
  test('the Android form (body as JSON text, date as digits) reads exactly like the iOS form', () => {
    const android = read('android');
    // Without this count, two lists that had both lost the same messages would still compare equal
    // below.
    expect(android).toHaveLength(fixture.android.length);
    expect(android).toEqual(read('ios'));
    const [first] = android;
    expect(first.id).toBe('inbox-news-1');
    expect(first.datetime?.getTime()).toBe(NOW - 2 * 3600 * 1000);
    expect(first.content[0].links?.map((link) => [link.type, link.copyText, link.kv])).toEqual([
      ['copy', 'CLEANAIR24', null],
      ['kv', null, { link: 'vayox:///shop' }],
    ]);
    expect(first.content[0].url).toBe('link:vayox:///learn');
  });

  test('a message whose body is no JSON, or that has no id, is read as far as it goes', () => {
    // The fixture's last message has a body that does not parse, which leaves type, content and
    // tags empty. Its id and date survive because they sit beside the body in the outer map, not
    // inside it.
    const broken = read('android').at(-1)!;
    expect([broken.id, broken.type, broken.content, broken.tags, broken.isRead]).toEqual(['inbox-partial-7', null, [], [], false]);
    expect(broken.datetime?.getTime()).toBe(NOW - 600 * 1000);
    // The body is an object here although the form is Android: both are accepted. "soon" is no
    // text of digits and "white" no hex colour, so both fields end as null.
    const bare = InboxModel.fromMap({ msg: { type: 'simple' }, date: 'soon', bg: 'white' }, 'android')!;
    expect([bare.id, bare.type, bare.datetime, bare.backgroundColor]).toEqual([null, 'simple', null, null]);
  });

  // The flag is compared strictly with one value per platform, so the other platform's way of
  // writing true counts as unread.
  test.each<[string, Record<string, unknown>, 'android' | 'ios', boolean]>([
    ['Android, the text "true"', { isRead: 'true' }, 'android', true],
    ['Android, the truth value true', { isRead: true }, 'android', false],
    ['Android, absent', {}, 'android', false],
    ['iOS, true', { isRead: true }, 'ios', true],
    ['iOS, the text "true"', { isRead: 'true' }, 'ios', false],
    ['iOS, absent', {}, 'ios', false],
  ])('read state: %s', (_, map, form, isRead) => {
    expect(InboxModel.fromMap({ msg: {}, ...map }, form)?.isRead).toBe(isRead);
  });

  // The part of the content type before the slash picks the field: "video/mp4" fills videoUrl, and
  // a missing type counts as an image. "audio/mpeg" is neither, so its address lands in no field.
  test.each<[string, Record<string, unknown> | undefined, string | null, string | null]>([
    ['video/mp4', { url: 'v', content_type: 'video/mp4' }, null, 'v'],
    ['image/png', { url: 'i', content_type: 'image/png' }, 'i', null],
    ['no content type', { url: 'i' }, 'i', null],
    ['audio/mpeg', { url: 'a', content_type: 'audio/mpeg' }, null, null],
    ['an empty media object', {}, null, null],
    ['no media', undefined, null, null],
  ])('media of %s', (_, media, imageUrl, videoUrl) => {
    const message = InboxModel.fromMap({ msg: { content: [{ media }] } }, 'ios')!;
    expect([message.content[0].imageUrl, message.content[0].videoUrl]).toEqual([imageUrl, videoUrl]);
  });

  test('tags only when enabled; links and url only when the page says it has them; wrong types leave fields empty', () => {
    const off = InboxModel.fromMap({ msg: { enableTags: false, tags: ['News'] } }, 'android')!;
    expect(off.tags).toEqual([]);
    const page = InboxModel.fromMap(
      {
        msg: {
          enableTags: true,
          tags: ['Promo', 7],
          content: [
            { action: { hasLinks: false, links: [{ text: 'x' }], hasUrl: false, url: { android: { text: 'url:https://a' } } } },
            { title: 'not an object', message: {}, icon: { url: 5 }, action: { hasLinks: true, links: 'nope' } },
            'not a page',
          ],
        },
      },
      'android',
    )!;
    expect(page.tags).toEqual(['Promo']);
    expect(page.content).toHaveLength(2);
    expect([page.content[0].links, page.content[0].url]).toEqual([null, null]);
    // Links differ in how they are empty: null when the page says it has none, an empty list when
    // it claims links but holds no array. The title is a plain text instead of an object, the
    // message object is empty and the icon address is a number, so these three read as null.
    expect([page.content[1].title, page.content[1].body, page.content[1].iconUrl, page.content[1].links]).toEqual([null, null, null, []]);
  });

  // A match is six hex digits with full opacity in front: "#1A2B3C" is 0xff000000 + 0x1a2b3c =
  // 0xff1a2b3c. A number is refused even when its value would be a fitting colour.
  test.each<[unknown, number | null]>([
    ['#1A2B3C', 0xff1a2b3c],
    ['#ffffff', 0xffffffff],
    ['1A2B3C', null],
    ['#12345', null],
    ['#GGGGGG', null],
    ['green', null],
    [0x1a2b3c, null],
  ])('the colour %p', (text, colour) => {
    expect(inboxColour(text)).toBe(colour);
  });

  test('anything but a map is no message', () => {
    expect(InboxModel.fromMap('text', 'android')).toBeNull();
    expect(InboxModel.fromMap(null, 'ios')).toBeNull();
  });
});

describe('backend alerts', () => {
  test.each<[unknown, boolean]>([
    [0, false],
    [2, false],
    [undefined, false],
    ['1', false],
    [1, true],
  ])('status %p is read: %p', (status, isRead) => {
    expect(InboxNotificationModel.fromMap({ uuid: 'a', status })?.isRead).toBe(isRead);
  });

  test('fields, the link only under action.link, and the language fallback', () => {
    const alert = InboxNotificationModel.fromMap({
      uuid: 'a-1',
      receive_date: '2027-03-09T22:15:00Z',
      status: 0,
      action: { link: { url: 'vayox:///map' } },
      subject: { en: 'Air alert' },
      message: { en: 'Bad air', id: 'Udara buruk' },
      icon: { url: 'http://x/i.svg' },
    })!;
    expect([alert.id, alert.datetime?.toISOString(), alert.url, alert.content.iconUrl]).toEqual([
      'a-1',
      '2027-03-09T22:15:00.000Z',
      'vayox:///map',
      'http://x/i.svg',
    ]);
    // The subject has no Indonesian text, so asking for "id" falls back to the English one; the
    // message has both.
    expect([alert.content.title?.in('en'), alert.content.title?.in('id'), alert.content.body?.in('id')]).toEqual([
      'Air alert',
      'Air alert',
      'Udara buruk',
    ]);
    const bare = InboxNotificationModel.fromMap({ receive_date: 'yesterday', action: {}, subject: {} })!;
    expect([bare.id, bare.datetime, bare.url, bare.content.title]).toEqual([null, null, null, null]);
  });

  test('newest first, alerts without a receive date last', () => {
    const at = (id: string, date?: string) => InboxNotificationModel.fromMap({ uuid: id, receive_date: date })!;
    // "mid" is midnight at +07:00, which is 17:00 UTC on 4 March and still between the other two
    // dates. The undated alerts compare as equal, so they keep their given order.
    const sorted = newestFirst([
      at('undated-1'),
      at('old', '2027-03-01T00:00:00Z'),
      at('new', '2027-03-09T00:00:00.500Z'),
      at('undated-2'),
      at('mid', '2027-03-05T00:00:00+07:00'),
    ]);
    expect(sorted.map((alert) => alert.id)).toEqual(['new', 'mid', 'old', 'undated-1', 'undated-2']);
  });
});
