import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { alertMarks } from '../data/new_story_task';
import { storyAlerts } from '../platform/story_alerts';
import { StoryAlertsRow } from './story_alerts_row';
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

async function drawRow() {
  render(<StoryAlertsRow />);
  // The stored choice is read at once: its answer is drawn before the test looks.
  await act(async () => {});
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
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
