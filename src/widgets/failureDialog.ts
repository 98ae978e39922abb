// The dialog a screen opens when the catalogue could not be reached: "Retry" asks again, "Back"
// leaves the screen, as does the back action, so that a failed screen is never left behind it.

import type { DialogHandle, Dialogs } from './Dialog';

export const FAILURE_DIALOG = { title: 'No network connection', body: 'Please try again later.' } as const;
export const RETRY = 'Retry';
export const BACK = 'Back';

/** Opens it; "Retry" closes it and runs `retry`, "Back" and the back action close it and run `back`. */
export function openFailureDialog(
  dialogs: Dialogs,
  { retry, back }: { retry: () => void; back: () => void },
): DialogHandle {
  return dialogs.open({
    ...FAILURE_DIALOG,
    // The way out first and the action last, as the phone's own dialogs place them.
    buttons: [
      { label: BACK, closes: true, onPress: back },
      { label: RETRY, closes: true, onPress: retry },
    ],
    backButton: BACK,
  });
}
