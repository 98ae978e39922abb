// The main menu's side drawer. The phone bundle carries it directly; the web build loads it apart.
export { Drawer as SideDrawer } from 'react-native-drawer-layout';

/** Nothing to load ahead on the phone. */
export function preloadSideDrawer(): void {}
