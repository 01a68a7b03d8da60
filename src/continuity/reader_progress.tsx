import { type StyleProp, Text, type TextStyle } from 'react-native';

import { ProgressLineView } from './progress_line_view';
import { minutesLeftText } from './reading_progress';
import { type ProgressStore, useReadingProgress } from './use_reader_place';

/** The progress line, drawn again as the reader scrolls (and nothing else of the story is). */
export function ReaderProgressLine({ progress }: { progress: ProgressStore }) {
  return <ProgressLineView share={useReadingProgress(progress).share} />;
}

/** " · 3 minutes left" beside the reading time, once the reader has scrolled. */
export function MinutesLeft({
  progress,
  minutes,
  style,
}: {
  progress: ProgressStore;
  minutes: number | undefined;
  style: StyleProp<TextStyle>;
}) {
  const { share, scrolled } = useReadingProgress(progress);
  const text = scrolled && minutes !== undefined ? minutesLeftText(minutes, share) : undefined;
  return text === undefined ? null : <Text style={style}>{` · ${text}`}</Text>;
}
