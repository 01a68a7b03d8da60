import type { ReaderPlace } from '../data/reading_history';
import {
  minutesLeftText,
  nearsEnd,
  offsetToOpenAt,
  readingMinutes,
  readingProgress,
} from './reading_progress';

// A body from 500 to 3 500 in a view 800 high: the end of the body is in view from 2 700.
const layout = { bodyTop: 500, bodyHeight: 3_000, viewHeight: 800 };

describe('how far through the story', () => {
  it.each([
    [0, 0],
    [1_350, 0.5],
    [2_700, 1],
    // Past the body (the cards and banner below it): still the end.
    [3_400, 1],
  ])('at %p it is %p', (offset, progress) => {
    expect(readingProgress(offset, layout)).toBeCloseTo(progress);
  });

  it('is at the end at once for a body that fits in the view', () => {
    expect(readingProgress(0, { bodyTop: 300, bodyHeight: 400, viewHeight: 800 })).toBe(1);
  });

  it.each([
    [2_299, false],
    [2_300, true],
    [3_000, true],
  ])('nears the end half a screen before it: at %p %p', (offset, near) => {
    expect(nearsEnd(offset, layout)).toBe(near);
  });

  it.each([
    ['a story not scrolled yet whose end is below the view', 0, 400, false],
    ['a story not scrolled yet whose end is in view', 0, 300, true],
  ])('for %s: %p', (_case, offset, bodyHeight, near) => {
    expect(nearsEnd(offset, { bodyTop: 500, bodyHeight, viewHeight: 800 })).toBe(near);
  });
});

describe('minutes left', () => {
  it.each([
    ['3 minutes', 3],
    ['1 minute', 1],
    ['9 minutes.', 9],
    ['12 min read', 12],
    ['Less than a minute', undefined],
    ['', undefined],
  ])('reads %p as %p minutes', (text, minutes) => {
    expect(readingMinutes(text)).toBe(minutes);
  });

  it.each([
    [3, 0, '3 minutes left'],
    [3, 0.2, '3 minutes left'],
    [3, 0.34, '2 minutes left'],
    [3, 0.9, '1 minute left'],
    [3, 1, undefined],
    [9, 0.5, '5 minutes left'],
  ])('of %p minutes at %p: %p', (minutes, progress, text) => {
    expect(minutesLeftText(minutes, progress)).toBe(text);
  });
});

describe('where a story read before opens', () => {
  const kept: ReaderPlace = {
    offset: 2_000,
    width: 412,
    bodyTop: 500,
    bodyHeight: 3_000,
    ended: false,
  };

  it.each<
    [string, Partial<ReaderPlace>, { width: number; bodyTop: number; bodyHeight: number }, number]
  >([
    [
      'where it was left, at the same width',
      {},
      { width: 412, bodyTop: 500, bodyHeight: 3_000 },
      2_000,
    ],
    // The header picture not drawn yet: the body begins higher, and so does the place in it.
    [
      'at the same place in a body that begins higher',
      {},
      { width: 412, bodyTop: 226, bodyHeight: 3_000 },
      1_726,
    ],
    [
      'at its top, once read to its end',
      { ended: true },
      { width: 412, bodyTop: 500, bodyHeight: 3_000 },
      0,
    ],
    // Half way through the body stays half way through the body that reflowed.
    [
      'at the same share of the body, at another width',
      {},
      { width: 800, bodyTop: 700, bodyHeight: 1_600 },
      1_500,
    ],
    [
      'where it was left, above the body',
      { offset: 200 },
      { width: 800, bodyTop: 700, bodyHeight: 1_600 },
      200,
    ],
  ])('%s', (_case, change, now, offset) => {
    expect(offsetToOpenAt({ ...kept, ...change }, now)).toBeCloseTo(offset);
  });
});
