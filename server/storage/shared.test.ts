// The parse of repeating texts that the stores read hours and type lists through.
import { parsedOnce } from './shared';

/** A parse that counts its calls, over JSON texts. */
const countingParse = () => {
  const calls: string[] = [];
  const parse = (text: string): unknown => {
    calls.push(text);
    return JSON.parse(text);
  };
  return { calls, parse };
};

describe('parsedOnce', () => {
  it('parses a text once and hands every later caller the same value', () => {
    const { calls, parse } = countingParse();
    const read = parsedOnce(parse, 8);
    const first = read('{"day":1}');
    // A fresh string of the same text, as every row read from a database is.
    const again = read(['{"day"', ':1}'].join(''));
    expect(again).toBe(first);
    expect(first).toEqual({ day: 1 });
    expect(calls).toEqual(['{"day":1}']);
  });

  it.each([
    ['by the text itself', undefined, undefined, ['[1]', '[2]']],
    // The second text takes the first one's place, so the first is parsed again.
    ['by one hash that two texts share', 7, 7, ['[1]', '[2]', '[1]']],
  ])('gives each text its own parse when keyed %s', (_label, firstKey, secondKey, parsed) => {
    const { calls, parse } = countingParse();
    const read = parsedOnce(parse, 8);
    expect(read('[1]', firstKey)).toEqual([1]);
    expect(read('[2]', secondKey)).toEqual([2]);
    expect(read('[1]', firstKey)).toEqual([1]);
    expect(calls).toEqual(parsed);
  });

  it('keeps no more than its bound, and parses again what it let go', () => {
    const { calls, parse } = countingParse();
    const read = parsedOnce(parse, 2);
    read('1');
    read('2');
    read('1');
    expect(calls).toEqual(['1', '2']);
    read('3'); // the third distinct text: the map starts afresh
    read('2');
    read('3');
    expect(calls).toEqual(['1', '2', '3', '2']);
  });
});
