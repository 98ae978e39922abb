// A page opened afresh at a deep address shows its whole stack at once, in the one history entry
// the browser made for it. For Back to walk down that stack, the page keeps one entry of its own
// above it (a guard): Back from the guard lands on the page's first entry, where the top screen is
// popped and the guard put back, until the bottom screen alone is left, after which Back leaves
// the page. No other entry is added: browsers pass over entries a page adds without a tap on the
// way back (WebKit, and Chromium until the page is touched), but never over the page's own first.

const BASE = 'coldStackBase';

const isBase = (state: unknown) => (state as Record<string, unknown> | null)?.[BASE] === true;
const withoutBase = (state: unknown) => {
  const { [BASE]: _, ...rest } = (state ?? {}) as Record<string, unknown>;
  return rest;
};

/** Marks the current entry as the base and puts the guard over it, same state, same address. */
function putGuard() {
  window.history.replaceState({ ...withoutBase(window.history.state), [BASE]: true }, '');
  pushGuard();
}

/** The guard over the base: the navigation writes the screen's state and address over it. */
function pushGuard() {
  window.history.pushState(withoutBase(window.history.state), '');
}

export function holdBackForColdStack(stack: { depth(): number; pop(): void }): void {
  if (stack.depth() <= 1) return;
  putGuard();
  const onPopState = (event: PopStateEvent) => {
    if (!isBase(event.state)) return;
    // Back from the guard: the navigation is not to take it for a move of its own.
    event.stopImmediatePropagation();
    if (stack.depth() <= 1) {
      window.removeEventListener('popstate', onPopState, true);
      // Nothing left to pop: the Back goes on out of the page.
      window.history.back();
      return;
    }
    // The guard goes back first, so that a quick second Back finds it; the screen's address is
    // then written over it.
    if (stack.depth() > 2) pushGuard();
    else window.removeEventListener('popstate', onPopState, true);
    stack.pop();
  };
  // Captured, so that it comes before the navigation's own listener.
  window.addEventListener('popstate', onPopState, true);
}
