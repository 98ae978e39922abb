import type { ComponentType } from 'react';

/** A screen takes its arguments as props, as a constructor would. */
export interface ScreenDef<P extends object | undefined> {
  readonly component: ComponentType<P extends object ? P : object>;
  /** Marker for deriving the param list; never read. */
  readonly params?: P;
}

export function screen<P extends object | undefined = undefined>(
  component: ComponentType<P extends object ? P : object>,
): ScreenDef<P> {
  return { component };
}

export type ParamsOf<D> = D extends ScreenDef<infer P> ? P : never;
