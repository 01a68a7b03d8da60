import { Image } from 'expo-image';

import { storyPictures } from './story_pictures';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn() } }));

const files = ['https://news.example.org/header.jpg', 'https://news.example.org/chart.png'];

describe("a saved story's pictures on Android", () => {
  it.each([
    ['every file loads', async () => true, true],
    ['a file fails to load', async () => false, false],
    ['the loading fails', () => Promise.reject(new Error('offline')), false],
  ])(
    "loads the files into expo-image's disk cache, which the reader draws from: %s",
    async (_case, prefetch, kept) => {
      jest.mocked(Image.prefetch).mockImplementation(prefetch);
      await expect(storyPictures.keepStoryPictures('a-story', files)).resolves.toBe(kept);
      expect(Image.prefetch).toHaveBeenCalledWith(files, 'disk');
    },
  );
});
