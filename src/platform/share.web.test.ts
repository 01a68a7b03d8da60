import { shareText } from './share.web';

type Navigator = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browserWith(navigator: Navigator) {
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return navigator;
}
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

const dismissed = Object.assign(new Error('Share canceled'), { name: 'AbortError' });
const refused = Object.assign(new Error('Must be handling a user gesture'), {
  name: 'NotAllowedError',
});

describe('sharing on the web', () => {
  it("offers the text alone to the browser's share sheet, and copies nothing", async () => {
    const browser = browserWith({
      share: jest.fn().mockResolvedValue(undefined),
      clipboard: { writeText: jest.fn() },
    });
    await expect(shareText('https://example.com/post/')).resolves.toBe('offered');
    expect(browser.share!.mock.calls).toEqual([[{ text: 'https://example.com/post/' }]]);
    expect(browser.clipboard!.writeText).not.toHaveBeenCalled();
  });

  it('takes a closed share sheet as an answer and copies nothing', async () => {
    const browser = browserWith({
      share: jest.fn().mockRejectedValue(dismissed),
      clipboard: { writeText: jest.fn() },
    });
    await expect(shareText('https://example.com/post/')).resolves.toBe('offered');
    expect(browser.clipboard!.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['a browser without a share sheet', undefined],
    ['a share sheet that refuses', jest.fn().mockRejectedValue(refused)],
  ])('copies the text in %s, and says so', async (_case, share) => {
    const browser = browserWith({ share, clipboard: { writeText: jest.fn() } });
    browser.clipboard!.writeText.mockResolvedValue(undefined);
    await expect(shareText('https://example.com/post/')).resolves.toBe('copied');
    expect(browser.clipboard!.writeText.mock.calls).toEqual([['https://example.com/post/']]);
  });

  it('fails, rather than saying "copied", when nothing could copy the text', async () => {
    browserWith({ clipboard: { writeText: jest.fn().mockRejectedValue(new Error('denied')) } });
    await expect(shareText('https://example.com/post/')).rejects.toThrow('could not be copied');
  });
});
