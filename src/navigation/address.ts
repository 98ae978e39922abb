// How a screen is reached by a web address or a deep link. Each family lists its screens'
// addresses next to its screen table; linking.ts reads and writes paths from these lists alone.

import type { ScreenName } from './params';

/** A one-to-one table between a param's values and the path segments that stand for them. */
export interface SegmentTable {
  segmentOf(value: string): string | undefined;
  valueOf(segment: string): string | undefined;
}

export interface Address {
  readonly screen: ScreenName;
  /**
   * The path, segment by segment: a literal, ":param" (the param's value through its segment
   * table), or "*param" (a readable form of the param, for people only: the value itself travels
   * in the query, so that the screen shows exactly what it showed before).
   */
  readonly path: string;
  /** The path of the screen beneath it, when the address is opened directly; none: the bottom one. */
  readonly beneath?: string;
  /** The tables of its ":param" segments. */
  readonly segments?: Readonly<Record<string, SegmentTable>>;
  /**
   * Params this screen keeps in the query for the screens above it (a search's text). The top
   * screen's params not in its path travel in the query anyway.
   */
  readonly query?: readonly string[];
}

/** Lower case, letters and digits, any other run of characters one "-": "Milk / Butter" is "milk-butter". */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The segment table of a fixed list of values, each standing as its slug. */
export function slugTable(values: readonly string[]): SegmentTable {
  const bySegment = new Map<string, string>();
  for (const value of values) {
    const segment = slug(value);
    // Two values under one segment would open the wrong list from a link.
    if (bySegment.has(segment))
      throw new Error(`"${value}" and "${bySegment.get(segment)}" share "${segment}"`);
    bySegment.set(segment, value);
  }
  const byValue = new Map([...bySegment].map(([segment, value]) => [value, segment]));
  return { segmentOf: (value) => byValue.get(value), valueOf: (segment) => bySegment.get(segment) };
}
