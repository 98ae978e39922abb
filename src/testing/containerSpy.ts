// The navigation module with the app's own container handed to the test, so that a test running
// the whole app can read the stack it holds
// (`jest.mock('@react-navigation/native', () => require('…/containerSpy').withContainerSpy())`,
// then read `appContainer`).
import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/params';

/** The container of the app rendered last. */
export const appContainer: { current?: NavigationContainerRef<RootStackParamList> } = {};

export function withContainerSpy() {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useNavigationContainerRef: () => (appContainer.current = actual.useNavigationContainerRef()),
  };
}
