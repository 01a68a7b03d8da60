import * as Notifications from 'expo-notifications';

import { NotificationService } from './notification_service';

jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));
const device = jest.mocked(Notifications);

/** An in-memory notification scheduler that keeps requests by identifier, as the device does. */
function fakeScheduler() {
  const scheduled = new Map<string, Notifications.NotificationRequestInput>();
  const channels = new Map<string, Notifications.NotificationChannelInput>();
  device.setNotificationChannelAsync.mockImplementation(async (id, channel) => {
    channels.set(id, channel);
    return null;
  });
  device.cancelScheduledNotificationAsync.mockImplementation(async (id) => {
    scheduled.delete(id);
  });
  device.scheduleNotificationAsync.mockImplementation(async (request) => {
    // Without an identifier the device would add a second, independent schedule.
    const id = request.identifier ?? `generated-${scheduled.size}`;
    scheduled.set(id, request);
    return id;
  });
  const permissions = device.getPermissionsAsync.mockResolvedValue({
    granted: false,
    canAskAgain: true,
  } as Notifications.NotificationPermissionsStatus);
  const request = device.requestPermissionsAsync.mockReturnValue(new Promise(() => {}));
  return { scheduled, channels, permissions, request };
}

describe('weekly reminder', () => {
  afterEach(() => jest.clearAllMocks());

  it('schedules one weekly reminder with id 0 however often the app starts', async () => {
    const phone = fakeScheduler();
    await NotificationService().init();
    await NotificationService().init();

    expect([...phone.scheduled.keys()]).toEqual(['0']);
    expect(phone.scheduled.get('0')).toEqual({
      identifier: '0',
      content: {
        title: 'Discover the latest UK Velmora.',
        body: 'Industry news, contract wins, top contractors and clients, market intelligence and forecast ...',
      },
      trigger: {
        type: 'timeInterval',
        seconds: 604800,
        repeats: true,
        channelId: 'repeating channel id',
      },
    });
    expect(phone.channels.get('repeating channel id')).toEqual({
      name: 'Weekly reminder',
      description: 'A weekly nudge to catch up on the news',
      importance: Notifications.AndroidImportance.DEFAULT,
      enableVibrate: true,
    });
    expect(JSON.stringify([...phone.scheduled.values()])).not.toMatch(/colou?r/i);
  });

  it('shows a reminder that falls due while the app is in front', async () => {
    fakeScheduler();
    await NotificationService().init();
    expect(device.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = device.setNotificationHandler.mock.calls[0]![0]!;
    const reminder = {} as Notifications.Notification;
    await expect(handler.handleNotification(reminder)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('asks for the permission without waiting for the answer', async () => {
    const phone = fakeScheduler();
    await NotificationService().init(); // the permission request never settles in this test
    await Promise.resolve();
    expect(phone.request).toHaveBeenCalledTimes(1);
  });

  it('fails when the reminder cannot be scheduled', async () => {
    fakeScheduler();
    device.scheduleNotificationAsync.mockRejectedValue(new Error('scheduler gone'));
    await expect(NotificationService().init()).rejects.toThrow('scheduler gone');
  });
});
