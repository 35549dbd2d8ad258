import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NEVER, Observable, share } from 'rxjs';

/** Where links into the app come from. */
export interface DeepLinkSource {
  /** The link that launched the app, the same each time it is asked; null without one. */
  getInitialLink(): Promise<string | null>;
  /** The links received while the app runs. */
  readonly links: Observable<string>;
}

/** The query key under which the web app takes a link from its address. */
export const webDeepLinkKey = 'deeplink';

/** `@capacitor/app`: the launch URL, and "appUrlOpen" for links while the app runs. */
export function capacitorDeepLinkSource(): DeepLinkSource {
  const links = new Observable<string>((subscriber) => {
    const handle = App.addListener('appUrlOpen', (event) => subscriber.next(event.url));
    return () => {
      void handle.then((listener) => listener.remove());
    };
  }).pipe(share());
  return {
    async getInitialLink() {
      const launch = await App.getLaunchUrl();
      return launch?.url ? launch.url : null;
    },
    links,
  };
}

/**
 * In the browser a link is given in the page address, percent-encoded under "deeplink":
 * "https://host/?deeplink=" + encodeURIComponent("tolvocommunity://opendepartment?did=…").
 * It counts as the link that launched the app; no links arrive while the page runs.
 */
export function webDeepLinkSource(search: () => string = () => window.location.search): DeepLinkSource {
  // Read once: a later change of the address is no launch link.
  let initial: string | null | undefined;
  return {
    async getInitialLink() {
      initial ??= new URLSearchParams(search()).get(webDeepLinkKey) || null;
      return initial;
    },
    links: NEVER,
  };
}

export function platformDeepLinkSource(): DeepLinkSource {
  return Capacitor.isNativePlatform() ? capacitorDeepLinkSource() : webDeepLinkSource();
}
