/** Casing applied to a looked-up text after its placeholders are filled. */
export enum StringCasing {
  none = 'none',
  capitalizeFirstLetter = 'capitalizeFirstLetter',
  capitalizeWords = 'capitalizeWords',
  lowercase = 'lowercase',
  uppercase = 'uppercase',
}

export interface LocalizedOptions {
  /** Placeholder name to value; "{name}" in the text is replaced by the value. */
  args?: Record<string, string> | ReadonlyMap<string, string>;
  casing?: StringCasing;
}

/** Reads an asset's text from its path under the app's assets, e.g. "resources/language/en.json". */
export type AssetLoader = (path: string) => Promise<string>;

const supportedLanguageCodes: readonly string[] = ['en'];

function canonicalLanguageCode(locale: string): string {
  // "en-US", "en_GB" and "EN" all name the English language.
  return locale.split(/[-_]/)[0].toLowerCase();
}

function isNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

// In Node (tests) the asset is the file in the checkout; in the app it is served beside index.html.
const defaultAssetLoader: AssetLoader = async (path) => {
  if (isNode()) {
    const fsModule = 'node:fs/promises';
    const { readFile } = (await import(/* @vite-ignore */ fsModule)) as typeof import('node:fs/promises');
    // A variable, not a literal: the bundler would otherwise turn the URL into a bundled asset.
    const fromThisModule = `../${path}`;
    return readFile(new URL(fromThisModule, import.meta.url), 'utf8');
  }
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`Could not load ${path}: HTTP ${response.status}`);
  return response.text();
};

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Anything else is no text: the key then shows as itself.
  return undefined;
}

export class AppLocalizations {
  private static localizedStrings: ReadonlyMap<string, string> | undefined;

  /** Replaced by tests that load another table. */
  static assetLoader: AssetLoader = defaultAssetLoader;

  constructor(readonly locale: string) {}

  static readonly delegate = {
    isSupported(locale: string): boolean {
      return supportedLanguageCodes.includes(canonicalLanguageCode(locale));
    },
    async load(locale: string): Promise<AppLocalizations> {
      const localizations = new AppLocalizations(locale);
      await localizations.load();
      return localizations;
    },
    shouldReload(): boolean {
      return false;
    },
  };

  /** Loads this locale's language file and makes it the table of every lookup. Rejects when it cannot. */
  async load(): Promise<boolean> {
    const path = `resources/language/${canonicalLanguageCode(this.locale)}.json`;
    const decoded: unknown = JSON.parse(await AppLocalizations.assetLoader(path));
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`${path} does not hold a JSON object`);
    }
    const table = new Map<string, string>();
    for (const [key, value] of Object.entries(decoded)) {
      const text = textOf(value);
      if (text !== undefined) table.set(key, text);
    }
    AppLocalizations.localizedStrings = table;
    return true;
  }

  /** The key's text, or undefined when the table has none (or is not loaded yet). */
  static translate(key: string): string | undefined {
    return AppLocalizations.localizedStrings?.get(key);
  }

  /** Puts a table in place without a file; for tests. */
  static setTable(table: Record<string, string> | undefined): void {
    AppLocalizations.localizedStrings = table ? new Map(Object.entries(table)) : undefined;
  }
}

/** Loads the language table; start-up awaits it before the first screen. */
export async function load(locale = 'en'): Promise<AppLocalizations> {
  return AppLocalizations.delegate.load(locale);
}

function upperFirst(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const firstChar = String.fromCodePoint(first);
  return firstChar.toUpperCase() + text.slice(firstChar.length);
}

/** A text in the given casing; for texts that are no key, such as names the member typed. */
export function applyCasing(text: string, casing: StringCasing): string {
  switch (casing) {
    case StringCasing.none:
      return text;
    case StringCasing.capitalizeFirstLetter:
      return upperFirst(text);
    case StringCasing.capitalizeWords:
      return text.split(' ').map(upperFirst).join(' ');
    case StringCasing.lowercase:
      return text.toLowerCase();
    case StringCasing.uppercase:
      return text.toUpperCase();
  }
}

/** The text of a key, with its placeholders filled and its casing applied; a missing key shows as itself. */
export function localized(key: string, options: LocalizedOptions = {}): string {
  if (key === '') return key;
  let text = AppLocalizations.translate(key) ?? key;
  const { args, casing = StringCasing.none } = options;
  if (args) {
    const entries = args instanceof Map ? [...args.entries()] : Object.entries(args);
    for (const [name, value] of entries) {
      // split/join rather than replace: a value holding "$&" or "$1" must go in as it is.
      text = text.split(`{${name}}`).join(String(value));
    }
  }
  return applyCasing(text, casing);
}

export const StringLocalization = { localized };
