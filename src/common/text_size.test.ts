import { memoryPreferences } from '../../test/store/memory_preferences';
import {
  createTextSizeSetting,
  defaultTextSizeStep,
  storedTextSizeStep,
  textSizeScales,
} from './text_size';

describe('text size steps', () => {
  it('are five, the middle one the normal size, each about 15 % from the next', () => {
    expect(textSizeScales).toHaveLength(5);
    expect(textSizeScales[defaultTextSizeStep]).toBe(1);
    for (let step = 1; step < textSizeScales.length; step += 1) {
      const ratio = textSizeScales[step]! / textSizeScales[step - 1]!;
      expect(ratio).toBeGreaterThan(1.13);
      expect(ratio).toBeLessThan(1.17);
    }
  });

  it.each<[string | null, number]>([
    [null, 2],
    ['0', 0],
    ['4', 4],
    ['5', 2],
    ['-1', 2],
    ['3.5', 2],
    ['', 2],
    ['large', 2],
  ])('reads the stored %p as step %p', (stored, step) => {
    expect(storedTextSizeStep(stored)).toBe(step);
  });
});

describe('the text size setting', () => {
  it('is kept across a restart, and keeps within the steps', async () => {
    const store = memoryPreferences();
    const before = createTextSizeSetting(store);
    await before.load();
    await before.choose(4);
    await before.choose(9);
    const after = createTextSizeSetting(store);
    expect(after.current()).toBe(defaultTextSizeStep);
    expect(await after.load()).toBe(4);
    expect(after.current()).toBe(4);
  });

  it('lets a choice made while the stored step is read stand, and tells its listeners', async () => {
    const store = memoryPreferences({ 'reader.textSizeStep': '0' });
    const setting = createTextSizeSetting(store);
    const listener = jest.fn();
    setting.subscribe(listener);
    const loading = setting.load();
    await setting.choose(3);
    expect(await loading).toBe(3);
    expect(listener).toHaveBeenCalled();
  });

  it('goes on with the normal size when the preferences cannot be read', async () => {
    const setting = createTextSizeSetting({
      read: () => Promise.reject(new Error('storage unavailable')),
      write: () => Promise.resolve(),
    });
    expect(await setting.load()).toBe(defaultTextSizeStep);
  });
});
