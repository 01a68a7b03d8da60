/**
 * What the tests that draw the whole app share: jest's fake clock, their time limit, the helpers
 * that draw the app and the stand-in site that feeds its lists.
 */

// The lists batch their drawing on timers: the clock is moved on, never waited for.
jest.useFakeTimers();
// Each test draws the whole app: a second when the machine is idle, several when it is loaded.
jest.setTimeout(30_000);

export * from './render_app';
export * from './site_stand_in';
