// The dialog a screen opens when the catalogue could not be reached: "Retry" asks again, "Back"
// leaves the screen, as does the back action, so that a failed screen is never left behind it.
// There is one at a time: screens that fail together (a shared link opened offline fails its
// screen and the list beneath) share the one shown, the latest one's; its Retry asks again for all
// of them, and its Back leaves the top screen, after which a screen beneath that still has no
// answer shows its own.

import type { DialogHandle, Dialogs } from './Dialog';

export const FAILURE_DIALOG = { title: 'No network connection', body: 'Please try again later.' } as const;
export const RETRY = 'Retry';
export const BACK = 'Back';

interface Failure {
  retry: () => void;
  back: () => void;
}

interface Shown {
  failure: Failure;
  handle: DialogHandle;
}

/** Per dialog host: the failure shown, and those waiting behind it, latest last. */
const queues = new WeakMap<Dialogs, { shown?: Shown; waiting: Failure[] }>();

/** Opens it; "Retry" closes it and runs `retry`, "Back" and the back action close it and run `back`. */
export function openFailureDialog(dialogs: Dialogs, failure: Failure): DialogHandle {
  let queue = queues.get(dialogs);
  if (!queue) queues.set(dialogs, (queue = { waiting: [] }));
  const q = queue;
  const showNext = () => {
    q.shown = undefined;
    const next = q.waiting.pop();
    if (next) show(next);
  };
  const show = (f: Failure) => {
    const shown: Shown = {
      failure: f,
      handle: dialogs.open({
        ...FAILURE_DIALOG,
        // The way out first and the action last, as the phone's own dialogs place them.
        buttons: [
          {
            label: BACK,
            closes: false,
            onPress: () => {
              shown.handle.close();
              q.shown = undefined;
              f.back();
              // After the top screen has gone: the next failure is that of a screen still there.
              setTimeout(() => {
                if (!q.shown) showNext();
              }, 0);
            },
          },
          {
            label: RETRY,
            closes: false,
            onPress: () => {
              shown.handle.close();
              q.shown = undefined;
              const all = [f, ...q.waiting.splice(0)];
              for (const each of all) each.retry();
            },
          },
        ],
        backButton: BACK,
      }),
    };
    q.shown = shown;
  };
  // The latest failure is the top screen's: it takes the place of the one shown, which waits.
  if (q.shown) {
    q.waiting.push(q.shown.failure);
    q.shown.handle.close();
  }
  show(failure);
  return {
    close() {
      if (q.shown?.failure === failure) {
        q.shown.handle.close();
        showNext();
      } else {
        const i = q.waiting.indexOf(failure);
        if (i >= 0) q.waiting.splice(i, 1);
      }
    },
  };
}
