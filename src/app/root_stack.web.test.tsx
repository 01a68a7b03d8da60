import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactElement, useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { AppNavigation, RootScreens } from './navigation';
import { RootStack } from './root_stack.web';

/** The browser's history as the web stack uses it: entries, an address, and popstate. */
function browserHistory() {
  const entries: { state: unknown; path: string }[] = [{ state: null, path: '/' }];
  let at = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const location = {
    get pathname() {
      return entries[at]!.path.split('?')[0]!;
    },
    get search() {
      const [, query] = entries[at]!.path.split('?');
      return query ? `?${query}` : '';
    },
  };
  const history = {
    pushState(state: unknown, _title: string, path: string) {
      entries.splice(at + 1, entries.length, { state, path });
      at += 1;
    },
    replaceState(state: unknown, _title: string, path: string) {
      entries[at] = { state, path };
    },
    go(steps: number) {
      at += steps;
      listeners.forEach((listener) => listener({ state: entries[at]!.state }));
    },
    back() {
      history.go(-1);
    },
  };
  // Here the global object is the window, as in a browser.
  const addEventListener = (_type: 'popstate', listener: (event: { state: unknown }) => void) =>
    listeners.add(listener);
  const removeEventListener = (_type: 'popstate', listener: (event: { state: unknown }) => void) =>
    listeners.delete(listener);
  return {
    globals: { location, history, addEventListener, removeEventListener, document: { title: '' } },
    location,
  };
}

let homeRenders = 0;
let navigation: AppNavigation | undefined;

function Home({ navigation: given }: { navigation: AppNavigation }) {
  useEffect(() => {
    navigation = given;
  });
  // State of its own, which the page must keep under the pages over it.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable role="button" onPress={() => setTaps((count) => count + 1)}>
      <Text>home tapped {taps}</Text>
    </Pressable>
  );
}

/** The home shell, counting each time React draws it. */
function CountedHome(props: { navigation: AppNavigation }) {
  return (
    <Profiler id="home" onRender={() => (homeRenders += 1)}>
      <Home {...props} />
    </Profiler>
  );
}

const Page = () => <Text>saved stories</Text>;

const screens = {
  Home: CountedHome,
  SavedStories: Page,
  SingleArticle: Page,
  CategoryArticles: Page,
  RecentlyRead: Page,
  YourTopics: Page,
  AllTopics: Page,
} as unknown as RootScreens;

const Layout = ({ children }: { children: ReactElement }) => children;

describe('the web build’s stack of pages', () => {
  const saved: Record<string, unknown> = {};
  let browser: ReturnType<typeof browserHistory>;

  beforeEach(() => {
    browser = browserHistory();
    for (const [name, value] of Object.entries(browser.globals)) {
      saved[name] = (globalThis as Record<string, unknown>)[name];
      (globalThis as Record<string, unknown>)[name] = value;
    }
    homeRenders = 0;
    navigation = undefined;
  });

  afterEach(() => {
    // Unmounted while the stand-in is still there, for the stack to let go of its listener.
    screen.unmount();
    for (const [name, value] of Object.entries(saved))
      (globalThis as Record<string, unknown>)[name] = value;
  });

  it('covers and uncovers the home shell without drawing it again, and it keeps its state', () => {
    render(<RootStack screens={screens} screenLayout={Layout} />);
    fireEvent.press(screen.getByText('home tapped 0'));
    const rendersBefore = homeRenders;

    act(() => navigation!.push('SavedStories'));
    expect(browser.location.pathname).toBe('/saved');
    expect(screen.getByText('saved stories')).toBeOnTheScreen();

    act(() => navigation!.goBack());
    expect(browser.location.pathname).toBe('/');
    expect(screen.queryByText('saved stories')).toBeNull();
    expect(screen.getByText('home tapped 1')).toBeOnTheScreen();
    expect(homeRenders).toBe(rendersBefore);
  });
});
