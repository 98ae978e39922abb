// The name filter of the downloaded lists: a linear scan, with each name lower-cased once.

/**
 * Returns the filter for one downloaded list. A query keeps, in server order, the records whose
 * name contains it when both are lower-cased; the query is not trimmed, an empty query keeps
 * every record, and a record without a name is matched as the empty name.
 */
export function makeFilter<R>(
  records: readonly R[],
  name: (r: R) => string | undefined,
): (query: string) => R[] {
  const all = records.slice();
  const names = all.map((r) => (name(r) ?? '').toLowerCase());
  return (query) => {
    if (query === '') return all.slice();
    const q = query.toLowerCase();
    const shown: R[] = [];
    for (let i = 0; i < names.length; i++) {
      if (names[i].includes(q)) shown.push(all[i]);
    }
    return shown;
  };
}
