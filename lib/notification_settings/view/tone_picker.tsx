/*
 * Lets the member pick one tone and listen to each before confirming. Selecting and previewing are
 * separate: the radio button sets `selectedTone`, the play button sets `playing`, and neither
 * touches the other. Each way of starting, ending or leaving a preview goes through `stopAll`, so
 * at most one sound is meant to be heard. Only confirming reports the selection to the opener.
 */
import { IonIcon } from '@ionic/react';
import { playCircleOutline, stopCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { localized, StringCasing } from '../../app_localizations';
import { RoundedButton } from '../../src/components/rounded_button/rounded_button';
import { AlertTones, AlertTonesParse } from '../../src/enums/alert_tones';
import { AppRouter } from '../../src/router/app_router';
import { type TonePlayer, TonePlayerManager } from '../../src/tone_player_manager/tone_player_manager';
import styles from './tone_picker.module.css';

export interface TonePickerProps {
  initialTone: AlertTones;
  /**
   * Called on confirm only, even if the selection is still the initial tone.
   */
  onToneSelected: (tone: AlertTones) => void;
  /** Tests give their own player. */
  player?: TonePlayer;
}

const tones = [
  AlertTones.defaultTone,
  AlertTones.firstTone,
  AlertTones.secondTone,
  AlertTones.thirdTone,
  AlertTones.ringtone,
  AlertTones.alertTone,
];

// The platform's notification sound is cut after a second, however long it is.
const defaultPreviewMs = 1000;

const firstLetter = (key: string) => localized(key, { casing: StringCasing.capitalizeFirstLetter });

/** Chooses the tone of one kind of notification, with a preview of each. */
export function TonePicker({ initialTone, onToneSelected, player: given }: TonePickerProps) {
  // The initializer runs once, so the dialog keeps one player however often it redraws.
  const [player] = useState(() => given ?? TonePlayerManager.create());
  const [selectedTone, setSelectedTone] = useState(initialTone);
  // The tone whose button shows stop; null while no preview runs.
  const [playing, setPlaying] = useState<AlertTones | null>(null);
  const defaultTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops both kinds of sound, as it does not look up which one is running; it is also called when
  // neither is. The timer has to go as well: a default tone started at 0 ms, stopped, and started
  // again at 600 ms would otherwise be cut by the old timer at 1000 ms, after 400 ms.
  const stopAll = () => {
    clearTimeout(defaultTimer.current);
    player.stopAsset();
    player.stopNotificationSound();
  };
  // `stopAll` is a new function at each render. As a dependency of the effect it would make the
  // cleanup run each time, cutting the preview and disposing the player; the ref avoids that.
  const stopAllRef = useRef(stopAll);
  stopAllRef.current = stopAll;

  // However the dialog closes (buttons, back, a tap outside), the preview stops with it.
  useEffect(() => {
    const subscription = player.playlistFinished.subscribe((done) => {
      if (!done) return;
      stopAllRef.current();
      setPlaying(null);
    });
    return () => {
      subscription.unsubscribe();
      stopAllRef.current();
      // A player passed in belongs to the caller and is left usable; one created here is released,
      // after its sounds have been stopped.
      if (!given) player.dispose();
    };
  }, [player, given]);

  const togglePlay = (tone: AlertTones) => {
    // Read before `playing` is replaced. Pressing the second tone while the first plays gives
    // false, so the first stops and the second starts; pressing the second again gives true and
    // ends in silence.
    const wasPlaying = playing === tone;
    stopAll();
    setPlaying(wasPlaying ? null : tone);
    if (wasPlaying) return;
    const asset = TonePlayerManager.assetPath(tone);
    // A tone without an asset path is played as the platform's notification sound, and the timer
    // ends it.
    if (asset == null) {
      void player.playNotificationSound();
      defaultTimer.current = setTimeout(() => {
        player.stopNotificationSound();
        // Clears the mark only if it still belongs to this tone, so a preview begun since then
        // keeps its stop button.
        setPlaying((current) => (current === tone ? null : current));
      }, defaultPreviewMs);
    } else {
      void player.playAsset(asset);
    }
  };

  // The selection is handed over before the dialog is popped; cancelling drops it.
  const close = (confirmed: boolean) => {
    stopAll();
    setPlaying(null);
    if (confirmed) onToneSelected(selectedTone);
    AppRouter.pop();
  };

  return (
    <div className={styles.dialog} data-testid="tone-picker">
      <h2 className={styles.title}>{firstLetter('select_sound')}</h2>
      <div role="radiogroup" aria-label={firstLetter('select_sound')} className={styles.list}>
        {tones.map((tone) => {
          // The tone's string value doubles as the key of its translated name.
          const name = firstLetter(AlertTonesParse.value(tone));
          const isPlaying = playing === tone;
          return (
            <div key={tone} className={styles.row}>
              <label className={styles.option}>
                <input
                  type="radio"
                  name="tone"
                  className={styles.radio}
                  checked={selectedTone === tone}
                  onChange={() => setSelectedTone(tone)}
                />
                <span className={styles.name}>{name}</span>
              </label>
              <button
                type="button"
                className={styles.play}
                aria-label={`${firstLetter(isPlaying ? 'stop' : 'play')} ${name}`}
                onClick={() => togglePlay(tone)}
              >
                <IonIcon icon={isPlaying ? stopCircleOutline : playCircleOutline} aria-hidden="true" />
              </button>
            </div>
          );
        })}
      </div>
      <div className={styles.buttons}>
        <RoundedButton text={firstLetter('cancel')} onPressed={() => close(false)} />
        <RoundedButton text={firstLetter('confirm')} onPressed={() => close(true)} />
      </div>
    </div>
  );
}
TonePicker.routeName = 'TonePicker';
