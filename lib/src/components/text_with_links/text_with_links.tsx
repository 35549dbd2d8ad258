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
class _Patterns {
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
  if (email.test(match)) return `mailto:${match}`;
  if (telephone.test(match)) return `tel:${match}`;
  throw new Error(`Unexpected match: ${match}`);
}

/** Turns plain text into spans in which web, mail and phone addresses open their app when tapped. */
export class TextWithLinks {
  static readonly fontSize = 14;

  constructor(readonly textColor: Color) {}

  /** The spans of `text`: plain runs and links, in order. */
  static _linkify(text: string): TextSpan[] {
    const spans: TextSpan[] = [];
    let rest = text;
    for (;;) {
      const match = _Patterns._linkRegExp.exec(rest);
      if (!match) {
        spans.push({ text: rest });
        return spans;
      }
      if (match.index > 0) spans.push({ text: rest.slice(0, match.index) });
      spans.push({ text: match[0], link: linkFor(match[0]) });
      rest = rest.slice(match.index + match[0].length);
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
