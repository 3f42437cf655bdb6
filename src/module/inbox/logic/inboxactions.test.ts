import { InboxLink } from '@/module/inbox/model/inboxmodel';
import { contentUrlAction, linkAction, type InboxAction } from './inboxactions';

test.each<[unknown, InboxAction]>([
  ['url:https://example.com/bandung', { kind: 'external', target: 'https://example.com/bandung' }],
  ['link:vayox:///shop/tovia40', { kind: 'deeplink', target: 'vayox:///shop/tovia40' }],
  ['link:https://localhost/inbox', { kind: 'deeplink', target: 'https://localhost/inbox' }],
  ['mailto:help@vayox.test', null],
  ['URL:https://example.com', null],
  ['https://example.com', null],
  ['url:', null],
  ['no colon at all', null],
  [null, null],
])('a page url %p does %p', (url, action) => {
  expect(contentUrlAction(url as string | null)).toEqual(action);
});

test.each<[string, InboxLink, InboxAction]>([
  ['copy', new InboxLink('Copy', 'copy', null, 'CLEANAIR24', null), { kind: 'copy', text: 'CLEANAIR24' }],
  ['copy without a text', new InboxLink('Copy', 'copy', null, null, null), { kind: 'copy', text: '' }],
  ['kv with both: the url wins', new InboxLink('Go', 'kv', null, null, { url: 'https://a.test', link: 'vayox:///map' }), { kind: 'external', target: 'https://a.test' }],
  ['kv with a link', new InboxLink('Go', 'kv', null, null, { link: 'vayox:///map' }), { kind: 'deeplink', target: 'vayox:///map' }],
  ['kv with neither', new InboxLink('Go', 'kv', null, null, { other: 'x', url: 3 }), null],
  ['url (only the click counts)', new InboxLink('Open', 'url', 'https://a.test', null, null), null],
  ['an unknown type', new InboxLink('?', 'share', null, null, null), null],
])('a %s button', (_, link, action) => {
  expect(linkAction(link)).toEqual(action);
});
