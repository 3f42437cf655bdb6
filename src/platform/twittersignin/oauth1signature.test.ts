/*
 * Checks the signing functions against the RFC's worked example, from the whole signed request
 * down to the single steps. The first group signs three legs with fixed nonces and timestamps,
 * which makes the signatures repeatable, and reads the finished header back into plain values. The
 * second group covers encoding, the base URI and the sorting of parameters, where a one-character
 * difference would already change the signature.
 */
import {
  authorizationHeader,
  baseStringUri,
  percentEncode,
  signatureBaseString,
  signRequest,
} from './oauth1signature';

// The example of RFC 5849 section 1.2: the printer (client) signs its three
// requests to photos.example.net with HMAC-SHA1. Every value and signature is
// the RFC's own.
const CLIENT = { key: 'dpf43f3p2l4k3l03', secret: 'kd94hf93k423kf44' };

/** The oauth_* values of an Authorization header, decoded. */
function headerValues(header: string): Record<string, string> {
  const out: Record<string, string> = {};
  // Splitting on quotes is enough because percentEncode leaves no quote, comma or space inside a
  // value. The realm is matched as well, so it shows up in the result.
  for (const match of header.replace(/^OAuth\s+/, '').matchAll(/([^=,\s]+)="([^"]*)"/g)) {
    out[decodeURIComponent(match[1])] = decodeURIComponent(match[2]);
  }
  return out;
}

interface Leg {
  leg: string;
  method: string;
  url: string;
  data: Record<string, string>;
  /**
   * Null for the first leg, where no token exists yet: oauth_token is then not sent and the
   * signing key ends with the "&".
   */
  token: { key: string; secret: string } | null;
  timestamp: number;
  nonce: string;
  signature: string;
}

describe('the RFC 5849 example', () => {
  test.each<Leg>([
    {
      leg: 'temporary credentials',
      method: 'POST',
      url: 'https://photos.example.net/initiate',
      data: { oauth_callback: 'http://printer.example.com/ready' },
      token: null,
      timestamp: 137131200,
      nonce: 'wIjqoS',
      signature: '74KNZJeDHnMBp0EMJ9ZHt/XKycU=',
    },
    {
      leg: 'token credentials',
      method: 'POST',
      url: 'https://photos.example.net/token',
      data: { oauth_verifier: 'hfdp7dh39dks9884' },
      token: { key: 'hh5s93j4hdidpola', secret: 'hdhd0244k9j7ao03' },
      timestamp: 137131201,
      nonce: 'walatlh',
      signature: 'gKgrFCywp7rO0OXSjdot/IHF7IU=',
    },
    {
      leg: 'protected resource, with its query',
      method: 'GET',
      url: 'http://photos.example.net/photos?file=vacation.jpg&size=original',
      data: {},
      token: { key: 'nnch734d00sl2jdk', secret: 'pfkkdhi9sl3r4s00' },
      timestamp: 137131202,
      nonce: 'chapoH',
      signature: 'MdpQcU8iPSUjWoN/UDMsK2sui9I=',
    },
  ])('$leg is signed as the RFC signs it', ({ method, url, data, token, timestamp, nonce, signature }) => {
    // Null leaves oauth_version out. The default "1.0" would become one more signed parameter, and
    // the expected signatures would no longer match.
    const signed = signRequest(CLIENT, { method, url, data, token, nonce, timestamp, version: null });
    expect(signed.oauth_signature).toBe(signature);
    const header = authorizationHeader(signed, 'Photos');
    // The realm stands ahead of the sorted oauth_* values and is not part of what is signed.
    expect(header).toMatch(/^OAuth realm="Photos", oauth_/);
    // An exact match, so the third leg also proves that `file` and `size` from the URL are signed
    // without being repeated in the header.
    expect(headerValues(header)).toEqual({
      realm: 'Photos',
      oauth_consumer_key: CLIENT.key,
      oauth_signature_method: 'HMAC-SHA1',
      oauth_timestamp: String(timestamp),
      oauth_nonce: nonce,
      oauth_signature: signature,
      ...(token ? { oauth_token: token.key } : {}),
      ...data,
    });
  });

  test("the resource request's base string is the RFC's", () => {
    // Given out of order on purpose of the sort: oauth_token comes second here but ends up after
    // oauth_timestamp, and the URL's `file` and `size` are merged in around the oauth_* names. The
    // oauth_signature entry must vanish.
    const base = signatureBaseString('GET', 'http://photos.example.net/photos?file=vacation.jpg&size=original', [
      ['oauth_consumer_key', 'dpf43f3p2l4k3l03'],
      ['oauth_token', 'nnch734d00sl2jdk'],
      ['oauth_signature_method', 'HMAC-SHA1'],
      ['oauth_timestamp', '137131202'],
      ['oauth_nonce', 'chapoH'],
      ['oauth_signature', 'left out'],
    ]);
    // The joined parameters are encoded once more as a whole, which turns "=" into %3D and "&"
    // into %26 and leaves just two bare "&" in the text.
    expect(base).toBe(
      'GET&http%3A%2F%2Fphotos.example.net%2Fphotos&file%3Dvacation.jpg%26oauth_consumer_key%3Ddpf43f3p2l4k3l03' +
        '%26oauth_nonce%3DchapoH%26oauth_signature_method%3DHMAC-SHA1%26oauth_timestamp%3D137131202' +
        '%26oauth_token%3Dnnch734d00sl2jdk%26size%3Doriginal',
    );
  });

  test('a version is sent and signed unless left out', () => {
    const signed = signRequest(CLIENT, { method: 'POST', url: 'https://photos.example.net/initiate', nonce: 'n', timestamp: 1 });
    expect(signed.oauth_version).toBe('1.0');
  });
});

describe('the parts of a signature', () => {
  // encodeURIComponent leaves !'()* alone, so the third row depends on the extra replacement in
  // percentEncode.
  test.each<[string, string]>([
    ['abcXYZ019-._~', 'abcXYZ019-._~'],
    ['a b+c', 'a%20b%2Bc'],
    ["!*'()", '%21%2A%27%28%29'],
    ['twitterkit-key://', 'twitterkit-key%3A%2F%2F'],
    ['café ☕', 'caf%C3%A9%20%E2%98%95'],
  ])('%j is encoded as %j', (value, encoded) => {
    expect(percentEncode(value)).toBe(encoded);
  });

  // Port 80 is dropped for http while 8080 stays, an empty path becomes "/", and the path's own
  // %20 is kept as written. Query parts are decoded, so "a+b" reads "a b".
  test.each<[string, string, [string, string][]]>([
    ['http://EXAMPLE.COM:80/r%20v/X?id=123', 'http://example.com/r%20v/X', [['id', '123']]],
    ['https://www.example.net:8080/?q=1', 'https://www.example.net:8080/', [['q', '1']]],
    ['https://API.example.com:443', 'https://api.example.com/', []],
    ['http://127.0.0.1:41234/oauth/request_token#top', 'http://127.0.0.1:41234/oauth/request_token', []],
    ['https://a.example/p?x=a+b&y=%E2%9C%93&flag', 'https://a.example/p', [['x', 'a b'], ['y', '✓'], ['flag', '']]],
  ])('%j has the base URI %j', (url, uri, query) => {
    expect(baseStringUri(url)).toEqual({ uri, query });
  });

  test('parameters of one name are sorted by value, after encoding', () => {
    const base = signatureBaseString('post', 'https://a.example/', [
      ['b', '2'],
      ['a', 'z'],
      ['a', 'B'],
      ['a b', '1'],
    ]);
    // The first two pieces are the method and the URI. Decoding the rest once undoes only the
    // outer encoding, so the name "a b" still reads a%20b; "B" sorts before "z" by character code.
    expect(decodeURIComponent(base.split('&').slice(2).join('&'))).toBe('a=B&a=z&a%20b=1&b=2');
    expect(base.startsWith('POST&')).toBe(true);
  });

  test('a relative URL cannot be signed', () => {
    expect(() => baseStringUri('/oauth/request_token')).toThrow('not an absolute URL');
  });
});
