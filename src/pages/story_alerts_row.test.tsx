import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { memoryRowStore } from '../../test/store/memory_rows';
import { FollowedTopicsContext } from '../data/app_topics';
import { createFollowedTopics, type FollowedTopics } from '../data/followed_topics';
import { alertMarks } from '../data/new_story_task';
import { storyAlerts } from '../platform/story_alerts';
import { noTopicsToAlert, StoryAlertsRow } from './story_alerts_row';
import { permissionRefused } from './use_story_alerts';

jest.mock('../platform/story_alerts', () => ({
  storyAlerts: {
    available: true,
    requestPermission: jest.fn(),
    scheduleChecks: jest.fn(async () => undefined),
    defineCheck: jest.fn(),
    postAlert: jest.fn(),
    initialAlertLink: jest.fn(async () => undefined),
    onAlertLink: jest.fn(() => () => undefined),
  },
}));

const alertSwitch = () => screen.getByLabelText('New story alerts');

let followed: FollowedTopics;

async function drawRow() {
  render(
    <FollowedTopicsContext.Provider value={followed}>
      <StoryAlertsRow />
    </FollowedTopicsContext.Provider>,
  );
  // The stored choice is read at once: its answer is drawn before the test looks.
  await act(async () => {});
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  const rows = memoryRowStore();
  followed = createFollowedTopics({ open: async () => rows });
});

it('is off until turned on; on, it asks for the permission and starts the checks', async () => {
  jest.mocked(storyAlerts.requestPermission).mockResolvedValue(true);
  await drawRow();
  expect(screen.getByText('New story alerts')).toBeTruthy();
  expect(alertSwitch().props.on).toBe(false);

  fireEvent(alertSwitch(), 'valueChange', true);
  await waitFor(() => expect(storyAlerts.scheduleChecks).toHaveBeenCalledWith(true));
  await waitFor(async () => expect(await alertMarks.isEnabled()).toBe(true));
  expect(alertSwitch().props.on).toBe(true);

  fireEvent(alertSwitch(), 'valueChange', false);
  await waitFor(() => expect(storyAlerts.scheduleChecks).toHaveBeenLastCalledWith(false));
  expect(await alertMarks.isEnabled()).toBe(false);
});

it('goes back off, saying why, when the permission is refused', async () => {
  jest.mocked(storyAlerts.requestPermission).mockResolvedValue(false);
  await drawRow();
  fireEvent(alertSwitch(), 'valueChange', true);
  expect(await screen.findByText(permissionRefused)).toBeTruthy();
  expect(alertSwitch().props.on).toBe(false);
  expect(storyAlerts.scheduleChecks).not.toHaveBeenCalled();
  expect(await alertMarks.isEnabled()).toBe(false);
});

it('shows the choice made before, after a restart', async () => {
  await alertMarks.setEnabled(true);
  await drawRow();
  expect(alertSwitch().props.on).toBe(true);
});

describe('once on, the choice of which stories', () => {
  const choice = (name: string) => screen.getByRole('radio', { name });

  it('is offered only while the alerts are on, all new stories until the reader chooses', async () => {
    await drawRow();
    expect(screen.queryByRole('radio')).toBeNull();
    await alertMarks.setEnabled(true);
    screen.unmount();
    await drawRow();
    expect(choice('All new stories')).toBeChecked();
    expect(choice('Only my topics')).not.toBeChecked();
  });

  it('keeps "Only my topics", and says how to get alerts while no topic is followed', async () => {
    await alertMarks.setEnabled(true);
    await drawRow();
    fireEvent.press(choice('Only my topics'));
    expect(await screen.findByText(noTopicsToAlert)).toBeTruthy();
    await waitFor(async () => expect(await alertMarks.readScope()).toBe('topics'));

    await act(() => followed.follow({ id: 578, name: 'Legal' }));
    await waitFor(() => expect(screen.queryByText(noTopicsToAlert)).toBeNull());
    await act(() => followed.note({ found: [], gone: [578] }));
    expect(await screen.findByText(noTopicsToAlert)).toBeTruthy();

    screen.unmount();
    await drawRow();
    expect(choice('Only my topics')).toBeChecked();
  });
});
