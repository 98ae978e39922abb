import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { notePushByTap } from '../platform/repeatTap';
import type { RootStackParamList } from './params';

type Name = keyof RootStackParamList;
type Args<N extends Name> = RootStackParamList[N] extends undefined ? [] : [RootStackParamList[N]];

/** The one stack: push, replace and pop screen objects with their arguments. */
export interface Nav {
  /**
   * A tap's push. Pushes nothing when the screen that asks is no longer on top: a second tap on
   * a screen still sliding away. (On the web the second click of a double click is dropped.)
   */
  push<N extends Name>(name: N, ...args: Args<N>): void;
  /** A push that an answer leads to rather than a tap: always pushes. */
  show<N extends Name>(name: N, ...args: Args<N>): void;
  replace<N extends Name>(name: N, ...args: Args<N>): void;
  pop(): void;
}

export function useNav(): Nav {
  const navigation = useNavigation();
  return useMemo(() => {
    const show: Nav['show'] = (name, ...args) =>
      navigation.dispatch(StackActions.push(name, args[0] as object | undefined));
    return {
      push: (name, ...args) => {
        if (!navigation.isFocused()) return;
        notePushByTap();
        show(name, ...args);
      },
      show,
      replace: (name, ...args) =>
        navigation.dispatch(StackActions.replace(name, args[0] as object | undefined)),
      pop: () => {
        if (navigation.canGoBack()) navigation.dispatch(StackActions.pop());
      },
    };
  }, [navigation]);
}
