// Moving the screen reader into a modal panel when it opens, and back out when it goes (the phone
// has no keyboard focus to keep; modalFocus.web.ts does that in the browser).
import { useEffect, useRef, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { FOCUS_DELAY_MS, focusScreenReader, returnScreenReader, type FocusTarget } from './screenReader';

export interface ReaderFocus {
  /**
   * The panel's first element to read, an accessible one (its title, or its title and text read
   * as one); else the panel itself.
   */
  first?: RefObject<FocusTarget>;
  /** What the reader goes back to when the panel goes; else the heading of the screen on top. */
  opener?: FocusTarget;
}

/** While `active`, the panel behind `ref` holds the screen reader; when it goes, the reader goes back. */
export function useModalFocus(
  ref: RefObject<ViewInstance | null>,
  active: boolean,
  reader: ReaderFocus = {},
): void {
  const latest = useRef(reader);
  useEffect(() => {
    latest.current = reader;
  });
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => {
      focusScreenReader(latest.current.first?.current ?? ref.current);
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ref, active]);
  useEffect(() => () => returnScreenReader(latest.current.opener), []);
}
