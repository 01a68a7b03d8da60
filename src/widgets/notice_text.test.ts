import { noticeText } from './notice_text';

const at = (month: number, day: number, hour: number, minute: number, year = 2026) =>
  new Date(year, month - 1, day, hour, minute).getTime();

describe('noticeText', () => {
  it.each<[string, Parameters<typeof noticeText>[0], string]>([
    [
      'a copy of today, page 1 on its way',
      { kind: 'updating', savedAt: at(12, 21, 18, 5), readAt: at(12, 21, 23, 59) },
      'Saved at 18:05 · updating…',
    ],
    [
      'a copy of another day',
      { kind: 'updating', savedAt: at(12, 20, 18, 5), readAt: at(12, 21, 0, 1) },
      'Saved 20 December, 18:05 · updating…',
    ],
    [
      'a copy of the same day and month a year before',
      { kind: 'updating', savedAt: at(12, 21, 9, 0, 2025), readAt: at(12, 21, 9, 0) },
      'Saved 21 December 2025, 09:00 · updating…',
    ],
    [
      'a copy of today, offline',
      { kind: 'offline', savedAt: at(3, 1, 7, 45), readAt: at(3, 1, 8, 0) },
      'Offline · saved at 07:45',
    ],
    [
      'a copy of another day, offline',
      { kind: 'offline', savedAt: at(2, 28, 23, 59), readAt: at(3, 1, 0, 0) },
      'Offline · saved 28 February, 23:59',
    ],
    [
      'a copy of today, the site failing',
      { kind: 'siteFault', savedAt: at(3, 1, 7, 45), readAt: at(3, 1, 8, 0) },
      'The site is having trouble · saved at 07:45',
    ],
    ['a refresh that failed', { kind: 'refreshFailed' }, "Couldn't refresh"],
  ])('%s', (_name, notice, text) => {
    expect(noticeText(notice)).toBe(text);
  });
});
