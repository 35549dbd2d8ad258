/*
 * Tables for the helpers that turn typed text into stored values and back. Text that cannot be
 * read becomes null, not zero or an exception.
 */
import { describe, expect, it } from 'vitest';
import {
  asTypedUnlessBlank,
  decimalText,
  readDecimalNumber,
  readWholeNumber,
  trimmed,
} from '../../../lib/property_members_and_pets/view/household_texts';

describe('reading a typed number', () => {
  // The whole text must be a number: "12abc" gives null, where parseInt would give 12. Range is
  // not judged here, so -1 and 131 pass.
  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['-1', -1],
    ['131', 131],
    ['12abc', null],
    ['1e3', null],
    ['4.5', null],
    ['', null],
    ['  ', null],
  ])('the whole number of "%s" is %s', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  it.each([
    ['12', 12],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['12.', 12],
    ['1e3', null],
    ['12abc', null],
    ['1.2.3', null],
    ['.', null],
    ['', null],
  ])('the decimal of "%s" is %s', (text, value) => {
    expect(readDecimalNumber(text)).toBe(value);
  });

  // A whole weight gains ".0", and 0 shows as "0.0" and must not be taken for a missing value.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [null, ''],
  ])('a stored weight of %s shows as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('storing a typed text', () => {
  // Blank text becomes null in both forms; they differ in whether outer blanks survive.
  it.each([
    ['  Dr. Okafor ', 'Dr. Okafor', '  Dr. Okafor '],
    ['   ', null, null],
    ['', null, null],
  ])('"%s" is stored trimmed as %j and as typed unless blank as %j', (text, clean, kept) => {
    expect(trimmed(text)).toBe(clean);
    expect(asTypedUnlessBlank(text)).toBe(kept);
  });
});
