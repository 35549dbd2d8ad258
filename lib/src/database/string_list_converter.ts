/** Stores a list of texts as one TEXT value, the items joined with ",". Items are not escaped. */
export class StringListConverter {
  static mapToSql(value: readonly string[] | null): string | null {
    if (value === null) return null;
    let text = '';
    for (const item of value) {
      if (text !== '') text += ',';
      text += item;
    }
    return text;
  }

  static mapToDart(fromDb: string | null): string[] | null {
    if (fromDb === null) return null;
    // The empty text is what the empty list is stored as.
    if (fromDb === '') return [];
    return fromDb.split(',');
  }
}
