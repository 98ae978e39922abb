// Which catalogue record an address's values mean, if any.
import { chooseRecord } from '../confirm';

interface Values {
  name?: string;
  status: string;
  validTill: string;
  description?: string;
}

const STAR: Values = { name: 'Star', status: '1', validTill: '2026-03-05', description: 'Bread' };
const MOON: Values = { name: 'Moon', status: '2', validTill: '2025-01-01', description: 'Cakes' };
const STAR_PORT: Values = { name: 'Star', status: '3', validTill: '2024-02-02', description: 'Pies' };
const NAMELESS: Values = { status: '1', validTill: '2026-03-05' };

const MARK = { fromAddress: 'yes', district: 'Moka' };

describe('chooseRecord', () => {
  it.each<[string, Values[], Record<string, string | undefined>, Values | undefined]>([
    ['every value equal', [MOON, STAR], { ...STAR, ...MARK }, STAR],
    ['a forged status: the record of that name', [MOON, STAR], { ...STAR, status: '99', ...MARK }, STAR],
    ['an old link: the current record', [STAR], { ...STAR, validTill: '2020-01-01', status: '4' }, STAR],
    ['a name the list does not hold', [MOON, STAR], { ...STAR, name: 'Any Shop', ...MARK }, undefined],
    ['an empty list', [], { ...STAR, ...MARK }, undefined],
    ['a shared name, values of one', [STAR, STAR_PORT], { ...STAR_PORT, ...MARK }, STAR_PORT],
    [
      'a shared name, values of neither',
      [STAR, STAR_PORT],
      { ...STAR, status: '1', validTill: 'x' },
      undefined,
    ],
    ['values missing from the link', [MOON, STAR], { name: 'Star', ...MARK }, STAR],
    ['a value missing from the link and the record', [NAMELESS, STAR], { ...NAMELESS, ...MARK }, NAMELESS],
    ['no name: only every value equal serves', [NAMELESS], { status: '1', validTill: 'x' }, undefined],
    ['a name differing in letter case', [STAR], { ...STAR, name: 'star' }, undefined],
  ])('%s', (_what, records, claimed, expected) => {
    expect(chooseRecord(records, claimed as Partial<Values>, 'name')).toBe(expected);
  });

  it('takes the first of two records equal in every value', () => {
    const twin = { ...STAR };
    expect(chooseRecord([STAR, twin], STAR, 'name')).toBe(STAR);
  });
});
