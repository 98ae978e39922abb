// The push client as tests that run the whole app hand it to jest.mock
// (`jest.mock('…/platform/push', () => require('…/fakePush').fakePushModule())`): every call
// recorded, nothing reaching a native module.
type PushModule = typeof import('../platform/push');

export function fakePushModule(): { [name in keyof PushModule]: jest.Mock } {
  return {
    initialisePush: jest.fn(),
    setInFocusDisplayToNotification: jest.fn(),
    askNotificationPermission: jest.fn(),
    onNoticeOpened: jest.fn(() => () => {}),
  };
}
