// The mail program: a mailto URI handed to the platform's URL launcher.

import { Linking } from 'react-native';

/** Opens the URI in the default mail program; returns at once, and a failure is not reported. */
export function openMail(uri: string): void {
  try {
    Linking.openURL(uri).catch(() => {});
  } catch {
    // No mail program: the dialog simply stays as it is.
  }
}
