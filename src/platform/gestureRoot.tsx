// Touch gestures need one root view on the phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
