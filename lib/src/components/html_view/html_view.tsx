import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { AppColors } from '../../constants/app_colors';
import { URLLauncher } from '../../url_launcher/url_launcher';
import { type ColorValue, cssColor } from '../style_helpers/css_color';
import { usePlatformBrightness } from '../style_helpers/use_platform_brightness';
import styles from './html_view.module.css';

// Content comes from the service: no scripts, frames, plug-ins, forms or page-wide styles, and links only
// to the schemes the launcher opens (relative links stay and simply open nothing).
const config: Config = {
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'link', 'meta', 'base'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

let purifier: Purifier | undefined;

// An instance of our own, so that the link hook applies only to this view's content.
function htmlPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.removeAttribute('target');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/** The service's HTML without anything that could run or reach outside the page. */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(html, config) as string;
}

export interface HtmlViewProps {
  html?: string | null;
  textColor?: ColorValue | null;
}

/** Department content given as HTML; its links open in the browser. */
export function HtmlView({ html, textColor }: HtmlViewProps) {
  usePlatformBrightness();
  const safe = useMemo(() => sanitizeHtml(html ?? ''), [html]);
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
