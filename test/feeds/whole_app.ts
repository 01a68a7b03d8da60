/**
 * What the tests that draw the whole app share: jest's fake clock, the helpers that draw the app
 * and the stand-in site that feeds its lists.
 */

// The lists batch their drawing on timers: the clock is moved on, never waited for.
jest.useFakeTimers();

export * from './render_app';
export * from './site_stand_in';
