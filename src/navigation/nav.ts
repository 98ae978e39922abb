import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { RootStackParamList } from './params';

type Name = keyof RootStackParamList;
type Args<N extends Name> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];

/** The one stack: push, replace and pop screen objects with their arguments. */
export interface Nav {
  push<N extends Name>(name: N, ...args: Args<N>): void;
  replace<N extends Name>(name: N, ...args: Args<N>): void;
  pop(): void;
}

export function useNav(): Nav {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (name, ...args) => navigation.dispatch(StackActions.push(name, args[0] as object | undefined)),
      replace: (name, ...args) =>
        navigation.dispatch(StackActions.replace(name, args[0] as object | undefined)),
      pop: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      },
    }),
    [navigation],
  );
}
