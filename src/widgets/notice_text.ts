import type { FeedNotice } from '../data/paged_feed';
import { monthNames } from '../models/article';

/** "HH:MM" of a moment, in the device's time. */
export function clockTime(moment: number): string {
  const date = new Date(moment);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The day of a moment in the device's time: "3 January", with the year when not that of `now`. */
export function calendarDay(moment: number, now: number): string {
  const date = new Date(moment);
  const day = `${date.getDate()} ${monthNames[date.getMonth()]}`;
  return date.getFullYear() === new Date(now).getFullYear() ? day : `${day} ${date.getFullYear()}`;
}

/**
 * When a copy was saved, as the bar says it: "at 18:05" today, "20 December, 18:05" on another
 * day, with the year when that differs too.
 */
export function savedTime(savedAt: number, now: number): string {
  const saved = new Date(savedAt);
  const today = new Date(now);
  if (saved.toDateString() === today.toDateString()) return `at ${clockTime(savedAt)}`;
  return `${calendarDay(savedAt, now)}, ${clockTime(savedAt)}`;
}

/** What the slim bar says of a notice. */
export function noticeText(notice: FeedNotice): string {
  switch (notice.kind) {
    case 'offline':
      return `Offline · saved ${savedTime(notice.savedAt, notice.readAt)}`;
    case 'siteFault':
      return `The site is having trouble · saved ${savedTime(notice.savedAt, notice.readAt)}`;
    case 'updating':
      return `Saved ${savedTime(notice.savedAt, notice.readAt)} · updating…`;
    case 'refreshFailed':
      return "Couldn't refresh";
  }
}
