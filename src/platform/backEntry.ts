import { useEffect } from 'react';

/** On the phone the system back action reaches the panel itself; there is no history to keep. */
export function useBackEntry(_onBack: () => void, closing: boolean, onGone: () => void): void {
  useEffect(() => {
    if (closing) onGone();
  }, [closing, onGone]);
}
