import type { PushOptions } from './push';

/** The web build has no push registration. */
export function initialisePush(_options: PushOptions): void {}

export function setInFocusDisplayToNotification(): void {}

export function askNotificationPermission(): void {}

/** The web build receives no notices. */
export function onNoticeOpened(_open: (link: string) => void): () => void {
  return () => {};
}
