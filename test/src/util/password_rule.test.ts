/*
 * Pins down isStrongPassword with a table of passwords and a sweep over single characters. Most
 * rows vary one passing 12-character password by a single detail, so a failing row points at the
 * rule that moved. The sweep then settles which printable ASCII characters count as specials.
 */
import { describe, expect, it } from 'vitest';
import { isStrongPassword } from '../../../lib/src/util/password_rule';

describe('isStrongPassword', () => {
  it.each([
    ['empty', '', false],
    ['12 characters with every class', 'Abcdefgh12#x', true],
    ['the same cut to 11', 'Abcdefgh12#', false],
    ['no upper-case letter', 'abcdefgh12#x', false],
    ['no lower-case letter', 'ABCDEFGH12#X', false],
    ['no digit', 'Abcdefghij#x', false],
    ['no special character', 'Abcdefgh12xy', false],
    ['an apostrophe as the only special', "Abcdefgh12'x", false],
    ['a backslash as the only special', 'Abcdefgh12\\x', false],
    ['a blank as the only special', 'Abcdefgh12 x', false],
    ['a hyphen as the special', 'Abcdefgh12-x', true],
    ['"@" as the special', 'Abcdefgh12@x', true],
    ['"~" as the special', 'Abcdefgh12~x', true],
    ['a blank at the end besides a special', 'Abcdefgh12#x ', true],
    ['letters outside A–Z counting only towards the length', 'ÄÉabcdef12#', false],
    ['non-ASCII letters filling the length', 'Aéééééé1b#ü', false],
    ['non-ASCII letters with every class and 12 characters', 'Aéééééé1b#üü', true],
    ['a line break inside', 'Abcdefgh\n12#x', false],
    ['a line break at the end', 'Abcdefgh12#x\n', false],
  ])('%s: %j is %s', (_case, password, strong) => {
    expect(isStrongPassword(password)).toBe(strong);
  });

  it('accepts each of the 30 specials and none of the other printable ASCII characters', () => {
    // Both ends are included, which gives 95 characters from the blank to "~".
    const printable = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => String.fromCharCode(0x20 + i));
    // The fixed part has 11 characters and every class but a special, so the added one must supply
    // both the twelfth place and the missing class: "#" passes, "x" does not.
    const specials = printable.filter((character) => isStrongPassword(`Abcdefgh12x${character}`));
    expect(specials.join('')).toBe('!"#$%&()*+,-./:;<=>?@[]^_`{|}~');
  });
});
