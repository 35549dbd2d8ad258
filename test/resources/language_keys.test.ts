import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const languageFile = 'resources/language/en.json';

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(entry.name) ? [path] : [];
  });
}

// localized('key', …), localized("key"), localized(`key`) and StringLocalization.localized(…); keys built
// at run time (a template with ${…}) cannot be checked here.
const call = /\blocalized\(\s*(?:'([^'\\]+)'|"([^"\\]+)"|`([^`\\$]+)`)/g;

function usedKeys(): Map<string, string[]> {
  const keys = new Map<string, string[]>();
  for (const file of sourceFiles('lib')) {
    for (const match of readFileSync(file, 'utf8').matchAll(call)) {
      const key = match[1] ?? match[2] ?? match[3];
      keys.set(key, [...(keys.get(key) ?? []), file]);
    }
  }
  return keys;
}

describe('the English language file', () => {
  const table: unknown = JSON.parse(readFileSync(languageFile, 'utf8'));

  it('is one JSON object of texts', () => {
    expect(table).toBeTypeOf('object');
    expect(Array.isArray(table)).toBe(false);
    const notText = Object.entries(table as object).filter(([, value]) => typeof value !== 'string');
    expect(notText).toEqual([]);
  });

  it('has a text for every key that the code looks up', () => {
    const texts = table as Record<string, string>;
    const missing = [...usedKeys()]
      .filter(([key]) => !Object.hasOwn(texts, key))
      .map(([key, files]) => `${key} (${[...new Set(files)].join(', ')})`);
    expect(missing, `keys missing from ${languageFile}`).toEqual([]);
  });

  it('has no empty texts', () => {
    const empty = Object.entries(table as Record<string, string>).filter(([, text]) => text.trim() === '');
    expect(empty.map(([key]) => key)).toEqual([]);
  });
});
