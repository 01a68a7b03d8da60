/* Test environment for components: the native modules that jest-expo does not stub. */
import { Image } from 'react-native';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo reports Expo Go, which makes expo-notifications refuse to load on Android.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

// Native modules that expo-notifications looks up and jest-expo does not provide.
const expoGlobal = globalThis as unknown as { expo?: { modules?: Record<string, unknown> } };
expoGlobal.expo ??= {};
expoGlobal.expo.modules ??= {};
for (const name of [
  'ExpoTopicSubscriptionModule',
  'ExpoNotificationChannelManager',
  'ExpoNotificationChannelGroupManager',
]) {
  expoGlobal.expo.modules[name] ??= {};
}

// React Native awaits a promise from Image.getSize; the preset's mock still uses callbacks.
const size = { width: 300, height: 200 };
Image.getSize = jest.fn(() => Promise.resolve(size)) as unknown as typeof Image.getSize;
Image.getSizeWithHeaders = jest.fn(() =>
  Promise.resolve(size),
) as unknown as typeof Image.getSizeWithHeaders;

// Screens start with nothing saved; tests of the saved copy hand the screens one of their own.
jest.mock('../../src/platform/saved_store', () => ({
  openSavedRowStore: async () => require('../store/memory_rows').memoryRowStore({ keep: false }),
}));
jest.mock('../../src/platform/saved_stories_store', () => ({
  openSavedStoryStore: async () => require('../store/memory_rows').memoryRowStore({ keep: false }),
}));
jest.mock('../../src/platform/followed_topics_store', () => ({
  openFollowedTopicsStore: async () =>
    require('../store/memory_rows').memoryRowStore({ keep: false }),
}));
jest.mock('../../src/platform/reading_store', () => ({
  openReadingStore: async () =>
    require('../store/memory_reading_rows').memoryReadingRows({ keep: false }),
}));
