import { createFakeCryptoService } from './fake';
import { createCryptoService } from './index.web';

// Node has the browser's Web Crypto as a global, so the web layer runs here as it does in a page.
describe.each([
  ['Web Crypto', createCryptoService()],
  ['the fake', createFakeCryptoService()],
])('%s', (_name, crypto) => {
  test('SHA-256 of "abc" is the published digest', async () => {
    const digest = await crypto.sha256(new TextEncoder().encode('abc'));
    expect(Buffer.from(digest).toString('hex')).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  test('draws the bytes asked for, differently each time', () => {
    const a = crypto.randomBytes(32);
    expect(a).toHaveLength(32);
    expect(Buffer.from(a).equals(Buffer.from(crypto.randomBytes(32)))).toBe(false);
  });
});
