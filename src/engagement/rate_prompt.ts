import type { Preferences } from '../platform/preferences';

/** When the app asks for a rating: after enough days and enough launches, and then less often. */
const ratePromptSettings = Object.freeze({
  minimumDays: 1,
  remindDays: 10,
  minimumLaunches: 5,
  remindLaunches: 12,
});

export type RatePromptSettings = typeof ratePromptSettings;

/** Where the three remembered values live in the device's preferences. */
export const ratePromptKeys = Object.freeze({
  minimumDate: 'ratePrompt.minimumDate',
  launchCount: 'ratePrompt.launchCount',
  doNotOpenAgain: 'ratePrompt.doNotOpenAgain',
});

export interface RatePromptState {
  /** Milliseconds since the epoch; the dialog may open only after this moment. */
  readonly minimumDate: number;
  /** Launches counted so far; a postponement subtracts, so it may be negative. */
  readonly launchCount: number;
  /** Set for good once the reader has rated. */
  readonly doNotOpenAgain: boolean;
}

/** "rate": the reader pressed "Ok"; "later": the dialog was dismissed. */
export type RatePromptEvent = 'rate' | 'later';

/** Milliseconds since the epoch; injectable so that tests can travel in time. */
export type Clock = () => number;

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Turns the stored texts into a state. A value that is missing or cannot be read (an earlier
 * format, a hand-edited store) takes its first-use value on its own, keeping the others.
 */
function decodeState(
  stored: Readonly<Record<string, string | null>>,
  now: number,
  settings: RatePromptSettings = ratePromptSettings,
): RatePromptState {
  const minimumDate = parseInteger(stored[ratePromptKeys.minimumDate]);
  const launchCount = parseInteger(stored[ratePromptKeys.launchCount]);
  const flag = stored[ratePromptKeys.doNotOpenAgain];
  return {
    minimumDate: minimumDate ?? now + settings.minimumDays * dayMs,
    launchCount: launchCount ?? 0,
    doNotOpenAgain: flag === 'true',
  };
}

function encodeState(state: RatePromptState): Record<string, string> {
  return {
    [ratePromptKeys.minimumDate]: String(state.minimumDate),
    [ratePromptKeys.launchCount]: String(state.launchCount),
    [ratePromptKeys.doNotOpenAgain]: String(state.doNotOpenAgain),
  };
}

function parseInteger(text: string | null | undefined): number | undefined {
  if (text == null || !/^-?\d{1,16}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** All three conditions: late enough, launched often enough, not rated yet. */
function shouldOpen(
  state: RatePromptState,
  now: number,
  settings: RatePromptSettings = ratePromptSettings,
): boolean {
  return (
    now > state.minimumDate &&
    state.launchCount >= settings.minimumLaunches &&
    !state.doNotOpenAgain
  );
}

function applyEvent(
  state: RatePromptState,
  event: RatePromptEvent,
  now: number,
  settings: RatePromptSettings = ratePromptSettings,
): RatePromptState {
  if (event === 'rate') return { ...state, doNotOpenAgain: true };
  return {
    ...state,
    minimumDate: now + settings.remindDays * dayMs,
    launchCount: state.launchCount - settings.remindLaunches,
  };
}

/**
 * The rate prompt of one launch. The News screen builds a fresh one each time it is created;
 * `init` counts that launch. All three values are written after every change, so the store never
 * holds a mix of two states.
 */
export class RatePrompt {
  private state: RatePromptState | undefined;

  constructor(
    private readonly store: Preferences,
    private readonly now: Clock = Date.now,
    private readonly settings: RatePromptSettings = ratePromptSettings,
  ) {}

  /** Reads the remembered values (or the first-use ones) and counts one launch. */
  async init(): Promise<void> {
    const stored = await this.store.read(Object.values(ratePromptKeys));
    const read = decodeState(stored, this.now(), this.settings);
    await this.save({ ...read, launchCount: read.launchCount + 1 });
  }

  /** False until `init` has finished. */
  shouldOpenDialog(): boolean {
    return this.state !== undefined && shouldOpen(this.state, this.now(), this.settings);
  }

  async recordEvent(event: RatePromptEvent): Promise<void> {
    if (!this.state) throw new Error('The rate prompt records an event before init()');
    await this.save(applyEvent(this.state, event, this.now(), this.settings));
  }

  private async save(state: RatePromptState): Promise<void> {
    // Kept in memory first: a failed write still leaves this launch's decision intact.
    this.state = state;
    await this.store.write(encodeState(state));
  }
}
