// The main menu's side drawer: on the phone the native drawer with its gestures, on the web a light
// one of its own (SideDrawer.web.tsx).
export { Drawer as SideDrawer } from 'react-native-drawer-layout';
