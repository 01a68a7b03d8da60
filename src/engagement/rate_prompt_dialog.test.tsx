import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Modal, View } from 'react-native';

import { memoryPreferences } from '../../test/store/memory_preferences';
import type { Preferences } from '../platform/preferences';
import { ratePromptKeys } from './rate_prompt';
import { dialogLayout, type RatePromptOptions, starsAt, useRatePrompt } from './rate_prompt_dialog';

const day = 24 * 60 * 60 * 1000;
const firstUse = Date.UTC(2024, 2, 1, 9, 0, 0);
const title = 'Do you like the app?';

/** Stands in for the News screen: it only places the dialog that the hook gives it. */
function NewsScreen({ options }: { options: RatePromptOptions }) {
  const ratePromptDialog = useRatePrompt(options);
  return <View>{ratePromptDialog}</View>;
}

// A stored write takes 5 ms on the fake clock, which waitFor moves on; real time never counts.
jest.useFakeTimers();

const log = jest.spyOn(console, 'log');

beforeEach(() => {
  log.mockReset().mockImplementation(() => {});
});

/** One device: its preferences, a clock the test moves on and a store page that records opens. */
function device(initial: Record<string, string> = {}) {
  const store = memoryPreferences(initial);
  const write = store.write;
  let writes = 0;
  // Like a real disk, a write takes a moment: what is not awaited shows up as out of order.
  store.write = async (entries) => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await write(entries);
    writes++;
  };
  let now = firstUse;
  const storePageOpens: Record<string, string>[] = [];
  const options: RatePromptOptions = {
    store,
    now: () => now,
    openStorePage: async () => {
      // What was stored by the time the store page opens.
      storePageOpens.push(Object.fromEntries(store.values));
    },
  };
  return {
    store,
    storePageOpens,
    setTime: (time: number) => (now = time),
    stored: () => Object.fromEntries(store.values),
    /** One creation of the News screen, left on screen until its prompt has been initialised. */
    async create() {
      const before = writes;
      const view = render(<NewsScreen options={options} />);
      await waitFor(() => expect(writes).toBe(before + 1));
      await act(async () => {});
      return view;
    },
    async launches(count: number) {
      for (let launch = 0; launch < count; launch++) (await this.create()).unmount();
    },
  };
}

/** A device that has been used on five launches, the last one more than a day after the first. */
function dueDevice() {
  return device({
    [ratePromptKeys.minimumDate]: String(firstUse - 1),
    [ratePromptKeys.launchCount]: '4',
    [ratePromptKeys.doNotOpenAgain]: 'false',
  });
}

/** What the first launch stores: one launch counted, the next chance a day after it. */
const afterFirstLaunch = {
  [ratePromptKeys.minimumDate]: String(firstUse + day),
  [ratePromptKeys.launchCount]: '1',
  [ratePromptKeys.doNotOpenAgain]: 'false',
};

describe('useRatePrompt', () => {
  it('counts the first launch, sets the next chance a day ahead and shows no dialog', async () => {
    const phone = device();
    await phone.create();
    expect(phone.stored()).toEqual(afterFirstLaunch);
    expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    ['a day or more after the first opens the dialog', day + 60_000, true],
    ['within the first day does not', day - 60_000, false],
  ])('the fifth creation %s', async (_when, elapsed, opens) => {
    const phone = device();
    await phone.launches(4);
    phone.setTime(firstUse + elapsed);
    await phone.create();
    expect(screen.queryByText(title) !== null).toBe(opens);
  });

  it('counts one launch per creation, however often the screen redraws', async () => {
    const phone = device();
    const view = await phone.create();
    view.rerender(<NewsScreen options={{ store: phone.store, now: () => firstUse }} />);
    await act(async () => {});
    expect(phone.stored()[ratePromptKeys.launchCount]).toBe('1');
  });

  it.each<[string, string[], number]>([
    ['no star', [], 0],
    ['four stars', ['Rate 4 stars'], 4],
    ['five stars, then two', ['Rate 5 stars', 'Rate 2 stars'], 2],
  ])(
    '"Ok" after %s thanks, stores the rating, opens the store page and never asks again',
    async (_case, taps, stars) => {
      const phone = dueDevice();
      await phone.create();
      for (const star of taps) fireEvent.press(screen.getByRole('button', { name: star }));
      fireEvent.press(screen.getByRole('button', { name: 'Ok' }));

      await waitFor(() => expect(phone.storePageOpens).toHaveLength(1));
      expect(log.mock.calls).toEqual([[`Thanks for the ${stars} star(s) !`]]);
      // The rate event was stored before the store page opened.
      expect(phone.storePageOpens[0]![ratePromptKeys.doNotOpenAgain]).toBe('true');
      expect(screen.queryByText(title)).toBeNull();
      screen.unmount();

      phone.setTime(firstUse + 365 * day);
      for (let launch = 0; launch < 20; launch++) {
        await phone.create();
        expect(screen.queryByText(title)).toBeNull();
        screen.unmount();
      }
    },
  );

  it('marks the chosen stars for screen readers', async () => {
    await dueDevice().create();
    fireEvent.press(screen.getByRole('button', { name: 'Rate 3 stars' }));
    const chosen = [
      'Rate 1 star',
      'Rate 2 stars',
      'Rate 3 stars',
      'Rate 4 stars',
      'Rate 5 stars',
    ].map((name) => screen.getByRole('button', { name }).props.accessibilityState.selected);
    expect(chosen).toEqual([true, true, true, false, false]);
  });

  it.each<[string, () => void]>([
    ['"Not now"', () => fireEvent.press(screen.getByRole('button', { name: 'Not now' }))],
    [
      'a tap beside the card',
      // Hidden from screen readers, who have "Not now" and the back key.
      () =>
        fireEvent.press(
          screen.getByTestId('rate-prompt-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])(
    '%s moves the next chance ten days on and the count back by twelve',
    async (_case, dismiss) => {
      const phone = dueDevice();
      const now = firstUse + 3 * day;
      phone.setTime(now);
      await phone.create();
      expect(screen.getByText(title)).toBeOnTheScreen();
      dismiss();

      await waitFor(() => expect(phone.stored()[ratePromptKeys.launchCount]).toBe('-7'));
      expect(phone.stored()).toEqual({
        [ratePromptKeys.minimumDate]: String(now + 10 * day),
        [ratePromptKeys.launchCount]: '-7',
        [ratePromptKeys.doNotOpenAgain]: 'false',
      });
      expect(screen.queryByText(title)).toBeNull();
      expect(phone.storePageOpens).toEqual([]);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('falls back to first-use values over corrupt stored ones, without a dialog', async () => {
    const phone = device({
      [ratePromptKeys.minimumDate]: 'next week',
      [ratePromptKeys.launchCount]: 'NaN',
      [ratePromptKeys.doNotOpenAgain]: '1',
    });
    await phone.create();
    expect(phone.stored()).toEqual(afterFirstLaunch);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('logs a storage that cannot be read and leaves the screen alone', async () => {
    const broken: Preferences = {
      read: () => Promise.reject(new Error('Database locked')),
      write: () => Promise.resolve(),
    };
    render(<NewsScreen options={{ store: broken }} />);
    await waitFor(() => expect(log.mock.calls).toEqual([['Database locked']]));
    expect(screen.queryByText(title)).toBeNull();
  });

  it('still opens the store page and closes when the rating cannot be stored', async () => {
    const phone = dueDevice();
    await phone.create();
    phone.store.write = () => Promise.reject(new Error('Disk full'));
    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(phone.storePageOpens).toHaveLength(1));
    expect(log.mock.calls).toEqual([['Thanks for the 0 star(s) !'], ['Disk full']]);
    expect(screen.queryByText(title)).toBeNull();
  });

  it('closes and logs when the store page cannot be opened', async () => {
    const phone = dueDevice();
    render(
      <NewsScreen
        options={{
          store: phone.store,
          now: () => firstUse,
          openStorePage: () => Promise.reject(new Error('No store app')),
        }}
      />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(log.mock.calls).toEqual([['Thanks for the 0 star(s) !'], ['No store app']]),
    );
    expect(screen.queryByText(title)).toBeNull();
  });
});

describe('starsAt', () => {
  it.each([
    [-5, 0],
    [0, 1],
    [47, 1],
    [48, 2],
    [143, 3],
    [144, 4],
    [239, 5],
    [500, 5],
  ])('a finger %p from the left edge chooses %p stars', (offset, stars) => {
    expect(starsAt(offset)).toBe(stars);
  });
});

describe('dialogLayout', () => {
  it.each([
    [412, { around: 16, inside: 24, touch: 48 }],
    [320, { around: 16, inside: 24, touch: 48 }],
    // A 412-wide phone at 200 %: the stars share the room left.
    [206, { around: 8, inside: 16, touch: 31 }],
  ])('on a screen %p wide: %j, the five stars within it', (width, layout) => {
    expect(dialogLayout(width)).toEqual(layout);
    expect(5 * layout.touch + 2 * (layout.inside + layout.around)).toBeLessThanOrEqual(width);
  });

  it('chooses stars by the touch area in use', () => {
    expect([0, 30, 31, 154, 155].map((offset) => starsAt(offset, 31))).toEqual([1, 1, 2, 5, 5]);
  });
});
