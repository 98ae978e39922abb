import { isWholeNumber, parseStatus } from '../status';

const CASES: [string, bigint | undefined][] = [
  ['0', 0n],
  ['3', 3n],
  ['-0', 0n],
  ['+100', 100n],
  ['-6', -6n],
  ['  42  ', 42n],
  ['\t\n\r\v\f7', 7n],
  ['\u00a05\u3000', 5n],
  ['\ufeff5', 5n],
  ['0000000000000000000000000001', 1n],
  ['127', 127n],
  ['128', 128n],
  ['999999999999999', 999999999999999n],
  ['9007199254740993', 9007199254740993n],
  ['-9007199254740993', -9007199254740993n],
  ['9223372036854775807', 9223372036854775807n],
  ['-9223372036854775808', -9223372036854775808n],
  ['9223372036854775808', undefined],
  ['-9223372036854775809', undefined],
  ['1000000000000000000000000000000', undefined],
  ['', undefined],
  ['   ', undefined],
  ['+', undefined],
  ['-', undefined],
  ['+-1', undefined],
  ['- 1', undefined],
  ['1 2', undefined],
  ['1.0', undefined],
  ['1e3', undefined],
  ['0x10', undefined],
  ['1_000', undefined],
  ['Infinity', undefined],
  ['NaN', undefined],
  ['\u0661\u0662', undefined],
  ['\uff11', undefined],
  ['1\u200b', undefined],
];

describe('parseStatus', () => {
  it.each(CASES)('%p gives %p', (text, expected) => {
    expect(parseStatus(text)).toBe(expected);
  });

  it.each(CASES)('isWholeNumber(%p) agrees', (text, expected) => {
    expect(isWholeNumber(text)).toBe(expected !== undefined);
  });

  it('never rounds a code above 2^53 onto a neighbour', () => {
    const code = parseStatus('9007199254740993');
    expect(code).not.toBe(9007199254740992n);
    expect(code === 1n).toBe(false);
  });
});
