import { hmacSha1, signReport } from './sign-report';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const repeat = (byte: number, n: number) => new Uint8Array(n).fill(byte);
const bytes = (h: string) => new Uint8Array(Buffer.from(h, 'hex'));

describe('HMAC-SHA1 step (RFC 2202 test cases)', () => {
  it.each<[number, Uint8Array | string, Uint8Array | string, string]>([
    [1, repeat(0x0b, 20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, 'Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      bytes('0102030405060708090a0b0c0d0e0f10111213141516171819'),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, repeat(0x0c, 20), 'Test With Truncation', '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      repeat(0xaa, 80),
      'Test Using Larger Than Block-Size Key - Hash Key First',
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      'Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data',
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('case %i', (_n, key, message, digest) => {
    expect(hex(hmacSha1(key, message))).toBe(digest);
  });
});

describe('signReport', () => {
  it('signs a fixed message to its exact 27-character form', () => {
    const signature = signReport(
      '0badc0de',
      '00000000-0000-4000-8000-000000000000:1766282400000:admob:i',
    );
    expect(signature).toBe('kiafwkbnktmyalg0rsscwrkdp7c');
  });

  it.each(['1', '1766282400000', '9999999999999', '0'])(
    'is the lower-cased URL-safe Base64 of the HMAC without "=" (t = %s)',
    (t) => {
      const message = `3f2b8c1e-4d5a-4b6c-8e7f-0a1b2c3d4e5f:${t}:admob:i`;
      const signature = signReport('a1b2c3d4', message);
      const expected = Buffer.from(hmacSha1('a1b2c3d4', message))
        .toString('base64')
        .replace(/\+/g, '-')
        .replace(/\//g, '_')
        .replace(/=/g, '')
        .toLowerCase();
      expect(signature).toBe(expected);
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    },
  );
});
