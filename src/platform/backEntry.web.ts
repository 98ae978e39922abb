// A panel over the screens (the scanner) with a history entry of its own, so that the browser's
// Back and a swipe back close it as its own Cancel does, and leave the address beneath as it was.
// Its entry goes when it closes from within, and an entry left by it (Forward after a Back) is
// stepped over: Forward never opens the panel again.

import { useEffect, useRef } from 'react';

const MARK = 'panelOverScreens';

const isPanelEntry = (state: unknown) => (state as Record<string, unknown> | null)?.[MARK] === true;

/** Whether a panel holds the current entry. */
let holding = false;
/** For each pop the page makes itself, which nothing else is to see: what follows it. */
const ownPops: (() => void)[] = [];

function popOwn(then: () => void) {
  ownPops.push(then);
  window.history.back();
}

// Captured on the window, so that it comes before the navigation's own listener.
function onPopState(event: PopStateEvent) {
  const then = ownPops.shift();
  if (then) {
    event.stopImmediatePropagation();
    then();
    return;
  }
  if (isPanelEntry(event.state) && !holding) {
    // Forward onto the entry of a panel that has closed: back beneath it, as if never there.
    event.stopImmediatePropagation();
    popOwn(() => {});
  }
}
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState, true);

/**
 * While mounted, the panel holds an entry; Back calls `onBack` (the panel's cancel). Once
 * `closing`, its entry goes if it still holds one, and `onGone` is called after.
 */
export function useBackEntry(onBack: () => void, closing: boolean, onGone: () => void): void {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  const pushed = useRef(false);
  useEffect(() => {
    // The same state as the entry beneath, so that the navigation takes both for one screen.
    window.history.pushState({ ...(window.history.state as object | null), [MARK]: true }, '');
    pushed.current = true;
    holding = true;
    const onPop = (event: PopStateEvent) => {
      if (!pushed.current || isPanelEntry(event.state)) return;
      pushed.current = false;
      holding = false;
      event.stopImmediatePropagation();
      back.current();
    };
    window.addEventListener('popstate', onPop, true);
    return () => {
      window.removeEventListener('popstate', onPop, true);
      holding = false;
    };
  }, []);
  useEffect(() => {
    if (!closing) return;
    if (!pushed.current) return onGone();
    // Closed from within (Cancel, a code read): its entry goes before anything is pushed after it.
    pushed.current = false;
    holding = false;
    popOwn(onGone);
  }, [closing, onGone]);
}
