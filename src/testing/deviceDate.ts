// The device's clock set to one moment for a test file: only the date is faked, timers run as usual.

const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
] as const;

/** From each test's start to its end, `new Date()` reads `now` (local time) and moves on from there. */
export function fakeDeviceDate(now: Date) {
  beforeEach(() => jest.useFakeTimers({ now, doNotFake: [...REAL_TIMERS] }));
  afterEach(() => jest.useRealTimers());
}
