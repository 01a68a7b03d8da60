import { adSlotIndex, withAdSlot } from './ad_placement';

it('adSlotIndex: before the last three, or after a list shorter than three', () => {
  expect([0, 1, 2, 3, 10, 21].map(adSlotIndex)).toEqual([0, 1, 2, 0, 7, 18]);
});

it('withAdSlot puts the slot in its place and leaves the entries given as they were', () => {
  const entries = [1, 2, 3, 4] as const;
  expect(withAdSlot<number | 'ad'>(entries, 'ad')).toEqual([1, 'ad', 2, 3, 4]);
  expect(entries).toEqual([1, 2, 3, 4]);
});
