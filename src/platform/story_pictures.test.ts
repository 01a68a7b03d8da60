import { Image } from 'expo-image';

import { keepPictures } from './story_pictures';

jest.mock('expo-image', () => ({ Image: { prefetch: jest.fn() } }));

const files = ['https://news.example.org/header.jpg', 'https://news.example.org/chart.png'];

describe("a saved story's pictures on Android", () => {
  it("loads the files into expo-image's disk cache, which the reader draws from", async () => {
    jest.mocked(Image.prefetch).mockResolvedValue(true);
    await keepPictures(files);
    expect(Image.prefetch).toHaveBeenCalledWith(files, 'disk');
  });

  it('never fails the save when the pictures cannot be loaded', async () => {
    jest.mocked(Image.prefetch).mockRejectedValue(new Error('offline'));
    await expect(keepPictures(files)).resolves.toBeUndefined();
  });
});
