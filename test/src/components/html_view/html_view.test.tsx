import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, sanitizeHtml } from '../../../../lib/src/components/html_view/html_view';
import { type ExternalOpener, URLLauncher } from '../../../../lib/src/url_launcher/url_launcher';

let opened: string[];
const originalOpener = URLLauncher.opener;

beforeEach(() => {
  opened = [];
  URLLauncher.opener = (async (url) => {
    opened.push(url.href);
    return true;
  }) as ExternalOpener;
});

afterEach(() => {
  cleanup();
  URLLauncher.opener = originalOpener;
});

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>Hi</p><script>window.hacked = 1</script>', '<p>Hi</p>'],
    [
      'an inline handler',
      '<img src="https://example.org/a.png" onerror="window.hacked = 1">',
      '<img src="https://example.org/a.png">',
    ],
    ['a frame', '<iframe src="https://example.org"></iframe><p>Text</p>', '<p>Text</p>'],
    ['a page-wide style', '<style>body { display: none }</style><p>Text</p>', '<p>Text</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a data: link', '<a href="data:text/html,hi">x</a>', '<a rel="noopener noreferrer">x</a>'],
    [
      'a link target',
      '<a href="https://example.org" target="_top">x</a>',
      '<a href="https://example.org" rel="noopener noreferrer">x</a>',
    ],
  ])('removes %s', (_name, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each(['https://example.org/a', 'http://example.org', 'mailto:info@example.org', 'tel:+15550100'])(
    'keeps a %s link',
    (href) => {
      expect(sanitizeHtml(`<a href="${href}">x</a>`)).toContain(`href="${href}"`);
    },
  );
});

describe('HtmlView', () => {
  it('renders the sanitised content without running it', () => {
    const hacked = vi.fn();
    (window as unknown as { hacked: () => void }).hacked = hacked;
    render(
      <HtmlView html={'<p><b>Open house</b></p><img src="x" onerror="hacked()"><script>hacked()</script>'} />,
    );
    expect(screen.getByText('Open house')).toBeInTheDocument();
    const view = screen.getByTestId('html-view');
    expect(view.querySelector('script')).toBeNull();
    expect(view.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(hacked).not.toHaveBeenCalled();
  });

  it('opens a tapped link through the launcher, outside the app', async () => {
    render(<HtmlView html={'<p>See <a href="https://example.org/news">the news</a></p>'} />);
    await userEvent.click(screen.getByRole('link', { name: 'the news' }));
    expect(opened).toEqual(['https://example.org/news']);
  });

  it('opens nothing for a relative link', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<HtmlView html={'<a href="/inside">inside</a>'} />);
    await userEvent.click(screen.getByRole('link', { name: 'inside' }));
    expect(opened).toEqual([]);
    log.mockRestore();
  });

  it('gives the base text the colour asked for', () => {
    render(<HtmlView html="<p>White</p>" textColor="#ffffff" />);
    expect(screen.getByTestId('html-view')).toHaveStyle({ color: '#ffffff' });
  });
});
