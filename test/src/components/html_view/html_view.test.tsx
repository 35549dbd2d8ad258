import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from '../../../../lib/src/components/html_view/html_sanitizer';
import { HtmlView } from '../../../../lib/src/components/html_view/html_view';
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

describe('service HTML cannot dress up as the app', () => {
  const styleOf = (html: string) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(html);
    return holder.firstElementChild?.getAttribute('style') ?? null;
  };

  it('keeps the styling of text and drops positioning and stacking', () => {
    const box =
      '<div style="position: fixed; inset: 0; top: 0; left: 0; z-index: 9999; transform: translateY(-50px); ' +
      'color: #b71c1c; background-color: #fff; font-weight: bold; font-size: 18px; font-family: serif; ' +
      'text-align: center; text-decoration: underline; line-height: 1.5; letter-spacing: 1px; ' +
      'margin: 4px 0; padding-left: 8px; border: 2px solid #b71c1c; border-radius: 4px">Session expired</div>';
    expect(styleOf(box)).toBe(
      'color: #b71c1c; background-color: #fff; font-weight: bold; font-size: 18px; font-family: serif; ' +
        'text-align: center; text-decoration: underline; line-height: 1.5; letter-spacing: 1px; ' +
        'margin: 4px 0; padding-left: 8px; border: 2px solid #b71c1c; border-radius: 4px',
    );
  });

  it.each([
    ['only positioning', '<p style="position:absolute;top:-200px">x</p>'],
    ['a property spelt with an escape', '<p style="po\\73ition: fixed">x</p>'],
    ['a background image', '<p style="background: url(https://tracker.example/p.png)">x</p>'],
    ['a border image', '<p style="border-image: url(https://tracker.example/b.png) 30">x</p>'],
  ])('drops a style attribute of %s', (_, html) => {
    expect(styleOf(html)).toBeNull();
  });

  it('keeps an allowed property whose value a quote stretches over a forbidden one out of it', () => {
    const style = styleOf('<p style="color: &quot;x; position: fixed; font-size: 2px">x</p>') ?? '';
    expect(style).not.toMatch(/position/);
  });

  it.each([
    ['an input', '<input value="Password">'],
    ['a button', '<button>Log in again</button>'],
    ['a select', '<select><option>Alder Creek</option></select>'],
    ['a text area', '<textarea>Your password</textarea>'],
  ])('drops %s, also without a form', (_, html) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitizeHtml(`<p>Before</p>${html}<form>${html}</form>`);
    expect(holder.querySelector('input, button, select, option, textarea, form')).toBeNull();
    expect(holder.textContent).toContain('Before');
  });
});

describe('HtmlView', () => {
  // A fresh copy of the view's module, whose sanitiser has not come yet.
  async function freshHtmlView(load: () => Promise<unknown>) {
    vi.resetModules();
    const module = await import('../../../../lib/src/components/html_view/html_view');
    module.htmlSanitizerSource.load = load as typeof module.htmlSanitizerSource.load;
    return module.HtmlView;
  }
  const realSanitizer = () => import('../../../../lib/src/components/html_view/html_sanitizer');

  it('stays empty until the sanitiser has come, then shows the sanitised content', async () => {
    let arrive = () => {};
    const FreshHtmlView = await freshHtmlView(
      () => new Promise((resolve) => (arrive = () => resolve(realSanitizer()))),
    );
    render(<FreshHtmlView html={'<p>Open house</p><img src="x" onerror="hacked()">'} />);
    const view = screen.getByTestId('html-view');
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    expect(view).toBeEmptyDOMElement();
    arrive();
    expect(await screen.findByText('Open house')).toBeInTheDocument();
    expect(view.querySelector('img')?.hasAttribute('onerror')).toBe(false);
  });

  it('shows its content once back online when the sanitiser could not be fetched', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    const FreshHtmlView = await freshHtmlView(() =>
      online ? realSanitizer() : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    render(<FreshHtmlView html="<p>Open house</p>" />);
    await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    expect(screen.getByTestId('html-view')).toBeEmptyDOMElement();

    online = true;
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByText('Open house')).toBeInTheDocument();
    errors.mockRestore();
  });

  it('renders the sanitised content without running it', async () => {
    const hacked = vi.fn();
    (window as unknown as { hacked: () => void }).hacked = hacked;
    render(
      <HtmlView html={'<p><b>Open house</b></p><img src="x" onerror="hacked()"><script>hacked()</script>'} />,
    );
    // Once loaded, the sanitiser serves every later view at once.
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
