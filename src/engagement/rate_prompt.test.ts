import { memoryPreferences } from '../../test/store/memory_preferences';
import { RatePrompt, ratePromptKeys } from './rate_prompt';

const day = 24 * 60 * 60 * 1000;
const firstUse = Date.UTC(2024, 2, 1, 9, 0, 0);

/** One device: its preferences and a clock that the test moves on. */
function device(initial: Record<string, string> = {}) {
  const store = memoryPreferences(initial);
  let now = firstUse;
  return {
    store,
    setTime: (time: number) => (now = time),
    /** One creation of the News screen: a fresh prompt, initialised. */
    async launch() {
      const prompt = new RatePrompt(store, () => now);
      await prompt.init();
      return prompt;
    },
    stored: () => Object.fromEntries(store.values),
  };
}

describe('RatePrompt', () => {
  it('counts the first launch and sets the minimum date one day ahead, without opening', async () => {
    const phone = device();
    const prompt = await phone.launch();
    expect(phone.stored()).toEqual({
      [ratePromptKeys.minimumDate]: String(firstUse + day),
      [ratePromptKeys.launchCount]: '1',
      [ratePromptKeys.doNotOpenAgain]: 'false',
    });
    expect(prompt.shouldOpenDialog()).toBe(false);
  });

  it('does not open before it has been initialised', () => {
    const phone = device({
      [ratePromptKeys.minimumDate]: '0',
      [ratePromptKeys.launchCount]: '50',
    });
    expect(new RatePrompt(phone.store, () => firstUse).shouldOpenDialog()).toBe(false);
  });

  it.each([
    ['a day and a moment later: opens', day + 1, true],
    ['exactly on the minimum date: waits', day, false],
    ['a moment short of a day: waits', day - 1, false],
  ])('decides on the fifth launch %s (%p ms after first use)', async (_when, elapsed, opens) => {
    const phone = device();
    for (let launch = 1; launch <= 4; launch++)
      expect((await phone.launch()).shouldOpenDialog()).toBe(false);
    phone.setTime(firstUse + elapsed);
    expect((await phone.launch()).shouldOpenDialog()).toBe(opens);
  });

  it('waits for the day to pass however many launches come before it', async () => {
    const phone = device();
    await phone.launch();
    phone.setTime(firstUse + day / 2);
    for (let launch = 1; launch <= 20; launch++)
      expect((await phone.launch()).shouldOpenDialog()).toBe(false);
    phone.setTime(firstUse + day + 1);
    expect((await phone.launch()).shouldOpenDialog()).toBe(true);
  });

  it('never opens again once the reader has rated', async () => {
    const phone = device();
    for (let launch = 1; launch <= 4; launch++) await phone.launch();
    phone.setTime(firstUse + 2 * day);
    const prompt = await phone.launch();
    await prompt.recordEvent('rate');
    expect(phone.stored()[ratePromptKeys.doNotOpenAgain]).toBe('true');

    phone.setTime(firstUse + 400 * day);
    for (let launch = 1; launch <= 30; launch++)
      expect((await phone.launch()).shouldOpenDialog()).toBe(false);
  });

  it('after a dismissal waits ten more days and twelve more launches', async () => {
    const dismissedAt = firstUse + 2 * day;
    const phone = device({
      [ratePromptKeys.minimumDate]: String(firstUse + day),
      [ratePromptKeys.launchCount]: '4',
      [ratePromptKeys.doNotOpenAgain]: 'false',
    });
    phone.setTime(dismissedAt);
    const prompt = await phone.launch();
    expect(prompt.shouldOpenDialog()).toBe(true);
    await prompt.recordEvent('later');
    expect(phone.stored()).toEqual({
      [ratePromptKeys.minimumDate]: String(dismissedAt + 10 * day),
      [ratePromptKeys.launchCount]: '-7',
      [ratePromptKeys.doNotOpenAgain]: 'false',
    });

    // Twelve launches bring the count from -7 back to 5, but the ten days have not passed.
    for (let launch = 1; launch <= 12; launch++)
      expect((await phone.launch()).shouldOpenDialog()).toBe(false);
    phone.setTime(dismissedAt + 10 * day + 1);
    expect((await phone.launch()).shouldOpenDialog()).toBe(true);
  });

  it('needs the launches back as well as the days after a dismissal', async () => {
    const phone = device({
      [ratePromptKeys.minimumDate]: String(firstUse - day),
      [ratePromptKeys.launchCount]: '4',
    });
    const prompt = await phone.launch();
    await prompt.recordEvent('later');
    phone.setTime(firstUse + 11 * day);
    for (let launch = 1; launch <= 11; launch++)
      expect((await phone.launch()).shouldOpenDialog()).toBe(false);
    expect((await phone.launch()).shouldOpenDialog()).toBe(true);
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['nothing stored', {}, { date: String(firstUse + day), count: '1', flag: 'false' }],
    [
      'a date that is not a number',
      { [ratePromptKeys.minimumDate]: 'tomorrow', [ratePromptKeys.launchCount]: '7' },
      { date: String(firstUse + day), count: '8', flag: 'false' },
    ],
    [
      'a fractional count and a flag that is not a boolean',
      {
        [ratePromptKeys.minimumDate]: '1000',
        [ratePromptKeys.launchCount]: '4.5',
        [ratePromptKeys.doNotOpenAgain]: 'yes',
      },
      { date: '1000', count: '1', flag: 'false' },
    ],
    [
      'empty texts and a date beyond safe integers',
      {
        [ratePromptKeys.minimumDate]: '9999999999999999',
        [ratePromptKeys.launchCount]: '',
        [ratePromptKeys.doNotOpenAgain]: '',
      },
      { date: String(firstUse + day), count: '1', flag: 'false' },
    ],
    [
      'a JSON value where text was expected',
      { [ratePromptKeys.launchCount]: '{"count":3}', [ratePromptKeys.doNotOpenAgain]: 'true' },
      { date: String(firstUse + day), count: '1', flag: 'true' },
    ],
  ])(
    'falls back to first-use values for what cannot be read: %s',
    async (_case, stored, expected) => {
      const phone = device(stored);
      await phone.launch();
      expect(phone.stored()).toEqual({
        [ratePromptKeys.minimumDate]: expected.date,
        [ratePromptKeys.launchCount]: expected.count,
        [ratePromptKeys.doNotOpenAgain]: expected.flag,
      });
    },
  );

  it('refuses an event before init rather than storing a made-up state', async () => {
    const phone = device();
    await expect(new RatePrompt(phone.store).recordEvent('later')).rejects.toThrow('before init');
    expect(phone.stored()).toEqual({});
  });
});
