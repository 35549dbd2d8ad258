import { Capacitor } from '@capacitor/core';

// Build settings (VITE_APP_STORE_URL, VITE_GOOGLE_PLAY_URL); the Google Play page follows from the app id,
// the App Store page needs the id Apple gives the app, so without it the store's search opens.
const appStorePage: string =
  import.meta.env.VITE_APP_STORE_URL || 'https://apps.apple.com/us/search?term=Tolvo%20Community';
const googlePlayPage: string =
  import.meta.env.VITE_GOOGLE_PLAY_URL || 'https://play.google.com/store/apps/details?id=com.tolvo.community';

/** The store page for the running platform: the App Store on iOS, Google Play everywhere else. */
export function storePageUrl(): string {
  return Capacitor.getPlatform() === 'ios' ? appStorePage : googlePlayPage;
}
