/*
 * Checks isFlagged against 1 and 0 for each value; blank texts matter because Number('') is 0 and
 * would otherwise pass as ordinary.
 */
import { isFlagged } from './sponsoredFlag';

describe('sponsored flag by value', () => {
  it.each([
    [1, true, false],
    ['1', true, false],
    [0, false, true],
    ['0', false, true],
    [2, false, false],
    ['', false, false],
    [' ', false, false],
    [true, false, false],
    [null, false, false],
  ])('%p is sponsored: %p, ordinary: %p', (flag, sponsored, ordinary) => {
    expect(isFlagged(flag, 1)).toBe(sponsored);
    expect(isFlagged(flag, 0)).toBe(ordinary);
  });
});
