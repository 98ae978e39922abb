// A page opened afresh at a deep address shows its whole stack at once, in the one history entry
// the browser made for it. For Back to walk down that stack, the page needs one entry a screen.
// WebKit's Back passes over every entry a page pushes without a user gesture, and over the page's
// own entry beneath them too (straight to the page before); the tap that comes later does not
// mend them. Entries pushed while the shopper taps or types are kept, and so is an entry whose
// state a script replaces. So nothing is pushed until the shopper's first tap or key: then the
// page's first entry and one entry a screen above it are marked, and an unmarked copy of the
// current one (the navigation's own) goes on top. Back onto a marked entry pops one screen, and
// the navigation writes that screen's address over it; no entry is pushed on the way back.

const MARK = 'coldStackBeneath';

const isMarked = (state: unknown) => (state as Record<string, unknown> | null)?.[MARK] === true;

function putEntries(screensBeneath: number) {
  const { [MARK]: _, ...state } = (window.history.state ?? {}) as Record<string, unknown>;
  const marked = { ...state, [MARK]: true };
  window.history.replaceState(marked, '');
  for (let i = 1; i < screensBeneath; i++) window.history.pushState(marked, '');
  window.history.pushState(state, '');
}

export function holdBackForColdStack(stack: { depth(): number; pop(): void }): void {
  if (stack.depth() <= 1) return;
  const gestures = ['pointerdown', 'keydown'] as const;
  const onGesture = () => {
    for (const type of gestures) window.removeEventListener(type, onGesture, true);
    if (stack.depth() <= 1) return;
    putEntries(stack.depth() - 1);
  };
  const onPopState = (event: PopStateEvent) => {
    if (!isMarked(event.state)) return;
    // One of the entries beneath: the navigation is not to take it for a move of its own.
    event.stopImmediatePropagation();
    if (stack.depth() > 1) stack.pop();
    // Screens left by the title bar's Back leave marked entries with nothing to pop: Back goes on
    // down them and out of the page.
    else window.history.back();
  };
  // Captured, so that the first tap is seen before the screens' own handlers act on it.
  for (const type of gestures) window.addEventListener(type, onGesture, true);
  // Captured, so that it comes before the navigation's own listener, which would otherwise rebuild
  // the stack from the address first.
  window.addEventListener('popstate', onPopState, true);
}
