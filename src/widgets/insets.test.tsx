import { fireEvent, screen } from '@testing-library/react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  chooseTab,
  page,
  postsOf,
  renderApp,
  settle,
  siteStandIn,
} from '../../test/feeds/whole_app';
import { cardLabel } from './articleBox';

// A phone drawn edge to edge: status bar, gesture bar and a cutout on each side.
const insets = { top: 24, bottom: 48, left: 12, right: 16 };
beforeEach(() => jest.mocked(useSafeAreaInsets).mockReturnValue(insets));

const posts = postsOf('latest-p1');

/** Every top bar on screen starts below the status bar, its white ground reaching up under it. */
function expectTopBarsBelowStatusBar() {
  const bars = screen.getAllByTestId('top-bar');
  expect(bars.length).toBeGreaterThan(0);
  for (const bar of bars) expect(bar).toHaveStyle({ paddingTop: 24, height: 56 + 24 });
}

describe('edge to edge', () => {
  it('keeps the tab screens and the tab bar clear of the system bars', async () => {
    await renderApp(siteStandIn(() => page(posts)));
    expect(screen.getByTestId('home-shell')).toHaveStyle({ paddingLeft: 12, paddingRight: 16 });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: 48 });
    for (const tab of ['Financial', 'Search', 'More'] as const) {
      expectTopBarsBelowStatusBar();
      await chooseTab(tab);
    }
    expectTopBarsBelowStatusBar();
  });

  it('keeps the reader clear of them, its banner bar above the gesture bar', async () => {
    await renderApp(siteStandIn(() => page(posts)));
    fireEvent.press(screen.getByRole('button', { name: cardLabel(posts[0]!) }));
    await settle();
    expectTopBarsBelowStatusBar();
    expect(screen.getByTestId('reader')).toHaveStyle({ paddingLeft: 12, paddingRight: 16 });
    expect(screen.getByTestId('bottom-bar')).toHaveStyle({ paddingBottom: 48 });
  });

  it('keeps a category page and the end of its list clear of them', async () => {
    await renderApp(siteStandIn(() => page(posts)));
    await chooseTab('Search');
    fireEvent.press(screen.getByRole('button', { name: 'Legal' }));
    await settle();
    expectTopBarsBelowStatusBar();
    expect(screen.getByTestId('category-page')).toHaveStyle({
      paddingLeft: 12,
      paddingRight: 16,
      paddingBottom: 48,
    });
  });
});
