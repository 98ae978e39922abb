import type { ComponentType } from 'react';

import type { RootStackParamList, ScreenName } from './params';

/** A screen takes its arguments as props, as a constructor would. */
export type ScreenProps<N extends ScreenName> = RootStackParamList[N] extends object
  ? RootStackParamList[N]
  : object;

/** A family's screens by name, each with exactly its own params as props. */
export type ScreenTable<N extends ScreenName> = { readonly [K in N]: ComponentType<ScreenProps<K>> };

/** Names a component made for a member, so that it reads as that screen in tools and traces. */
export function named<P extends object>(name: string, component: ComponentType<P>): ComponentType<P> {
  component.displayName = name;
  return component;
}
