import { Capacitor } from '@capacitor/core';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Hands an address to the system; resolves false when nothing could take it. */
export type ExternalOpener = (url: URL) => Promise<boolean>;

// A link with a target opens outside the app: a new browser tab on the web, the system browser or the
// registered app (mail, phone) on devices, never a browser view inside the app.
const anchorOpener: ExternalOpener = async (url) => {
  if (typeof document === 'undefined') return false;
  const anchor = document.createElement('a');
  anchor.href = url.href;
  anchor.rel = 'noopener noreferrer';
  // In a browser, mail and phone links go to their handler without leaving a blank tab behind.
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  anchor.target = web || Capacitor.isNativePlatform() ? '_blank' : '_self';
  anchor.click();
  return true;
};

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Opens web, mail and phone addresses outside the app. */
export class URLLauncher {
  /** Replaced in tests. */
  static opener: ExternalOpener = anchorOpener;

  /** Only http, https, mailto and tel are opened: a link from content must not reach other handlers. */
  static canLaunch(address: string): boolean {
    const url = parse(address);
    return url !== undefined && allowedSchemes.has(url.protocol);
  }

  /**
   * Opens a web address from content (a social-media page, a donation site): only http and https, and
   * one written without a scheme as https; anything else is not opened.
   */
  static async launchWebAddress(address: string | null | undefined): Promise<void> {
    const text = address?.trim();
    if (!text) return;
    const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^:/]+:\d+(\/|$)/.test(text);
    const url = parse(hasScheme ? text : `https://${text}`);
    if (url === undefined || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      console.log('Unable to launch url in browser');
      return;
    }
    await URLLauncher.launchInBrowser(url.href);
  }

  static async launchInBrowser(address: string | null | undefined): Promise<void> {
    if (address == null) return;
    const url = parse(address);
    if (url === undefined || !allowedSchemes.has(url.protocol) || !(await URLLauncher.opener(url))) {
      console.log('Unable to launch url in browser');
    }
  }
}
