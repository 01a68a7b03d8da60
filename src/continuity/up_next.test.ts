import { postFromJson } from '../data/post_queries';
import { type ListedStory, newestUnread, nextInList } from './up_next';

const story = (id: number): ListedStory => ({
  post: postFromJson({ id, date: '2024-06-14T09:30:00', title: { rendered: `Post ${id}` } }),
});
const ids = (upNext: ReturnType<typeof nextInList>) =>
  upNext.kind === 'story' ? upNext.story.post.id : upNext.kind;
const list = [1, 2, 3, 4].map(story);

describe('up next in a list', () => {
  it.each([
    ['the story after the one shown', 2, false, 3],
    ['the next page, after the last story of a list that goes on', 4, false, 'waiting'],
    ['nothing, after the last story of a list that ended', 4, true, 'none'],
    ['nothing, for a story the list no longer holds', 9, false, 'none'],
  ] as const)('is %s', (_case, shown, ended, expected) => {
    expect(ids(nextInList(list, shown, ended))).toBe(expected);
  });
});

describe('the newest story not yet read', () => {
  it.each([
    ['the newest', [], 3, 1],
    ['the newest after those read', [1, 2], 4, 3],
    ['not the story shown', [], 1, 2],
    ['none once every story is read', [1, 2, 4], 3, undefined],
  ] as const)('is %s', (_case, read, shown, expected) => {
    expect(newestUnread(list, new Set(read), shown)?.post.id).toBe(expected);
  });
});
