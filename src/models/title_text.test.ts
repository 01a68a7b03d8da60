/*
 * Checks that title markup is turned into plain text, cut to a length and stripped of tags without
 * damaging what a reader sees. The first two groups use tables of exact results; the last compares
 * the tag scan with a simple pattern on random input.
 */
import * as fc from 'fast-check';

import { cutTitleMarkup, plainTitle, withoutTags } from './title_text';

describe('plainTitle', () => {
  // Tags go before references are decoded, so an escaped `&lt;em&gt;` survives as visible text.
  it.each([
    ['HS2&#8217;s budget squeeze &#8211; deck finished', 'HS2’s budget squeeze – deck finished'],
    ['Ports &amp; harbours', 'Ports & harbours'],
    ['A <em>bold</em>  <a href="https://example.org/">claim</a>', 'A bold claim'],
    ['&lt;em&gt; is written literally', '<em> is written literally'],
    ['', ''],
  ])('%s reads %s', (markup, plain) => {
    expect(plainTitle(markup)).toBe(plain);
  });
});

describe('cutTitleMarkup', () => {
  const a = (n: number) => 'a'.repeat(n);
  // The filler of "a" places each piece against the limit of 55: 48 letters plus the 7 units of
  // `&#8217;` end exactly there, while 52 plus the 5 of `&amp;` would reach 57, so the cut falls
  // back to 52.
  it.each([
    ['55 code units stay whole', a(55), a(55), false],
    ['56 are cut to 55', a(56), a(55), true],
    ['a reference ending at the limit stays', `${a(48)}&#8217;s`, `${a(48)}&#8217;`, true],
    [
      'a reference across the limit goes whole',
      `Tokyo ${a(45)}&#8217;s end`,
      `Tokyo ${a(45)}`,
      true,
    ],
    ['a named reference across the limit goes whole', `${a(52)}&amp; b`, a(52), true],
    ['a tag across the limit goes whole', `${a(52)}<em>bold</em>`, a(52), true],
    ['a surrogate pair across the limit goes whole', `${a(54)}🚄b`, a(54), true],
    ['a surrogate pair ending at the limit stays', `${a(53)}🚄b`, `${a(53)}🚄`, true],
    ['a letter keeps its literal combining mark', `${a(54)}e\u0301b`, a(54), true],
    ['a letter keeps its referenced combining mark', `${a(54)}e&#769;b`, a(54), true],
    [
      'marks after a whole letter are kept with it',
      `${a(52)}e\u0301\u0302b`,
      `${a(52)}e\u0301\u0302`,
      true,
    ],
    ['a "<" that opens no tag is text', `${a(53)}< b`, `${a(53)}< `, true],
  ])('%s', (_case, markup, text, cut) => {
    expect(cutTitleMarkup(markup, 55)).toEqual({ text, cut });
  });
});

describe('withoutTags', () => {
  test('takes out exactly what the plain tag pattern does, a "<" with no ">" after it kept', () => {
    // The tiny alphabet makes nested, unclosed and stray brackets frequent in short strings.
    fc.assert(
      fc.property(fc.stringMatching(/^[<>a/ ]{0,16}$/), (markup) => {
        return withoutTags(markup) === markup.replace(/<[^>]*>/g, '');
      }),
      { numRuns: 3000 },
    );
    expect(withoutTags('a <b>bold</b> <<x')).toBe('a bold <<x');
  });
});
