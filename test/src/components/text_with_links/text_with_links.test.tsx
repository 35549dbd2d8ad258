import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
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
