// The dialog a screen opens when the catalogue could not be reached: the lists' one, offering "Retry".

import type { DialogHandle, Dialogs } from './Dialog';

export const FAILURE_DIALOG = { title: 'No network connection', body: 'Please try again later.' } as const;

/** Opens it; "Retry" closes it and runs `retry`. */
export function openFailureDialog(dialogs: Dialogs, retry: () => void): DialogHandle {
  return dialogs.open({ ...FAILURE_DIALOG, buttons: [{ label: 'Retry', closes: true, onPress: retry }] });
}
