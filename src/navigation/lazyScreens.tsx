// Families of screens whose code loads when one of them is first shown, so that the first page
// carries only what it shows. Once the main menu is up they are all fetched in the background,
// one after another, so that a tap finds its screen's code already in.

import { Suspense, lazy, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { white } from '../constant/colors';
import type { Address } from './address';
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
    const Lazy = lazy(async () => ({ default: (await fetchTable())[name] as ComponentType<object> }));
    const Screen = (props: object) => {
      // Decided once: a screen that started as a stand-in stays one, so that it keeps its state.
      const [ready] = useState(() => table !== undefined);
      if (ready && table) {
        const Real = table[name] as ComponentType<object>;
        return <Real {...props} />;
      }
      return (
        <Suspense fallback={<View style={styles.loading} />}>
          <Lazy {...props} />
        </Suspense>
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

/** Fetches every family's code in the background, one family at a time; failures wait for the tap. */
export function prefetchScreens(): Promise<void> {
  prefetching ??= (async () => {
    for (const family of families) await family.load().catch(() => {});
    prefetching = undefined;
  })();
  return prefetching;
}

/** The menu's own pictures and first taps come first; the fetch waits this long after it is up. */
const PREFETCH_AFTER_MS = 1000;

/** Runs `task` a moment after now, once the page has nothing else to do. */
function soonWhenIdle(task: () => void): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: object) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (g.requestIdleCallback) idle = g.requestIdleCallback(task, { timeout: 2000 });
    else task();
  }, PREFETCH_AFTER_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) g.cancelIdleCallback?.(idle);
  };
}

/** For the main menu: once it has been up a moment and the page is idle, every family's code is fetched. */
export function usePrefetchScreens(): void {
  useEffect(() => soonWhenIdle(() => void prefetchScreens()), []);
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: white },
});
