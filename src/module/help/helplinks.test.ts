/*
 * Checks where a tapped help link ends up: with the app's router, with the phone, or nowhere. Each
 * row sends one link through openHelpLink with a recording route and a fake launcher, then reads
 * from the two records which side received it.
 */
import { demoSettings, initSettings } from '@/common/config/settings';
import { FakeUrlLauncher } from '@/platform/urllauncher/fake';
import { openHelpLink } from './helplinks';

// The expected column depends on these two hosts: evilvayox.co.id ends with the same letters as
// the site domain, yet must still count as another site.
beforeEach(() => initSettings({ ...demoSettings(), siteDomain: 'vayox.co.id', linkHost: 'link.vayox.co.id' }));

test.each<[string, string, 'router' | 'phone' | 'nothing']>([
  ['a page of the app', 'https://vayox.co.id/contactus', 'router'],
  ['a short link', 'https://link.vayox.co.id/abc', 'router'],
  ['the app scheme', 'vayox://app/help', 'router'],
  ['a web page elsewhere', 'https://example.com/filters', 'phone'],
  ['a host that only ends like the site', 'https://evilvayox.co.id/contactus', 'phone'],
  ['a mail link', 'mailto:help@example.com', 'phone'],
  ['a call', 'tel:+62211234567', 'phone'],
  ['a page over plain http', 'http://example.com/filters', 'phone'],
  ['the site over plain http under another name', 'http://vayox.co.id.example/contactus', 'phone'],
  ['a user part over plain http', 'http://user@example.com/filters', 'nothing'],
  ['a user part before a loopback name', 'https://localhost@evil.test/', 'nothing'],
  ['a user part before the site', 'https://user@vayox.co.id/contactus', 'nothing'],
  ['a script', 'javascript:alert(1)', 'nothing'],
  ['a file', 'file:///etc/passwd', 'nothing'],
])('%s (%s) goes to the %s', async (_case, href, where) => {
  const routed: string[] = [];
  const launcher = new FakeUrlLauncher();
  await openHelpLink(href, { route: async (link) => void routed.push(link), launcher });
  // The router is looked at first, then the launcher; the script row leaves both records empty and
  // so gives 'nothing'.
  const outcome = routed.length > 0 ? 'router' : launcher.opened.length > 0 ? 'phone' : 'nothing';
  expect(outcome).toBe(where);
});
