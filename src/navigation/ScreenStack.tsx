import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { primaryColor, appBarColor, white } from '../constant/colors';

import type { RootStackParamList, ScreenName } from './params';
import { SCREENS } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

export const APP_THEME: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: primaryColor, background: white, card: appBarColor },
};

// Each screen receives its arguments as props.
const routes = Object.entries(SCREENS).map(([name, component]) => {
  const Component = component as ComponentType<object>;
  const Route = ({ route }: { route: { params?: object } }) => <Component {...(route.params ?? {})} />;
  Route.displayName = `${name}Route`;
  return { name: name as ScreenName, Route };
});

interface ScreenStackProps<N extends ScreenName> {
  initialRouteName: N;
  /** The first screen's params, when it takes any. */
  initialParams?: RootStackParamList[N];
  animation?: NativeStackNavigationOptions['animation'];
}

/** The app's one stack of screens, every screen of the route table on it. */
export function ScreenStack<N extends ScreenName>({
  initialRouteName,
  initialParams,
  animation,
}: ScreenStackProps<N>) {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation }}>
      {routes.map(({ name, Route }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={Route}
          initialParams={(name === initialRouteName ? initialParams : undefined) as never}
        />
      ))}
    </Stack.Navigator>
  );
}
