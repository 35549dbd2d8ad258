import { useSyncExternalStore } from 'react';
import { AppColors, type Brightness } from '../../constants/app_colors';

const query = '(prefers-color-scheme: dark)';

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return () => {};
  const media = window.matchMedia(query);
  media.addEventListener?.('change', onChange);
  return () => media.removeEventListener?.('change', onChange);
}

function snapshot(): Brightness {
  return AppColors.platformBrightness();
}

/** The platform's brightness; the component re-renders when the user switches appearance. */
export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
