// Families of screens whose code loads when one of them is first shown, so that the first page
// carries only what it shows. Once Welcome is up and the page is idle they are all fetched in the
// background, one after another, so that a tap finds its screen's code already in. A screen whose
// code is still on its way shows its title bar and a progress indicator; one whose code could not
// be fetched shows the failure dialog, whose Retry fetches it again.

import { useEffect, useState, type ComponentType } from 'react';

import { reloadIfScriptGone } from '../platform/goneScript';
import { useDialogs } from '../widgets/Dialog';
import { openFailureDialog } from '../widgets/failureDialog';
import { ScreenLayout } from '../widgets/Layout';
import { ListMaybePlaceholder } from '../widgets/ListMaybePlaceholder';
import type { Address } from './address';
import { useNav } from './nav';
import type { ScreenName } from './params';
import type { ScreenTable } from './screen';

export interface LazyFamily<N extends ScreenName> {
  /** Stand-ins for the family's screens, each showing the real one once its code is in. */
  readonly screens: ScreenTable<N>;
  /** Fetches the family's code unless it is in; resolves once it is. */
  load(): Promise<void>;
  /** Whether the code is in. */
  readonly loaded: boolean;
}

const families: LazyFamily<ScreenName>[] = [];

/** The screens named by a family's addresses, each once. */
export function screenNames(addresses: readonly Address[]): ScreenName[] {
  return [...new Set(addresses.map((a) => a.screen))];
}

/** A family whose `names` are stand-ins until `importTable` has brought its code in. */
export function lazyFamily<N extends ScreenName>(
  names: readonly ScreenName[],
  importTable: () => Promise<ScreenTable<N>>,
): LazyFamily<N> {
  let table: ScreenTable<N> | undefined;
  let loading: Promise<ScreenTable<N>> | undefined;
  const fetchTable = () => {
    loading ??= importTable().then(
      (t) => (table = t),
      (e: unknown) => {
        // A failed fetch (the network dropped) is tried again the next time.
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };

  const standIn = (name: N) => {
    const Screen = (props: object) => {
      // Decided once: a screen that started as a stand-in stays one, so that it keeps its state.
      const [shown, setShown] = useState(() => table);
      // Each Retry bumps it, which fetches once more.
      const [attempt, setAttempt] = useState(0);
      const dialogs = useDialogs();
      const nav = useNav();
      useEffect(() => {
        if (shown) return;
        let live = true;
        let dialog: ReturnType<typeof dialogs.open> | undefined;
        fetchTable().then(
          (t) => {
            if (live) setShown(t);
          },
          async (e: unknown) => {
            if (!live || (await reloadIfScriptGone(e)) || !live) return;
            dialog = openFailureDialog(dialogs, { retry: () => setAttempt((n) => n + 1), back: nav.pop });
          },
        );
        return () => {
          live = false;
          dialog?.close();
        };
      }, [shown, attempt, dialogs, nav]);
      if (shown) {
        const Real = shown[name] as ComponentType<object>;
        return <Real {...props} />;
      }
      // The screen's frame while its code comes: the way back is there from the first frame.
      return (
        <ScreenLayout title="" safeArea>
          <ListMaybePlaceholder loading>{null}</ListMaybePlaceholder>
        </ScreenLayout>
      );
    };
    Screen.displayName = name;
    return Screen;
  };

  const family: LazyFamily<N> = {
    screens: Object.fromEntries(names.map((name) => [name, standIn(name as N)])) as unknown as ScreenTable<N>,
    load: () => fetchTable().then(() => {}),
    get loaded() {
      return table !== undefined;
    },
  };
  families.push(family as unknown as LazyFamily<ScreenName>);
  return family;
}

let prefetching: Promise<void> | undefined;

/**
 * Fetches every family's code in the background, one family at a time. A failure ends it (the
 * network is down): the rest waits for the tap.
 */
export function prefetchScreens(): Promise<void> {
  prefetching ??= (async () => {
    try {
      for (const family of families) await family.load();
    } catch {
      // Fetched again when a screen of it is shown.
    }
    prefetching = undefined;
  })();
  return prefetching;
}

/** Runs `task` once the page has nothing else to do (at the latest after `timeout` ms). */
export function whenIdle(task: () => void, timeout = 2000): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: object) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (g.requestIdleCallback) {
    const idle = g.requestIdleCallback(task, { timeout });
    return () => g.cancelIdleCallback?.(idle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/** For Welcome and the main menu: once the page is idle, every family's code is fetched. */
export function usePrefetchScreens(): void {
  useEffect(() => whenIdle(() => void prefetchScreens()), []);
}
