// A detail or scan result screen opened from an address holds values that came from outside (a
// shared link, a bookmark, an old reload). Before it shows anything it asks the catalogue the
// same source its record came from, and shows the catalogue's record, never the address's values.

import { downloadList, type ListResult, type RequestOptions } from '../catalogue/http';
import type { RecordType } from '../model/table';

/** What the source answered: the records it holds as the screen's values, or no answer at all. */
export type Lookup<P> = { kind: 'records'; records: readonly P[] } | { kind: 'failed' };

/** How one family confirms its screen: what to ask, and the field that names a record. */
export interface ConfirmEntry<P, Claimed extends P = P> {
  /** Title bar text while the screen asks, and when the catalogue has no such record. */
  readonly title: string;
  readonly name: keyof P;
  /** Asks the source the address names; settles, never rejects. */
  lookup(claimed: Claimed, opts: RequestOptions): Promise<Lookup<P>>;
}

export const NO_RECORDS: Lookup<never> = { kind: 'records', records: [] };

/**
 * The catalogue's record that an address means: the one whose values all equal the address's,
 * else the only one with the address's name; undefined when there is none or the name is shared.
 * Keys the address holds besides the screen's values (its source, the mark) play no part.
 */
export function chooseRecord<P extends object>(
  records: readonly P[],
  claimed: Partial<Record<keyof P, unknown>>,
  name: keyof P,
): P | undefined {
  const same = (r: P) => (Object.keys(r) as (keyof P)[]).every((key) => r[key] === claimed[key]);
  const exact = records.find(same);
  if (exact !== undefined) return exact;
  if (claimed[name] === undefined) return undefined;
  const named = records.filter((r) => r[name] === claimed[name]);
  return named.length === 1 ? named[0] : undefined;
}

/** A list answer as a lookup: anything but a list (a failure, another status) is no answer. */
export function lookupOf<R, P>(result: ListResult<R>, values: (r: R) => P): Lookup<P> {
  return result.kind === 'ok' ? { kind: 'records', records: result.records.map(values) } : { kind: 'failed' };
}

/** One list download as a lookup; a path the tables do not hold has no records. */
export async function listLookup<R, P>(
  record: RecordType<R>,
  path: string | undefined,
  values: (r: R) => P,
  opts: RequestOptions,
): Promise<Lookup<P>> {
  if (path === undefined) return NO_RECORDS;
  return lookupOf(await downloadList(record, path, opts), values);
}
