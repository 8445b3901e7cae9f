/*
 * Checks the form-field checks with tables of texts and their expected answers. The e-mail and web
 * link checks are also compared with backtracking patterns on random short texts, so that the
 * faster forms must give the very same answers. PROPERTY_RUNS sets how many texts each comparison
 * tries.
 */
import * as fc from 'fast-check';

import { containInteger, isValidEmail, isValidWebLink } from './validators';
import { PROPERTY_RUNS } from '../../test/propertyRuns';

// The empty text passes, so a caller that needs a number must test for emptiness itself. The
// Arabic digits fail because characters outside ASCII have no class bits.
describe('containInteger', () => {
  it.each([
    ['', true],
    ['0', true],
    ['007', true],
    ['1234567890', true],
    ['12a34', false],
    [' 12', false],
    ['12.5', false],
    ['-3', false],
    ['١٢', false],
  ])('%p gives %p', (text, expected) => {
    expect(containInteger(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['name@example.com', true],
    ['first.last@mail.example.co', true],
    ['a-b_c@d-e.f', true],
    ['x@y.z', true],
    ['UPPER_9@HOST.ORG', true],
    [`a@b.${'c'.repeat(20)}`, true],
    [`a@b.${'c'.repeat(21)}`, false],
    [`a@b.${'c'.repeat(21)}.de`, true],
    ['name@localhost', false],
    ['name@host-name', false],
    ['name@host.com-x', false],
    ['first..last@example.com', false],
    ['first.-last@example.com', false],
    ['.first@example.com', false],
    ['first.@example.com', false],
    ['first+tag@example.com', false],
    ['name@example.com ', false],
    [' name@example.com', false],
    ['name@@example.com', false],
    ['a@b@c.com', false],
    ['@example.com', false],
    ['name@.example.com', false],
    ['name@example..com', false],
    ['name@example.com.', false],
    ['námé@example.com', false],
    ['', false],
  ])('%p gives %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  it('agrees with the backtracking pattern of the same form on short texts', () => {
    const reference = /^\w+([.-]?\w+)*@\w+([.-]?\w+)*(\.\w{1,20})+$/;
    // Single characters only: the reference pattern takes exponential time on long word runs.
    const pieces = fc.constantFrom('a', 'Z', '0', '_', '.', '-', '@', '+', ' ');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 14 }), (parts) => {
        const text = parts.join('');
        expect(isValidEmail(text)).toBe(reference.test(text));
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});

describe('isValidWebLink', () => {
  // The ending must stop on a word boundary within six characters. In "example.museum1" the sixth
  // character, "m", is followed by "1", so no length from 1 to 6 fits. In "example.(a)" the match
  // ends after "(a", where a word character meets a parenthesis.
  it.each([
    ['localhost', false],
    ['', false],
    ['.com', false],
    ['a.b', true],
    ['https://www.example.com/path/to/page?query=1&x=y#top', true],
    ['Visit us at shop.example.org for the menu', true],
    ['Visit us at shop.example.org.', true],
    ['example.museum1', false],
    ['example.toolong', false],
    ['example.co_uk', false],
    ['example.(( menu', false],
    ['example.(a)', true],
    ['example.(a)b', true],
    ['1.5 miles', true],
    ['end with a dot.', false],
    ['a.', false],
    ['-.x', true],
    ['!.x', false],
  ])('%p gives %p', (text, expected) => {
    expect(isValidWebLink(text)).toBe(expected);
  });

  it('agrees with the backtracking pattern of the same form on short texts', () => {
    const reference =
      /[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9()]{1,6}\b([-a-zA-Z0-9()@:%_+.~#?&//=]*)/i;
    // The five-letter piece makes endings near the limit of six common: "bcdef" and "a" make six,
    // and one more letter makes seven.
    const pieces = fc.constantFrom('a', 'Q', '7', '_', '.', '-', '(', ')', ' ', '/', '!', 'bcdef');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 12 }), (parts) => {
        const text = parts.join('');
        expect(isValidWebLink(text)).toBe(reference.test(text));
      }),
      { numRuns: PROPERTY_RUNS },
    );
  });
});
