import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  _Patterns,
  buildTextWithLinks,
  type TextSpan,
  TextWithLinks,
} from '../../../../lib/src/components/text_with_links/text_with_links';
import { URLLauncher } from '../../../../lib/src/url_launcher/url_launcher';

describe('TextWithLinks._linkify', () => {
  it.each<[string, string, TextSpan[]]>([
    [
      'a bare web address',
      'www.example.com',
      [{ text: 'www.example.com', link: 'https://www.example.com' }, { text: '' }],
    ],
    [
      'an address with its scheme and a path',
      'https://example.org/news?id=4',
      [{ text: 'https://example.org/news?id=4', link: 'https://example.org/news?id=4' }, { text: '' }],
    ],
    [
      'a scheme in capitals',
      'HTTP://example.org',
      [{ text: 'HTTP://example.org', link: 'HTTP://example.org' }, { text: '' }],
    ],
    ['an address after a word', 'visit www.example.com', [{ text: 'visit www.example.com' }]],
    [
      'an e-mail address ending a sentence',
      'Write to chief@dept.org.',
      [{ text: 'Write to ' }, { text: 'chief@dept.org.', link: 'mailto:chief@dept.org.' }, { text: '' }],
    ],
    [
      'a telephone number with dashes',
      'Call 555-123-4567',
      [{ text: 'Call ' }, { text: '555-123-4567', link: 'tel:555-123-4567' }, { text: '' }],
    ],
    ['an area code in parentheses', 'Call (555) 123-4567', [{ text: 'Call (555) 123-4567' }]],
    [
      'a date of ten characters',
      'Open 2024-05-01',
      [{ text: 'Open ' }, { text: '2024-05-01', link: 'tel:2024-05-01' }, { text: '' }],
    ],
    [
      'two e-mail addresses',
      'chief@dept.org desk@dept.org',
      [
        { text: 'chief@dept.org', link: 'mailto:chief@dept.org' },
        { text: ' ' },
        { text: 'desk@dept.org', link: 'mailto:desk@dept.org' },
        { text: '' },
      ],
    ],
    ['an empty text', '', [{ text: '' }]],
    ['eight digits', '12345678', [{ text: '12345678' }]],
  ])('%s', (_, text, spans) => {
    expect(TextWithLinks._linkify(text)).toEqual(spans);
  });
});

describe('linking stays linear', () => {
  // The expression searched afresh on each rest, as the links are defined; fine for short texts.
  function byExpression(text: string): TextSpan[] {
    const { web, email, telephone } = _Patterns.kind;
    const spans: TextSpan[] = [];
    let rest = text;
    for (;;) {
      const match = _Patterns._linkRegExp.exec(rest);
      if (!match) return [...spans, { text: rest }];
      if (match.index > 0) spans.push({ text: rest.slice(0, match.index) });
      const found = match[0];
      const link = web.test(found)
        ? /^(https?|ftp):\/\//i.test(found)
          ? found
          : `https://${found}`
        : email.test(found)
          ? `mailto:${found}`
          : telephone.test(found)
            ? `tel:${found}`
            : 'none';
      spans.push({ text: found, link });
      rest = rest.slice(match.index + found.length);
    }
  }

  // A small fixed-seed generator, so that a failure always shows the same text.
  function random(seed: number): () => number {
    let state = seed;
    return () => {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }

  const seeds = [
    'www.example.com',
    'https://example.org/news?id=4',
    'ftp://a.bc:21/x/',
    'HTTP://EXAMPLE.ORG:8080/',
    'a.b.ab',
    'w w.example.com',
    'chief@dept.org',
    '555-123-4567',
    '2024-05-01',
  ];
  const pieces = [
    'w',
    'a',
    'Z',
    '9',
    '.',
    '-',
    '/',
    ':',
    '@',
    ' ',
    '\n',
    '\u2028',
    '?',
    "'",
    '\\',
    '_',
    'é',
    '(',
  ];

  // Addresses, numbers and mail addresses, joined and then changed a little in random places.
  function oddText(next: () => number): string {
    const pick = <T,>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    let text = Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(seeds)).join(
      pick([' ', '', '.', 'x ']),
    );
    for (let edits = Math.floor(next() * 4); edits > 0; edits--) {
      const at = Math.floor(next() * (text.length + 1));
      const kind = next();
      if (kind < 0.4) text = text.slice(0, at) + pick(pieces) + text.slice(at);
      else if (kind < 0.7) text = text.slice(0, at) + text.slice(at + 1);
      else text = text.slice(0, at) + pick(pieces) + text.slice(at + 1);
    }
    return text;
  }

  it('finds what the expression finds, for thousands of odd texts', () => {
    const next = random(20240521);
    for (let round = 0; round < 5000; round++) {
      const text = oddText(next);
      expect(TextWithLinks._linkify(text), JSON.stringify(text)).toEqual(byExpression(text));
    }
  });

  it.each([
    ['no link', 'Our station on Main Street is staffed around the clock. '.repeat(1500)],
    ['one word without spaces', 'a'.repeat(80_000)],
    ['words without an @', 'word.word-word '.repeat(5500)],
    ['a tail without spaces full of numbers', `Call ${'123456789a'.repeat(8000)}`],
    ['a tail of path steps', `See ${'123456789aaa.ab/'.repeat(5000)}`],
    ['many e-mail addresses', 'chief@dept.org '.repeat(5500)],
    ['a long digit run', '1'.repeat(80_000)],
  ])('an 80,000-character text of %s is linked in linear time', (_, text) => {
    // The best of three runs, so a busy machine's pauses do not count as the text's.
    const fastest = (input: string) => {
      let best = Number.POSITIVE_INFINITY;
      let spans: TextSpan[] = [];
      for (let run = 0; run < 3; run++) {
        const started = performance.now();
        spans = TextWithLinks._linkify(input);
        best = Math.min(best, performance.now() - started);
      }
      return { best, spans };
    };
    fastest(text.slice(0, 1000));
    const tenth = fastest(text.slice(0, text.length / 10));
    const whole = fastest(text);
    expect(whole.spans.map((span) => span.text).join('')).toBe(text);
    // Ten times the text takes about ten times as long (the old search took seconds, growing with
    // the square of the length); on an idle machine the whole text takes a few tens of milliseconds.
    expect(whole.best).toBeLessThan(Math.max(50, tenth.best) * 30);
    expect(whole.best).toBeLessThan(1000);
  });
});

describe('buildTextWithLinks', () => {
  const opened: string[] = [];
  const original = URLLauncher.opener;
  beforeEach(() => {
    opened.length = 0;
    URLLauncher.opener = async (url) => {
      opened.push(url.href);
      return true;
    };
  });
  afterEach(() => {
    URLLauncher.opener = original;
    vi.restoreAllMocks();
  });

  it.each([
    [false, 'rgb(91, 91, 91)'],
    [true, 'rgb(252, 253, 255)'],
  ])('draws every span at 14 pt in the colour of the mode (dark %s)', (isDarkMode, color) => {
    const { container } = render(<p>{buildTextWithLinks('Call 555-123-4567 now', isDarkMode)}</p>);
    const text = container.querySelector('p > span') as HTMLElement;
    expect(text.style.color).toBe(color);
    expect(text.style.fontSize).toBe('14px');
    expect(text.textContent).toBe('Call 555-123-4567 now');
    expect(container.querySelectorAll('a')).toHaveLength(1);
  });

  it('opens a tapped link through the URL launcher', async () => {
    const { getByText } = render(<p>{buildTextWithLinks('Mail info@dept.org', false)}</p>);
    fireEvent.click(getByText('info@dept.org'));
    await vi.waitFor(() => expect(opened).toEqual(['mailto:info@dept.org']));
  });

  it('reports a link that cannot be opened and opens nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { getByText } = render(<p>{buildTextWithLinks('ftp://files.example.org', false)}</p>);
    fireEvent.click(getByText('ftp://files.example.org'));
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(String(warn.mock.calls[0][0])).toContain('Could not launch ftp://files.example.org');
    expect(opened).toEqual([]);
  });
});
