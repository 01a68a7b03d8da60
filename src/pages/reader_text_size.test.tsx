/** The reader's text size: the panel, the sizes it sets, and the choice kept for next time. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import latestPage1 from '../../test/fixtures/feeds/latest-p1.json';
import { memoryPreferences } from '../../test/store/memory_preferences';
import type { RootScreenProps } from '../app/navigation';
import { createTextSizeSetting } from '../common/text_size';
import { postFromJson } from '../data/post_queries';
import { SingleArticle } from './single_article';
import { TextSizeContext } from './use_text_size';

const article = postFromJson({
  ...latestPage1[0],
  title: { rendered: 'Plain title' },
  content: { rendered: '<p>Body words</p>' },
});

async function openReader(store: ReturnType<typeof memoryPreferences>) {
  const props = {
    route: { key: 'r', name: 'SingleArticle', params: { article, heroTag: `${article.id}-x` } },
    navigation: { goBack: jest.fn(), canGoBack: () => true },
  } as unknown as RootScreenProps<'SingleArticle'>;
  const drawn = render(
    <TextSizeContext.Provider value={createTextSizeSetting(store)}>
      <SingleArticle {...props} />
    </TextSizeContext.Provider>,
  );
  // The stored step is read at once: its answer is drawn before the test looks.
  await act(async () => {});
  return drawn;
}

/** The size of the last text that reads so: the title heading, not the top bar's title. */
const fontSizeOf = (text: string | RegExp) =>
  (StyleSheet.flatten(screen.getAllByText(text).at(-1)!.props.style) as TextStyle).fontSize;

function sizes() {
  return {
    title: fontSizeOf('Plain title'),
    author: fontSizeOf(/^By /),
    reading: fontSizeOf(/^Reading time/),
    body: fontSizeOf('Body words'),
  };
}

it('steps the title, author, reading-time and body text up and down, and keeps the step', async () => {
  const store = memoryPreferences();
  const first = await openReader(store);
  expect(screen.queryByTestId('text-size-panel')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
  expect(screen.getByTestId('text-size-panel')).toBeTruthy();
  const normal = sizes();
  expect(normal).toEqual({ title: 1.6 * 14, author: 12, reading: 12, body: 16 });

  fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
  fireEvent.press(screen.getByRole('button', { name: 'Larger text' }));
  expect(sizes()).toEqual({ title: 1.6 * 14 * 1.32, author: 15.84, reading: 15.84, body: 21.12 });
  expect(screen.getByRole('button', { name: 'Larger text' })).toBeDisabled();
  expect(screen.getByText('Text size 5 of 5')).toBeTruthy();
  await waitFor(() => expect(store.values.get('reader.textSizeStep')).toBe('4'));
  first.unmount();

  // Opened again after a restart: the stored step, and four steps down to the smallest.
  await openReader(store);
  await waitFor(() => expect(fontSizeOf('Body words')).toBe(21.12));
  fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
  for (let step = 0; step < 4; step += 1)
    fireEvent.press(screen.getByRole('button', { name: 'Smaller text' }));
  expect(sizes().body).toBe(12.16);
  expect(screen.getByRole('button', { name: 'Smaller text' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Text size' }));
  expect(screen.queryByTestId('text-size-panel')).toBeNull();
});
