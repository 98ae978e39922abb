import { TurboModuleRegistry } from 'react-native';

/** Push registration; does nothing where the native module is absent (Expo Go, tests). */
export interface PushOptions {
  appId: string;
  /** iOS: never show the system permission prompt by ourselves (fixed in the native project). */
  autoPrompt: false;
  /** iOS: open links carried by a notification inside the app (fixed in the native project). */
  inAppLaunchUrl: true;
}

type OneSignalModule = typeof import('react-native-onesignal');

function client(): OneSignalModule['OneSignal'] | undefined {
  // The client enforces its native module at import time; look first, so Expo Go keeps working.
  if (!TurboModuleRegistry.get('OneSignal')) return undefined;
  try {
    // Loaded lazily so that a build without the native part never touches it.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('react-native-onesignal') as OneSignalModule).OneSignal;
  } catch {
    return undefined;
  }
}

/** Fire and forget: failures are silent and never delay start-up. */
export function initialisePush({ appId }: PushOptions): void {
  // This SDK generation takes no iOS settings at initialisation. It never prompts for permission
  // unless asked to (see askNotificationPermission); it opens a notification's link inside the app
  // unless Info.plist suppresses that, and app.config.ts writes that key as false.
  try {
    client()?.initialize(appId);
  } catch {
    // Push is optional.
  }
}

/** A notification arriving while the app is in front shows as an ordinary system notification. */
export function setInFocusDisplayToNotification(): void {
  // That is this SDK generation's own behaviour when no foreground handler is registered, so
  // nothing is registered here.
}

/** The address a notice carries: in its data (as the catalogue's notices send it), else its launch URL. */
function linkOf(notification: { additionalData?: object; launchURL?: string }): string | undefined {
  const link = (notification.additionalData as { link?: unknown } | undefined)?.link;
  return typeof link === 'string' && link !== '' ? link : notification.launchURL || undefined;
}

/**
 * Hands the link of each notice the user opens to `open`: while the app runs, and on a cold
 * start, where the client holds the tap until a listener is there. Returns the way to stop.
 */
export function onNoticeOpened(open: (link: string) => void): () => void {
  const push = client();
  if (!push) return () => {};
  const listener = (event: { notification: { additionalData?: object; launchURL?: string } }) => {
    const link = linkOf(event.notification);
    if (link) open(link);
  };
  try {
    push.Notifications.addEventListener('click', listener);
  } catch {
    // Push is optional.
    return () => {};
  }
  return () => {
    try {
      push.Notifications.removeEventListener('click', listener);
    } catch {
      // Push is optional.
    }
  };
}

let permissionAsked = false;

/**
 * Asks for permission to show notifications, once a run, as soon as a screen past the splash shows
 * (after the splash, or at once on a run that starts from a link): without it Android 13+
 * and iOS deliver nothing to the registration. The system prompts only the first time ever; a
 * refusal changes nothing else. Not awaited, failures are silent.
 */
export function askNotificationPermission(): void {
  if (permissionAsked) return;
  permissionAsked = true;
  try {
    // false: a refusal stands; the app never sends anyone to the settings for it.
    client()
      ?.Notifications.requestPermission(false)
      .catch(() => {});
  } catch {
    // Push is optional.
  }
}
