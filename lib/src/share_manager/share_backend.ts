import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/** How a share ended. */
export enum ShareResult {
  /** The share sheet was shown and closed (the platform does not always say whether something was sent). */
  shared = 'shared',
  /** The user closed the share sheet without choosing a target. */
  dismissed = 'dismissed',
  /** No share sheet here: the text was copied to the clipboard instead. */
  copied = 'copied',
  /** Neither a share sheet nor the clipboard could take the text. */
  unavailable = 'unavailable',
}

/** What the app asks of the platform to share a text. */
export interface ShareBackend {
  share(text: string, subject?: string): Promise<ShareResult>;
}

/** The system share sheet of the native projects. */
export const nativeShareBackend: ShareBackend = {
  async share(text, subject) {
    try {
      await Share.share({ text, title: subject });
      return ShareResult.shared;
    } catch (error) {
      // Both platforms reject when the sheet is cancelled; nothing else can be told apart here.
      console.log(`Share not completed: ${error}`);
      return ShareResult.dismissed;
    }
  },
};

interface BrowserShare {
  share?: (data: { text?: string; title?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

async function copyToClipboard(browser: BrowserShare | undefined, text: string): Promise<ShareResult> {
  try {
    if (!browser?.clipboard?.writeText) return ShareResult.unavailable;
    await browser.clipboard.writeText(text);
    return ShareResult.copied;
  } catch (error) {
    console.log(`Copy to the clipboard failed: ${error}`);
    return ShareResult.unavailable;
  }
}

/** The browser's share sheet where it has one, else the clipboard. */
export const webShareBackend: ShareBackend = {
  async share(text, subject) {
    const browser = typeof navigator === 'undefined' ? undefined : (navigator as BrowserShare);
    if (browser?.share) {
      try {
        await browser.share({ text, title: subject });
        return ShareResult.shared;
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return ShareResult.dismissed;
        // Refused (no recent tap, a policy, a text it does not take): the clipboard still serves.
        console.log(`Browser share failed: ${error}`);
      }
    }
    return copyToClipboard(browser, text);
  },
};

export function platformShareBackend(): ShareBackend {
  return Capacitor.isNativePlatform() ? nativeShareBackend : webShareBackend;
}
