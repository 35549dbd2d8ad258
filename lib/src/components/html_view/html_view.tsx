import { type CSSProperties, type MouseEvent, useEffect, useMemo, useState } from 'react';
import { AppColors } from '../../constants/app_colors';
import { URLLauncher } from '../../url_launcher/url_launcher';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import styles from './html_view.module.css';

type Sanitizer = typeof import('./html_sanitizer');

// The sanitiser has a file of its own, which the first screen's drawing does without: it is loaded
// once the screen that loaded this view's code has been painted, so that it is there when a view
// needs it, also offline. A view drawn before stays empty until it comes; unsanitised HTML is never
// rendered.
let sanitizer: Sanitizer | undefined;
let loading: Promise<Sanitizer> | undefined;

/** Where the sanitiser's code comes from; tests replace it. */
export const htmlSanitizerSource = { load: (): Promise<Sanitizer> => import('./html_sanitizer') };

/** Loads the sanitiser now; views drawn after it resolves show their content at once. */
export function loadHtmlSanitizer(): Promise<Sanitizer> {
  loading ??= htmlSanitizerSource
    .load()
    .then((module) => {
      sanitizer = module;
      return module;
    })
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}

function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

if (typeof requestAnimationFrame === 'function') {
  afterNextPaint(() => loadHtmlSanitizer().catch(() => undefined));
}

/** The sanitiser once loaded; a view that could not load it (offline) tries again once back online. */
function useSanitizer(): Sanitizer | undefined {
  const [loaded, setLoaded] = useState(sanitizer);
  useEffect(() => {
    if (loaded) return;
    let active = true;
    const load = () => {
      loadHtmlSanitizer().then(
        (module) => {
          if (active) setLoaded(module);
        },
        (error: unknown) => {
          console.error('Loading the HTML sanitiser failed: ', error);
          if (active) window.addEventListener('online', load, { once: true });
        },
      );
    };
    const cancel = afterNextPaint(load);
    return () => {
      active = false;
      cancel();
      window.removeEventListener('online', load);
    };
  }, [loaded]);
  return loaded;
}

export interface HtmlViewProps {
  html?: string | null;
  textColor?: ColorValue | null;
}

/** Department content given as HTML; its links open in the browser. */
export function HtmlView({ html, textColor }: HtmlViewProps) {
  usePlatformBrightness();
  const loaded = useSanitizer();
  const safe = useMemo(() => loaded?.sanitizeHtml(html ?? '') ?? '', [html, loaded]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.('a');
    if (!anchor || !event.currentTarget.contains(anchor)) return;
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void URLLauncher.launchInBrowser(href);
  };
  return (
    <div
      className={styles.html}
      data-testid="html-view"
      style={
        {
          color: cssColor(textColor),
          '--html-link-color': AppColors.textLinksColorBlue.toCss(),
        } as CSSProperties
      }
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
