// How the household editors read what the member typed.

/** A whole number written with digits only (and a sign); anything else, blanks included, is none. */
export function readWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}

/** A decimal number such as "12", "12.5" or ".5"; "1e3", "12abc" and "" are none. */
export function readDecimalNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number.parseFloat(trimmed) : null;
}

/** A stored decimal as the field shows it: a whole 12 as "12.0". */
export function decimalText(value: number | null | undefined): string {
  if (value == null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Without the blanks around it; none when nothing is left. */
export function trimmed(text: string): string | null {
  const result = text.trim();
  return result === '' ? null : result;
}

/** Exactly as typed when it holds more than blanks; none otherwise. */
export function asTypedUnlessBlank(text: string): string | null {
  return text.trim() === '' ? null : text;
}

/** Whether a text answer was given; blanks count as given. */
export function isNotEmpty(text: string | null | undefined): boolean {
  return text != null && text !== '';
}
