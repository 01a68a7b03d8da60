import { screen } from '@testing-library/react-native';

import {
  drawnEntries,
  page,
  postsOf,
  renderApp,
  reply,
  scrollToBottom,
  siteStandIn,
} from '../../test/feeds/whole_app';
import { articleBox } from '../widgets/articleBox';

jest.mock('./single_article', () => require('../../test/feeds/reader_stub'));
jest.mock('../widgets/articleBox', () => {
  const actual = jest.requireActual('../widgets/articleBox');
  return { ...actual, articleBox: jest.fn(actual.articleBox) };
});

const cardsBuilt = () => jest.mocked(articleBox).mock.calls.map(([, heroTag]) => heroTag);

describe('list entries', () => {
  it('are built once each: a page that arrives, or a redraw of the screen, builds only new cards', async () => {
    const site = siteStandIn();
    await renderApp(site);
    await reply(site, 'page=1', page(postsOf('latest-p1')));
    const firstDrawn = drawnEntries().length;
    expect(cardsBuilt()).toHaveLength(firstDrawn);

    // Asking for page 2 redraws the screen (the list is at its end) without rebuilding a card.
    await scrollToBottom();
    expect(cardsBuilt()).toHaveLength(firstDrawn);

    await reply(site, 'page=2', page(postsOf('latest-p2')));
    expect(drawnEntries().length).toBeGreaterThan(firstDrawn);
    expect(new Set(cardsBuilt()).size).toBe(cardsBuilt().length);
    expect(cardsBuilt()).toHaveLength(screen.queryAllByTestId(/^(post-card|ad-slot)$/).length);
  });
});
