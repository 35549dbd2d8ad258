// Every printable ASCII punctuation character but the apostrophe (0x27) and the backslash (0x5C): 30 in all.
const special = String.raw`[\x21-\x26\x28-\x2F\x3A-\x40\x5B\x5D-\x60\x7B-\x7E]`;

// Counted in characters, not UTF-16 units; "." takes no line break, so one anywhere fails the rule.
const strongPassword = new RegExp(`^(?=.*[A-Z])(?=.*[a-z])(?=.*[0-9])(?=.*${special}).{12,}$`, 'u');

/**
 * The one password rule of registration, reset and change: at least 12 characters and no line break,
 * with an upper-case letter A–Z, a lower-case letter a–z, a digit and one of the 30 special characters.
 */
export function isStrongPassword(password: string): boolean {
  if (password === '') return false;
  return strongPassword.test(password);
}
