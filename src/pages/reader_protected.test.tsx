/**
 * The reader of a post behind a password, and of a post without a title.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { RootScreenProps } from '../app/navigation';
import { ConnectionError } from '../data/connection_errors';
import { lookupProtectedContent, type ProtectedContent } from '../data/post_lookup';
import { problemOf } from '../data/site_json';
import type { PostArticle } from '../models/article';
import { SingleArticle } from './single_article';

jest.mock('../data/post_lookup', () => ({
  ...jest.requireActual('../data/post_lookup'),
  lookupProtectedContent: jest.fn(),
}));

const post: PostArticle = Object.freeze({
  id: 447109,
  isAdSlot: false,
  title: 'Contractors&#8217; forum: minutes of the February meeting',
  content: '',
  passwordProtected: true,
  image: undefined,
  video: '',
  author: 'Tovanek',
  reading: '1 minute.',
  date: '20 October, 2020',
  link: 'http://127.0.0.1:8890/contractors-forum-minutes-of-the-february-meeting/',
  imageSizes: [],
});

function openReader(changes: Partial<PostArticle> = {}) {
  const props = {
    route: {
      key: 'reader',
      name: 'SingleArticle',
      params: { article: { ...post, ...changes }, heroTag: `${post.id}-latest` },
    },
    navigation: { goBack: jest.fn(), canGoBack: () => true },
  } as unknown as RootScreenProps<'SingleArticle'>;
  render(<SingleArticle {...props} />);
}

async function tryPassword(password: string, answer: ProtectedContent) {
  jest.mocked(lookupProtectedContent).mockResolvedValueOnce(answer);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  await act(async () => {});
}

beforeEach(() => jest.mocked(lookupProtectedContent).mockReset());

describe('a post behind a password', () => {
  test('says so with a password field, and "Open" asks for the post with what was typed', async () => {
    openReader();
    expect(screen.getByText('This story is protected by a password.')).toBeOnTheScreen();
    expect(screen.queryByText('This story has no text.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toBeDisabled();

    await tryPassword('guess', { kind: 'wrongPassword' });
    expect(lookupProtectedContent).toHaveBeenLastCalledWith(447109, 'guess', undefined, {
      signal: expect.any(AbortSignal),
    });
    expect(screen.getByText('That password is not right. Try again.')).toBeOnTheScreen();

    await tryPassword('forum-members', {
      kind: 'opened',
      content: '<h2>Minutes</h2><p>Agreed.</p>',
    });
    expect(screen.getByText('Agreed.')).toBeOnTheScreen();
    expect(screen.queryByText('This story is protected by a password.')).toBeNull();
    expect(screen.queryByLabelText('Password')).toBeNull();
  });

  test.each([
    ['no connection', problemOf(new ConnectionError()), 'No Internet connection'],
    [
      'a fault of the site',
      problemOf(new Error('The site answered 500')),
      "Couldn't open the story. Please try again later.",
    ],
  ])('tells %s, and lets the reader try again', async (_case, problem, message) => {
    openReader();
    await tryPassword('forum-members', { kind: 'failed', problem });
    expect(screen.getByText(message)).toBeOnTheScreen();
    await tryPassword('forum-members', { kind: 'opened', content: '<p>Agreed.</p>' });
    expect(screen.getByText('Agreed.')).toBeOnTheScreen();
  });

  test('whose body the site gave (a password given before) is read as any other', () => {
    openReader({ content: '<p>Agreed.</p>' });
    expect(screen.getByText('Agreed.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Password')).toBeNull();
  });
});

test('a post without a title is headed "(no title)", in the page and in the top bar', () => {
  openReader({ title: '', passwordProtected: undefined, content: '<p>Correction.</p>' });
  expect(screen.getByRole('header', { name: '(no title)' })).toBeOnTheScreen();
  expect(screen.getAllByText('(no title)')).toHaveLength(2);
});
