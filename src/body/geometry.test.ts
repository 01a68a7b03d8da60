import * as fc from 'fast-check';

import { pixels } from '../models/picture_sizes';
import { fitBox, pictureBox, playerBox, svgBox } from './geometry';

describe('pixels, in linear time', () => {
  // The plain pattern, as the reference: its blanks on both sides of an optional unit backtrack.
  const reference = (value: string) => /^\s*\d+(?:\.\d+)?\s*(?:px)?\s*$/i.test(value);

  test('reads exactly the lengths the plain pattern reads', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[ \t0-9.pxX%]{0,10}$/), (value) => {
        const read = pixels(value);
        const length = parseFloat(value);
        return read === (reference(value) && length > 0 ? length : undefined);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('fitBox', () => {
  test.each([
    ['smaller than the column: its own size', 300, 200, { width: 300, height: 200 }],
    ['wider than the column: shrunk, aspect kept', 1024, 683, { width: 380, height: 253 }],
    [
      'no width: the column, with the fallback aspect',
      undefined,
      undefined,
      { width: 380, height: 214 },
    ],
    ['no height: the fallback aspect', 200, undefined, { width: 200, height: 113 }],
  ])('%s', (_case, width, height, expected) => {
    expect(fitBox(width, height, 380, 9 / 16)).toEqual(expected);
  });
});

describe('the boxes of body elements in a column of 380', () => {
  test.each([
    ['given size, shrunk', { width: '1024', height: '683' }, null, { width: 380, height: 253 }],
    [
      'the given size wins over the loaded one',
      { width: '300px', height: '200px' },
      { width: 900, height: 900 },
      { width: 300, height: 200 },
    ],
    [
      'no given size: the loaded one, shrunk',
      { width: '50%' },
      { width: 760, height: 380 },
      { width: 380, height: 190 },
    ],
    ['nothing known yet: a square of 100', {}, null, { width: 100, height: 100 }],
  ])('a picture: %s', (_case, attributes, natural, expected) => {
    expect(pictureBox(attributes, natural, 380)).toEqual(expected);
  });

  test.each([
    ['its given size, shrunk', { width: '500', height: '282' }, { width: 380, height: 214 }],
    ['16:9 without a height', { width: '320' }, { width: 320, height: 180 }],
    ['the column at 16:9 without any size', {}, { width: 380, height: 214 }],
  ])('a frame or a video: %s', (_case, attributes, expected) => {
    expect(playerBox(attributes, 380)).toEqual(expected);
  });

  test.each([
    [
      'its given size',
      { width: '200', height: '20', viewBox: '0 0 10 10' },
      { width: 200, height: 20 },
    ],
    [
      'its width with the viewBox aspect',
      { width: '600', viewbox: '0 0 200 50' },
      { width: 380, height: 95 },
    ],
    ['the column with the viewBox aspect', { viewbox: '0,0,100,50' }, { width: 380, height: 190 }],
    ['square when the viewBox is unusable', { viewbox: '0 0 0 10' }, { width: 380, height: 380 }],
    ['square without a viewBox', { width: '40' }, { width: 40, height: 40 }],
  ])('a drawing: %s', (_case, attributes, expected) => {
    expect(svgBox(attributes, 380)).toEqual(expected);
  });
});
