// Keyboard focus for a modal panel in the browser: it takes focus when it opens, Tab and Shift+Tab
// go round inside it, and focus goes back where it was when it closes.
import { useEffect, useState, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { ReaderFocus } from './modalFocus';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where focus may go back to: still on the page and not on a screen hidden beneath another. */
function canTakeFocusBack(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[aria-hidden="true"]');
}

/**
 * While `active`, the panel behind `ref` (a focusable element, tabIndex -1) keeps keyboard focus.
 * A screen reader reads the panel's own label and description as it takes focus: `reader` is for
 * the phone's.
 */
export function useModalFocus(
  ref: RefObject<ViewInstance | null>,
  active: boolean,
  _reader?: ReaderFocus,
): void {
  // Taken as the panel is first drawn, before a field inside it may take focus for itself.
  const [before] = useState(() => (typeof document === 'undefined' ? null : document.activeElement));
  useEffect(() => {
    const panel = ref.current as unknown as HTMLElement | null;
    if (!active || !panel) return;
    if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Tab') return;
      const stops = Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE));
      const at = document.activeElement;
      const first = stops[0] ?? panel;
      const last = stops[stops.length - 1] ?? panel;
      const inside = at instanceof Node && panel.contains(at);
      if (e.shiftKey ? !inside || at === first || at === panel : !inside || at === last) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus({ preventScroll: true });
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      if (canTakeFocusBack(before)) before.focus({ preventScroll: true });
    };
  }, [ref, active, before]);
}
