// On the web the drawer's gesture and animation libraries are most of the app's script, so they
// load as their own chunk during the splash, not with the first page.
import { useEffect, useState, type ComponentProps } from 'react';
import type { Drawer } from 'react-native-drawer-layout';

type Props = ComponentProps<typeof Drawer>;
type Chunk = typeof import('./SideDrawerChunk').default;

let loaded: Chunk | undefined;
let loading: Promise<Chunk> | undefined;

function load(): Promise<Chunk> {
  loading ??= import('./SideDrawerChunk').then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      // Tried again by the next menu that needs it.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the drawer so that it is there by the time the main menu opens. */
export function preloadSideDrawer(): void {
  load().catch(() => {});
}

export function SideDrawer(props: Props) {
  // Rendered at once when the chunk is in, so the menu is never drawn twice.
  const [DrawerChunk, setDrawerChunk] = useState<Chunk | undefined>(() => loaded);
  useEffect(() => {
    if (DrawerChunk) return;
    let live = true;
    load().then(
      (chunk) => live && setDrawerChunk(() => chunk),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [DrawerChunk]);
  // Until then the menu shows without its drawer.
  return DrawerChunk ? <DrawerChunk {...props} /> : <>{props.children}</>;
}
