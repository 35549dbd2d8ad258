import type { ReactNode } from 'react';
import { AppColors } from '../../constants/app_colors';
import { URLLauncher } from '../../url_launcher/url_launcher';
import type { Color } from '../../util/color';
import styles from './text_with_links.module.css';

// Ported character for character; the unescaped dots after "www" and the first character match anything.
const webAddressPattern = String.raw`^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?))\://)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-\.]+\.[a-zA-Z]{2,6}(\:[0-9]{1,5})*(/($|[a-zA-Z0-9\.\,\;\?\'\\\+&amp;%\$#\=~_\-@]+))*$`;
const emailPattern = String.raw`\S+@\S+`;
const telephonePattern = String.raw`[\d-]{9,}`;

// Created on first use; "^" and "$" bind to the ends of the text searched, so a web address is found
// only when it is the whole text (or the whole rest after an earlier link).
export class _Patterns {
  private static linkRegExp: RegExp | undefined;
  private static kinds: { web: RegExp; email: RegExp; telephone: RegExp } | undefined;

  static get _linkRegExp(): RegExp {
    _Patterns.linkRegExp ??= new RegExp(
      `(${webAddressPattern})|(${emailPattern})|(${telephonePattern})`,
      'i',
    );
    return _Patterns.linkRegExp;
  }

  static get kind() {
    _Patterns.kinds ??= {
      web: new RegExp(webAddressPattern, 'i'),
      email: new RegExp(emailPattern, 'i'),
      telephone: new RegExp(telephonePattern, 'i'),
    };
    return _Patterns.kinds;
  }
}

export interface TextSpan {
  readonly text: string;
  /** The address a tap opens; none for plain text. */
  readonly link?: string;
}

function linkFor(match: string): string {
  const { web, email, telephone } = _Patterns.kind;
  if (web.test(match)) {
    // A scheme written in capitals is still a scheme; only a missing one gets "https://".
    return /^https?:\/\//i.test(match) || /^ftp:\/\//i.test(match) ? match : `https://${match}`;
  }
  // Without an "@" the e-mail pattern cannot match, and trying it on a long run costs its length squared.
  if (match.includes('@') && email.test(match)) return `mailto:${match}`;
  if (telephone.test(match)) return `tel:${match}`;
  throw new Error(`Unexpected match: ${match}`);
}

interface Match {
  readonly start: number;
  readonly end: number;
}

const code = (text: string, index: number) => text.charCodeAt(index);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const isLetter = (c: number) => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const isAlnum = (c: number) => isDigit(c) || isLetter(c);
// The host's characters: letters, digits, "-" and ".".
const isHost = (c: number) => isAlnum(c) || c === 0x2d || c === 0x2e;
// The characters of a path step: letters, digits and . , ; ? ' \ + & % $ # = ~ _ - @
const pathCharacters = new Set(Array.from(".,;?'\\+&%$#=~_-@", (c) => c.charCodeAt(0)));
const isPath = (c: number) => isAlnum(c) || pathCharacters.has(c);
// What the pattern's unescaped dot matches: anything but a line terminator.
const isAny = (c: number) => c !== 0x0a && c !== 0x0d && c !== 0x2028 && c !== 0x2029 && !Number.isNaN(c);
const schemes = ['http://', 'https://', 'ftp://', 'ftps://'];

// As the pattern's "i" flag compares: ASCII letters in either case, every other character as it is.
function startsWithIgnoringCase(text: string, at: number, lower: string): boolean {
  for (let i = 0; i < lower.length; i++) {
    const c = code(text, at + i);
    const wanted = code(lower, i);
    if (c !== wanted && !(isLetter(wanted) && c === wanted - 0x20)) return false;
  }
  return true;
}

/**
 * Finds the matches of `_Patterns._linkRegExp` that `_linkify` takes, in time linear in the text: the
 * expression searched afresh after every link, and its "\S+@\S+" tried at every position of a long word,
 * would cost the square of the text's length.
 */
class LinkFinder {
  private webSuffixes: Uint8Array | undefined;
  private email: { from: number; match: Match | null } | undefined;
  private telephone: { from: number; match: Match | null } | undefined;
  private readonly words = /\S+/g;
  private readonly telephones = /[\d-]{9,}/g;
  private nextAt = -1;

  constructor(private readonly text: string) {}

  /** The leftmost match in the rest of the text from `offset`, "^" standing at `offset`. */
  next(offset: number): Match | null {
    if (this.isWebAddressFrom(offset)) return { start: offset, end: this.text.length };
    const email = this.emailFrom(offset);
    const telephone = this.telephoneFrom(offset);
    if (email && (!telephone || email.start <= telephone.start)) return email;
    return telephone;
  }

  // A word from `offset` (the first may begin inside one) with an "@" that has a character on each side.
  private emailFrom(offset: number): Match | null {
    const cached = this.email;
    if (cached && cached.from <= offset && (cached.match === null || cached.match.start >= offset)) {
      return cached.match;
    }
    let match: Match | null = null;
    this.words.lastIndex = offset;
    for (let word = this.words.exec(this.text); word; word = this.words.exec(this.text)) {
      const start = word.index;
      const end = start + word[0].length;
      if (this.nextAt < start + 1) this.nextAt = this.text.indexOf('@', start + 1);
      if (this.nextAt < 0) break;
      if (this.nextAt <= end - 2) {
        match = { start, end };
        break;
      }
    }
    this.email = { from: offset, match };
    return match;
  }

  private telephoneFrom(offset: number): Match | null {
    const cached = this.telephone;
    if (cached && cached.from <= offset && (cached.match === null || cached.match.start >= offset)) {
      return cached.match;
    }
    this.telephones.lastIndex = offset;
    const found = this.telephones.exec(this.text);
    const match = found ? { start: found.index, end: found.index + found[0].length } : null;
    this.telephone = { from: offset, match };
    return match;
  }

  private isWebAddressFrom(offset: number): boolean {
    this.webSuffixes ??= LinkFinder.webAddressSuffixes(this.text);
    return this.webSuffixes[offset] === 1;
  }

  /**
   * For every position, whether the text from there to its end is one web address: the anchored web
   * pattern worked out from the end of the text backwards, each part once.
   */
  private static webAddressSuffixes(text: string): Uint8Array {
    const n = text.length;
    const runEnd = (is: (c: number) => boolean) => {
      const ends = new Int32Array(n + 1);
      ends[n] = n;
      for (let i = n - 1; i >= 0; i--) ends[i] = is(code(text, i)) ? ends[i + 1] : i;
      return ends;
    };
    const pathEnd = runEnd(isPath);
    const digitEnd = runEnd(isDigit);
    const letterEnd = runEnd(isLetter);
    // (/($|[path]+))*$ and (:[0-9]{1,5})* before it.
    const paths = new Uint8Array(n + 2);
    const ports = new Uint8Array(n + 2);
    paths[n] = 1;
    ports[n] = 1;
    for (let x = n - 1; x >= 0; x--) {
      const c = code(text, x);
      if (c === 0x2f)
        paths[x] = x + 1 === n || (pathEnd[x + 1] > x + 1 && paths[pathEnd[x + 1]] === 1) ? 1 : 0;
      const digits = digitEnd[x + 1] - (x + 1);
      ports[x] = paths[x] || (c === 0x3a && digits >= 1 && digits <= 5 && ports[x + 1 + digits]) ? 1 : 0;
    }
    // \.[a-zA-Z]{2,6} then the ports; the host's run of [a-zA-Z0-9-.]+ before it.
    const host = new Uint8Array(n + 2);
    const tld = (t: number) => {
      if (t >= n || code(text, t) !== 0x2e) return false;
      const letters = letterEnd[t + 1] - (t + 1);
      return letters >= 2 && letters <= 6 && ports[t + 1 + letters] === 1;
    };
    for (let h = n - 1; h >= 0; h--) {
      host[h] = isHost(code(text, h)) && (tld(h + 1) || host[h + 1] === 1) ? 1 : 0;
    }
    // (www.|[a-zA-Z0-9].) before the host, and an optional scheme before that.
    const start = (x: number) =>
      (startsWithIgnoringCase(text, x, 'www') && isAny(code(text, x + 3)) && host[x + 4] === 1) ||
      (isAlnum(code(text, x)) && isAny(code(text, x + 1)) && host[x + 2] === 1);
    const suffixes = new Uint8Array(n + 1);
    for (let o = 0; o < n; o++) {
      const scheme = schemes.find((s) => startsWithIgnoringCase(text, o, s));
      suffixes[o] = start(o) || (scheme !== undefined && start(o + scheme.length)) ? 1 : 0;
    }
    return suffixes;
  }
}

/** Turns plain text into spans in which web, mail and phone addresses open their app when tapped. */
export class TextWithLinks {
  static readonly fontSize = 14;

  constructor(readonly textColor: Color) {}

  /** The spans of `text`: plain runs and links, in order. */
  static _linkify(text: string): TextSpan[] {
    const spans: TextSpan[] = [];
    const finder = new LinkFinder(text);
    let offset = 0;
    for (;;) {
      const match = finder.next(offset);
      if (!match) {
        spans.push({ text: text.slice(offset) });
        return spans;
      }
      if (match.start > offset) spans.push({ text: text.slice(offset, match.start) });
      const linked = text.slice(match.start, match.end);
      spans.push({ text: linked, link: linkFor(linked) });
      offset = match.end;
    }
  }

  static async _openUrl(linkToOpen: string): Promise<void> {
    if (!URLLauncher.canLaunch(linkToOpen)) throw new Error(`Could not launch ${linkToOpen}`);
    await URLLauncher.launchInBrowser(linkToOpen);
  }

  _buildComponent(text: string, options: { linkToOpen?: string; key?: number } = {}): ReactNode {
    const { linkToOpen, key } = options;
    if (!linkToOpen) return <span key={key}>{text}</span>;
    return (
      <a
        key={key}
        className={styles.link}
        href={linkToOpen}
        onClick={(event) => {
          event.preventDefault();
          TextWithLinks._openUrl(linkToOpen).catch((error: unknown) => console.warn(error));
        }}
      >
        {text}
      </a>
    );
  }

  build(text: string): ReactNode {
    return (
      <span
        className={styles.text}
        style={{ color: this.textColor.toCss(), fontSize: TextWithLinks.fontSize }}
      >
        {TextWithLinks._linkify(text).map((span, index) =>
          this._buildComponent(span.text, { linkToOpen: span.link, key: index }),
        )}
      </span>
    );
  }
}

/** `text` with its web, mail and phone addresses underlined and tappable. */
export function buildTextWithLinks(text: string, isDarkMode: boolean): ReactNode {
  return new TextWithLinks(isDarkMode ? AppColors.customWhite : AppColors.textLinksColor).build(text);
}
