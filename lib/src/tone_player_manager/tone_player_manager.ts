import { platformTonePlayer, type TonePlayer } from '../../platform/audio/tone_player';
import { AlertTones, AlertTonesParse } from '../enums/alert_tones';

export type { TonePlayer } from '../../platform/audio/tone_player';

export const TonePlayerManager = {
  /** A player for one dialog; tests put their own here. */
  create: (): TonePlayer => platformTonePlayer(),

  /** The sound file of a tone; none for the default tone, which is the platform's own sound. */
  assetPath(tone: AlertTones): string | null {
    if (tone === AlertTones.defaultTone) return null;
    return `resources/sounds/${AlertTonesParse.value(tone)}.mp3`;
  },
};
