/*
 * Pins down the search filter: it is built once from a list and a name getter, then called with
 * each query. The shared items include one without a name and one with an empty name, so the tests
 * show what happens to records that have nothing to match.
 */
import { makeFilter } from '../filter';

interface Item {
  name?: string;
  id: number;
}

const ITEMS: Item[] = [
  { id: 1, name: 'E120 Carmine' },
  { id: 2, name: 'Olive Soap Bar' },
  { id: 3 },
  { id: 4, name: 'SOAPNUT' },
  { id: 5, name: 'Gélatine E441' },
  { id: 6, name: '' },
  { id: 7, name: 'soap' },
];

const ids = (items: Item[]) => items.map((i) => i.id);

describe('makeFilter', () => {
  const filter = makeFilter(ITEMS, (i) => i.name);

  // The empty query keeps even the nameless items 3 and 6. Other queries match anywhere in the
  // name, ignoring case but not trimming: ' soap' finds only 'Olive Soap Bar', and 'e120 carmine '
  // finds nothing because of its last blank.
  it.each([
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['e120', [1]],
    ['E120', [1]],
    ['soap', [2, 4, 7]],
    ['SoAp', [2, 4, 7]],
    [' ', [1, 2, 5]],
    [' soap', [2]],
    ['soap ', [2]],
    ['GÉLATINE', [5]],
    ['e', [1, 2, 5]],
    ['xyz', []],
    ['e120 carmine ', []],
  ])('query %p keeps %p in server order', (query, expected) => {
    expect(ids(filter(query))).toEqual(expected);
  });

  it('keeps the records themselves', () => {
    expect(filter('e120')[0]).toBe(ITEMS[0]);
  });

  it('gives a fresh list each time, which the caller may change', () => {
    const first = filter('');
    first.length = 0;
    expect(filter('')).toHaveLength(ITEMS.length);
    const some = filter('soap');
    some.pop();
    expect(ids(filter('soap'))).toEqual([2, 4, 7]);
  });

  it('is not changed by later changes to the list it was made from', () => {
    const source = ITEMS.slice();
    const f = makeFilter(source, (i) => i.name);
    source.push({ id: 8, name: 'soap again' });
    expect(ids(f('soap'))).toEqual([2, 4, 7]);
  });

  it('reads each name once per list, not once per keystroke', () => {
    const name = jest.fn((i: Item) => i.name);
    const f = makeFilter(ITEMS, name);
    for (const q of ['s', 'so', 'soa', 'soap', '']) f(q);
    expect(name).toHaveBeenCalledTimes(ITEMS.length);
  });
});
