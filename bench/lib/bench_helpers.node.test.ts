import { entriesAhead, postOrdinal } from './feed_entries.mjs';
import { bytesPerPackage, decodeVlq, packageOf, sourceLookup } from './source_map_sizes.mjs';
import { cumulativeShift, markdownTable, median, pairedRatios, spread } from './stats.mjs';

describe('source map sizes', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2Hw+BC', [123, 1000, 1]],
  ])('decodes the VLQ segment %s', (segment, values) => {
    expect(decodeVlq(segment)).toEqual(values);
  });

  it.each([
    ['/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['/node_modules/@native-html/render/src/index.ts', '@native-html/render'],
    ['/node_modules/a/node_modules/entities/lib/index.js', 'entities'],
    ['/src/app/main.tsx', '(app)'],
  ])('names the package of %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('charges every generated character to the source its segment names', () => {
    // Line 1: "abcdef" with "ab" from a, "cdef" from b; line 2: "xyz" from a after two unmapped.
    const code = 'abcdef\nxyz';
    const map = {
      sources: ['/node_modules/a/index.js', '/node_modules/b/index.js'],
      // [col 0, src 0] [col 2, src +1]; next line: [col 2, src -1]
      mappings: 'AAAA,ECAA;EDAA',
    };
    const sizes = Object.fromEntries(bytesPerPackage(code, map));
    // The newline belongs to the segment it ends.
    expect(sizes).toEqual({ a: 2 + 1, b: 4 + 1, '(unmapped)': 2 });
    expect(Object.values(sizes).reduce((x, y) => x + y, 0)).toBe(code.length);

    const sourceAt = sourceLookup(map);
    expect([sourceAt(0, 0), sourceAt(0, 1), sourceAt(0, 2), sourceAt(0, 5)]).toEqual([
      map.sources[0],
      map.sources[0],
      map.sources[1],
      map.sources[1],
    ]);
    expect([sourceAt(1, 1), sourceAt(1, 2), sourceAt(7, 0)]).toEqual([
      '(unmapped)',
      map.sources[0],
      '(unmapped)',
    ]);
  });
});

describe('figures', () => {
  it('takes the median of odd and even runs, and pairs ratios run by run', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    expect(spread([3, 1, 2])).toEqual({ min: 1, median: 2, max: 3 });
    expect(pairedRatios([10, 30], [5, 10])).toEqual([2, 3]);
    expect(() => pairedRatios([1], [1, 2])).toThrow();
  });

  it('lays a table out in Markdown with padded cells', () => {
    expect(markdownTable(['a', 'figure'], [['long cell', '1']])).toBe(
      ['| a         | figure |', '| --------- | ------ |', '| long cell | 1      |'].join('\n'),
    );
  });
});

describe('feed positions', () => {
  it.each([
    ['1.1 · Title, 04 May, 2023', 1],
    ['1.7 · Title, 04 May, 2023', 7],
    // The ad slot is the eighth entry of a page.
    ['1.8 · Title, 04 May, 2023', 9],
    ['3.10 · A long title cut..., 04 May, 2023, 3.10 · A long title cut short', 33],
    ['A title of its own, 04 May, 2023', null],
    ['A title · 1.1, 04 May, 2023', null],
  ])('places "%s" at %s', (label, ordinal) => {
    expect(postOrdinal(label)).toBe(ordinal);
  });

  it('counts the fetched entries beyond the last drawn one', () => {
    expect(entriesAhead(2, postOrdinal('2.10 · T, d')!)).toBe(0);
    expect(entriesAhead(3, postOrdinal('1.5 · T, d')!)).toBe(28);
  });
});

describe('cumulative layout shift', () => {
  const shift = (startTime: number, value: number, hadRecentInput = false) => ({
    startTime,
    value,
    hadRecentInput,
  });
  it.each([
    ['none', [], 0],
    ['shifts less than a second apart add up', [shift(100, 0.1), shift(900, 0.05)], 0.15],
    [
      'a pause of more than a second starts a new window: the larger counts',
      [shift(100, 0.1), shift(1200, 0.04), shift(1300, 0.03)],
      0.1,
    ],
    [
      'a window ends after five seconds, pauses or not',
      [0, 900, 1800, 2700, 3600, 4500, 5400].map((at) => shift(at, 0.02)),
      0.12,
    ],
    ['a shift right after an input is left out', [shift(100, 0.2, true), shift(200, 0.01)], 0.01],
  ])('%s', (_case, shifts, expected) => {
    expect(cumulativeShift(shifts)).toBeCloseTo(expected, 10);
  });
});
