import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type React from 'react';
import { useState } from 'react';
import { I18nManager, Pressable, Text } from 'react-native';

import { main, MyApp, type StartupSteps } from './main';

// A News screen with state of its own shows whether the shell keeps or rebuilds it.
let mockNewsScreensCreated = 0;
jest.mock('../pages/articles', () => ({ Articles: MockNews }));
function MockNews() {
  const [created] = useState(() => ++mockNewsScreensCreated);
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`news screen ${created}, taps ${taps}`}</Text>
    </Pressable>
  );
}

// Taps on the reminder, delivered by the test.
const mockReminderTaps = new Set<() => void>();
jest.mock('../platform/local_notifications', () => ({
  ...jest.requireActual('../platform/local_notifications'),
  onReminderTapped: (listener: () => void) => {
    mockReminderTaps.add(listener);
    return () => mockReminderTaps.delete(listener);
  },
}));
const tapReminder = () => act(() => mockReminderTaps.forEach((listener) => listener()));

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function startupWith(initNotifications: () => Promise<void>) {
  const events: string[] = [];
  let Root: React.ComponentType = () => null;
  const steps: StartupSteps = {
    askFirstPage: () => events.push('page 1 asked for'),
    registerRoot: (root) => {
      events.push('register root');
      Root = root;
    },
    // Fonts that never arrive must not hold anything back.
    loadFonts: () => {
      events.push('fonts');
      return new Promise<void>(() => {});
    },
    initNotifications: () => {
      events.push('notifications init');
      return initNotifications();
    },
    startAds: () => events.push('ads start'),
    reportError: (message) => events.push(`error: ${message}`),
  };
  const done = main(steps);
  return { events, done, renderRoot: () => render(<Root />) };
}

describe('start-up', () => {
  it('asks for page 1 before anything else, shows the shell only after the reminder is scheduled, then starts the ads without waiting', async () => {
    const init = deferred();
    const { events, done, renderRoot } = startupWith(() => init.promise);
    renderRoot();
    await act(async () => {});
    expect(screen.queryByRole('tab')).toBeNull();
    expect(events).toEqual(['page 1 asked for', 'register root', 'fonts', 'notifications init']);

    await act(async () => init.resolve());
    await done;
    expect(events).toEqual([
      'page 1 asked for',
      'register root',
      'fonts',
      'notifications init',
      'ads start',
    ]);
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
  });

  it('still shows the app when the reminder cannot be set up', async () => {
    const { events, done, renderRoot } = startupWith(() => Promise.reject(new Error('no channel')));
    renderRoot();
    await act(async () => done);
    expect(events).toContain('error: The weekly reminder could not be set up:');
    expect(events.at(-1)).toBe('ads start');
    expect(await screen.findAllByRole('tab')).toHaveLength(4);
  });
});

describe('left to right only', () => {
  it('turns right-to-left layout off as the app starts', async () => {
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const { done } = startupWith(() => Promise.resolve());
    expect(allowRTL).toHaveBeenCalledWith(false);
    expect(forceRTL).toHaveBeenCalledWith(false);
    await done;
  });

  it('lays the frame out left to right, whatever the device prefers', async () => {
    render(<MyApp />);
    const frame = screen.getByTestId('app-frame');
    expect(frame).toHaveStyle({ flex: 1, direction: 'ltr' });
    // The shell comes once the navigation has read the address the app was opened with.
    expect(await within(frame).findAllByRole('tab')).toHaveLength(4);
  });
});

describe('home shell', () => {
  const tab = (label: string) => screen.getByRole('tab', { name: label });

  it('starts on News with the four tabs in order', async () => {
    render(<MyApp />);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((item) => item.props.accessibilityLabel)).toEqual([
      'News',
      'Financial',
      'Search',
      'More',
    ]);
    expect(tab('News')).toBeSelected();
    expect(tab('Financial')).not.toBeSelected();
  });

  it('rebuilds a tab screen when its tab is left and chosen again, and keeps it on a repeated tap', async () => {
    mockNewsScreensCreated = 0;
    render(<MyApp />);
    fireEvent.press(await screen.findByText('news screen 1, taps 0'));
    expect(screen.getByText('news screen 1, taps 1')).toBeTruthy();

    fireEvent.press(tab('News'));
    expect(screen.getByText('news screen 1, taps 1')).toBeTruthy();

    fireEvent.press(tab('Financial'));
    expect(screen.queryByText(/news screen/)).toBeNull();
    expect(tab('Financial')).toBeSelected();

    fireEvent.press(tab('News'));
    expect(screen.getByText('news screen 2, taps 0')).toBeTruthy();
  });

  it('opens News afresh on a tap on the reminder, from News and from another tab', async () => {
    mockNewsScreensCreated = 0;
    render(<MyApp />);
    fireEvent.press(await screen.findByText('news screen 1, taps 0'));
    await tapReminder();
    expect(screen.getByText('news screen 2, taps 0')).toBeTruthy();

    fireEvent.press(tab('Search'));
    await tapReminder();
    expect(tab('News')).toBeSelected();
    expect(screen.getByText('news screen 3, taps 0')).toBeTruthy();
  });
});
