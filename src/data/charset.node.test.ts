/**
 * Bodies decoded by the charset their content type names (run in Node, whose TextDecoder is the
 * platform's own).
 */
import { charsetOf, decodeBody } from './charset';

describe('charsetOf and decodeBody', () => {
  it.each<[string | null, string | undefined]>([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['application/json;charset="ISO-8859-1"; foo=bar', 'iso-8859-1'],
    ['text/html; Charset = windows-1252', 'windows-1252'],
  ])('%p names %p', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });

  it('decodes the windows-1252 range that ISO-8859-1 leaves to control characters', () => {
    expect(
      decodeBody(
        Uint8Array.from([0x93, 0x61, 0x94, 0x96, 0x99, 0xff]),
        'text/plain; charset=iso-8859-1',
      ),
    ).toBe('\u201ca\u201d\u2013\u2122\u00ff');
  });

  it.each<[string, number, string]>([
    ['the first byte of the range', 0x80, '\u20ac'],
    ['the last byte of the range', 0x9f, '\u0178'],
    ['a byte the range leaves unused', 0x81, '\ufffd'],
    ['the byte after the range', 0xa0, '\u00a0'],
  ])('decodes %s in windows-1252', (_name, byte, text) => {
    expect(decodeBody(Uint8Array.of(byte), 'text/plain; charset=windows-1252')).toBe(text);
  });

  it('decodes a windows-1252 body longer than one piece of the decoder whole', () => {
    const bytes = new Uint8Array(20_000).fill(0x61);
    bytes[8191] = 0x93;
    bytes[8192] = 0x94;
    bytes[19_999] = 0x99;
    const text = decodeBody(bytes, 'text/plain; charset=latin1');
    expect(text).toHaveLength(20_000);
    expect([text[8191], text[8192], text[19_999]]).toEqual(['\u201c', '\u201d', '\u2122']);
  });

  it('fails for a charset it does not know', () => {
    let failure: unknown;
    try {
      decodeBody(Uint8Array.from([0x61]), 'application/json; charset=x-klingon');
    } catch (error) {
      failure = error;
    }
    // By name: Node's TextDecoder throws a RangeError of its own realm, not the test's.
    expect(failure).toMatchObject({ name: 'RangeError' });
  });
});
