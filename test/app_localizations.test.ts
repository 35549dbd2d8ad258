import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AppLocalizations,
  load,
  localized,
  StringCasing,
  StringLocalization,
} from '../lib/app_localizations';

const fileTable = JSON.parse(readFileSync('resources/language/en.json', 'utf8')) as Record<string, string>;

const table = {
  generic_error: 'something went wrong. Please TRY again.',
  greeting: 'hello {name}, welcome to {place}',
  twice: '{x} and {x}',
  chained: 'a {first} b',
  spaced: 'two  spaces ',
  empty: '',
};

describe('localized', () => {
  beforeEach(() => AppLocalizations.setTable(table));
  afterEach(() => AppLocalizations.setTable(undefined));

  it.each([
    ['generic_error', StringCasing.none, 'something went wrong. Please TRY again.'],
    ['generic_error', StringCasing.capitalizeFirstLetter, 'Something went wrong. Please TRY again.'],
    ['generic_error', StringCasing.capitalizeWords, 'Something Went Wrong. Please TRY Again.'],
    ['generic_error', StringCasing.lowercase, 'something went wrong. please try again.'],
    ['generic_error', StringCasing.uppercase, 'SOMETHING WENT WRONG. PLEASE TRY AGAIN.'],
    ['missing_key_here', StringCasing.capitalizeWords, 'Missing_key_here'],
    ['missing_key_here', StringCasing.none, 'missing_key_here'],
    ['spaced', StringCasing.capitalizeWords, 'Two  Spaces '],
    ['empty', StringCasing.capitalizeFirstLetter, ''],
  ])('gives %s with casing %s as %j', (key, casing, expected) => {
    expect(localized(key, { casing })).toBe(expected);
  });

  it('leaves the casing alone by default', () => {
    expect(localized('generic_error')).toBe(table.generic_error);
  });

  it.each([
    ['greeting', { name: 'Ann', place: 'Oakville' }, 'hello Ann, welcome to Oakville'],
    ['twice', { x: 'A' }, 'A and A'],
    ['greeting', { other: 'x' }, 'hello {name}, welcome to {place}'],
    ['greeting', { Name: 'Ann' }, 'hello {name}, welcome to {place}'],
    ['greeting', { name: '$& $1 $$' }, 'hello $& $1 $$, welcome to {place}'],
    ['chained', { first: '{second}', second: 'two' }, 'a two b'],
    ['chained', { second: 'two', first: '{second}' }, 'a {second} b'],
    ['missing {n}', { n: '3' }, 'missing 3'],
  ])('fills %s with %o as %j', (key, args, expected) => {
    expect(localized(key, { args })).toBe(expected);
  });

  it('fills placeholders from a map in its order, before the casing', () => {
    const args = new Map([['name', 'ann']]);
    expect(localized('greeting', { args, casing: StringCasing.capitalizeWords })).toBe(
      'Hello Ann, Welcome To {place}',
    );
  });

  it.each([[StringCasing.none], [StringCasing.capitalizeFirstLetter], [StringCasing.uppercase]])(
    'gives the empty key as the empty text with casing %s',
    (casing) => {
      expect(localized('', { args: { '': 'x' }, casing })).toBe('');
    },
  );

  it('is offered as StringLocalization.localized', () => {
    expect(StringLocalization.localized('greeting', { args: { name: 'B', place: 'C' } })).toBe(
      'hello B, welcome to C',
    );
  });
});

describe('AppLocalizations loading', () => {
  const loader = AppLocalizations.assetLoader;
  afterEach(() => {
    AppLocalizations.assetLoader = loader;
    AppLocalizations.setTable(undefined);
  });

  it('shows keys as themselves before the first load', () => {
    AppLocalizations.setTable(undefined);
    expect(AppLocalizations.translate('generic_error')).toBeUndefined();
    expect(localized('generic_error')).toBe('generic_error');
  });

  it('loads the English file of the app', async () => {
    await load();
    expect(localized('generic_error')).toBe(fileTable.generic_error);
    expect(localized('generic_error', { casing: StringCasing.capitalizeFirstLetter })).toBe(
      fileTable.generic_error.charAt(0).toUpperCase() + fileTable.generic_error.slice(1),
    );
  });

  it.each(['en', 'en-US', 'en_GB', 'EN'])(
    'reads "resources/language/en.json" for the locale %s',
    async (locale) => {
      const paths: string[] = [];
      AppLocalizations.assetLoader = async (path) => {
        paths.push(path);
        return '{}';
      };
      const localizations = await AppLocalizations.delegate.load(locale);
      expect(paths).toEqual(['resources/language/en.json']);
      expect(localizations.locale).toBe(locale);
    },
  );

  it.each([
    ['en', true],
    ['en-AU', true],
    ['de', false],
    ['fr-CA', false],
  ])('supports the locale %s: %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('turns numbers and booleans into text and replaces the former table', async () => {
    AppLocalizations.setTable({ old: 'gone' });
    AppLocalizations.assetLoader = async () => '{"n": 5, "f": 1.5, "b": false, "s": "x", "z": null}';
    await expect(new AppLocalizations('en').load()).resolves.toBe(true);
    expect(['n', 'f', 'b', 's', 'z', 'old'].map((key) => AppLocalizations.translate(key))).toEqual([
      '5',
      '1.5',
      'false',
      'x',
      undefined,
      undefined,
    ]);
  });

  it.each(['not json', '[]', '"text"', 'null'])(
    'fails to load the file %j and keeps the former table',
    async (text) => {
      AppLocalizations.setTable({ kept: 'yes' });
      AppLocalizations.assetLoader = async () => text;
      await expect(load()).rejects.toThrow();
      expect(localized('kept')).toBe('yes');
    },
  );
});
