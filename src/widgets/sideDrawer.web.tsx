// On the web the drawer's gesture and animation libraries are most of the app's script, so they
// load as their own chunk after the first screen is up, not with the first page.
import { Suspense, lazy, type ComponentProps } from 'react';
import type { Drawer } from 'react-native-drawer-layout';

type Props = ComponentProps<typeof Drawer>;

const load = () => import('./sideDrawerChunk');
const LazyDrawer = lazy(load);

/** Starts loading the drawer so that it is there by the time the main menu opens. */
export function preloadSideDrawer(): void {
  load().catch(() => {
    // Tried again when the menu renders it.
  });
}

export function SideDrawer(props: Props) {
  // Until the chunk is in, the menu shows without its drawer.
  return (
    <Suspense fallback={props.children}>
      <LazyDrawer {...props} />
    </Suspense>
  );
}
