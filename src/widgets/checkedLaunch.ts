// A link handed to another app (mail, telephone) where the user waits for that app: when nothing
// takes it, a dialog says so rather than leaving the tap without an answer.

import { useCallback } from 'react';

import type { FocusTarget } from '../platform/screenReader';
import { useDialogs } from './Dialog';

export interface RefusalText {
  readonly title: string;
  readonly body: string;
}

/**
 * Hands the link on with `open`; where it answers that nothing took it, shows `refused`, whose
 * closing gives the screen reader back to `opener`.
 */
export function useCheckedLaunch(): (
  open: () => Promise<boolean>,
  refused: RefusalText,
  opener?: FocusTarget,
) => Promise<void> {
  const dialogs = useDialogs();
  return useCallback(
    async (open, refused, opener) => {
      if (await open()) return;
      dialogs.open({ ...refused, buttons: [{ label: 'Close', closes: true }], opener });
    },
    [dialogs],
  );
}
